// `npm start`: the local sample server on a free loopback port, then the dev server pointed at it.
// Whatever stops it (SIGTERM, SIGINT or SIGHUP to npm or to this script, or npm going away),
// everything it started stops with it and frees its port.
import { spawn } from 'node:child_process';
import { freePorts } from './freePorts.mjs';

const serverPort = Number(process.env.SAMPLE_SERVER_PORT) || (await freePorts(1))[0];
const children = [];
let stopping = false;

// Each child leads its own process group, so stopping it also stops what it started (vite's esbuild).
// Out of the terminal's foreground group, a child must not read the terminal (it would be stopped).
const run = (command, args, env) => {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => void shutdown(code ?? 0));
  return child;
};

const running = (child) => child.exitCode === null && child.signalCode === null;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const exited = Promise.all(children.map((child) => (running(child) ? new Promise((done) => child.once('exit', done)) : undefined)));
  const timeout = new Promise((done) => setTimeout(done, 5000));
  await Promise.race([exited, timeout]);
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));

// npm does not pass every signal on (SIGHUP kills it outright): when it goes, this script is
// handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0);
}, 300);

run(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', process.env.PORT ?? '5173'], {
  VITE_LOCAL_SERVER: `http://127.0.0.1:${serverPort}`,
});
