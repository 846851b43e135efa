// `npm start`: the local sample server on a free loopback port, then the dev server pointed at it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const serverPort = Number(process.env.SAMPLE_SERVER_PORT) || (await freePort());
const children = [];
const run = (command, args, env) => {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => shutdown(code ?? 0));
  return child;
};
function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', process.env.PORT ?? '5173'], {
  VITE_LOCAL_SERVER: `http://127.0.0.1:${serverPort}`,
});
