/*
 * Checks `precompressFolder` on real files in a new temporary folder, decoding what it wrote and
 * comparing that with the source.
 */
import { mkdtemp, readFile, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

describe('precompressFolder', () => {
  it('writes brotli and gzip copies that decode to the file, for text files worth it only', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'precompress-'));
    // 20 characters repeated 200 times make 4,000 bytes of very repetitive text, which compresses
    // well.
    const script = 'export const x = 1;\n'.repeat(200);
    await writeFile(join(folder, 'app.js'), script);
    await writeFile(join(folder, 'tiny.css'), 'a{}');
    await writeFile(join(folder, 'picture.png'), Buffer.alloc(5000, 7));
    // The result counts source files, not copies: `app.js` gains two copies but counts once. The
    // tiny stylesheet and the picture gain none.
    expect(await precompressFolder(folder)).toBe(1);
    // Sorted because the order of a directory listing is not guaranteed.
    expect((await readdir(folder)).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'picture.png', 'tiny.css']);
    expect(brotliDecompressSync(await readFile(join(folder, 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(await readFile(join(folder, 'app.js.gz'))).toString()).toBe(script);
  });
});
