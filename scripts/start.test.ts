// `npm start` for real: started as a process manager would start it, stopped by a signal to npm.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePorts } from './freePorts.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * The connection is dropped as soon as it opens, since opening it is the whole answer; a refused
 * connection comes as an error and gives false.
 */
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = createConnection({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      done(true);
    }).once('error', () => done(false));
  });

/** Live processes below `pid` (zombies count as gone), read from /proc. */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The second field, the command name, stands in parentheses and may itself hold spaces or
      // parentheses, so the split starts after the last one: "42 (a b) S 7" gives state S and
      // parent 7.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') parentOf.set(Number(entry), Number(ppid));
    } catch {
      // Gone while reading.
    }
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const [child, parent] of parentOf) {
      if (parent !== p) continue;
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

async function waitFor(condition: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  // The pause is the loop's update step, so the condition is tried at once and then about every
  // 100 ms. The last try after the deadline catches a change during the final pause.
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
    if (await condition()) return true;
  }
  return condition();
}

let started: { npm: ChildProcess; pids: number[] } | undefined;
afterEach(() => {
  // Whatever a failed case left behind.
  for (const pid of started?.pids ?? []) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started = undefined;
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops everything it started when npm gets %s', async (signal) => {
    // Both ports come from one call, which keeps them different.
    const [serverPort, appPort] = await freePorts(2);
    const npm = spawn('npm', ['start'], {
      cwd: root,
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, SAMPLE_SERVER_PORT: String(serverPort), PORT: String(appPort) },
    });
    started = { npm, pids: [] };
    expect(await waitFor(async () => (await listening(serverPort)) && (await listening(appPort)), 20_000)).toBe(true);
    // A first page load makes the dev server start its helpers (the dependency optimiser's esbuild).
    await fetch(`http://127.0.0.1:${appPort}/src/main.tsx`).then((r) => r.text());
    // Taken before the signal: once npm is gone its children get another parent, and a walk from
    // npm's pid would no longer reach them.
    const pids = descendants(npm.pid!);
    started.pids = [npm.pid!, ...pids];
    // The start script and the two servers it runs already make three.
    expect(pids.length).toBeGreaterThanOrEqual(3);

    // A positive pid signals npm alone, not its process group, so the stop has to spread from
    // there by itself.
    process.kill(npm.pid!, signal);

    expect(await waitFor(() => started!.pids.every((pid) => !alive(pid)), 10_000), 'every process npm start began has stopped').toBe(true);
    expect(await listening(serverPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
  }, 40_000);
});
