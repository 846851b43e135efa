// Free loopback ports, all different: each is held open until every one is found.
// Run as a script, prints them: node scripts/freePorts.mjs 2
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** @param {number} count @returns {Promise<number[]>} */
export async function freePorts(count = 1) {
  const probes = await Promise.all(
    Array.from({ length: count }, () =>
      new Promise((resolve, reject) => {
        const probe = createServer();
        probe.once('error', reject);
        probe.listen(0, '127.0.0.1', () => resolve(probe));
      }),
    ),
  );
  const ports = probes.map((probe) => probe.address().port);
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return ports;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log((await freePorts(Number(process.argv[2] ?? 1))).join(' '));
}
