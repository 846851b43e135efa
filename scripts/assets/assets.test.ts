/*
 * Checks the files under public/ against the app definition: what the definition names must exist,
 * decode and stay small, and what the archive pages link to must be packaged too. Settings, paths,
 * tracks and archives are worked out while the module loads, because the it.each tables need them
 * before any test runs. The tests then read the real files from disk, so the assets have to be
 * generated first. The last test walks the fixture website in the same spirit, from its index page
 * along its links.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity, WebPageActivity } from '../../src/definition/records/activities';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { builderErrorPagePath, defaultArtworkPath, errorPagePath } from '../../src/definition/thisBuild/packagedFiles';
import { packagedArchivePages } from '../../src/definition/thisBuild/packagedPages';
import { definitionAssetPaths } from './assetList';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const settings = buildAppSettings();
const paths = definitionAssetPaths(settings);
/**
 * Only the first audio activity supplies the track tests; a second playlist would have its files
 * checked for existence but not its tags or length.
 */
const audio = settings.activities.map((e) => e.activity).find((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)!;
const archives = settings.activities.map((e) => e.activity).filter((a): a is WebPageActivity => a instanceof WebPageActivity && a.isLocalFile);

/**
 * Both decoders answer four bytes for each pixel, which colourCount relies on. Any name not ending
 * in .png is read as JPEG, and useTArray asks for a plain Uint8Array instead of a Buffer.
 */
function decodeImage(bytes: Buffer, name: string): { width: number; height: number; data: Uint8Array } {
  if (name.endsWith('.png')) return PNG.sync.read(bytes);
  return jpeg.decode(bytes, { useTArray: true });
}

/** How many distinct colours a coarse sample of the picture has: artwork, not a flat fill. */
function colourCount(image: { width: number; height: number; data: Uint8Array }): number {
  const seen = new Set<number>();
  for (let y = 0; y < image.height; y += 4) {
    for (let x = 0; x < image.width; x += 4) {
      const i = (y * image.width + x) * 4;
      // Keeps the top five bits of each channel and packs them into one number, so near-equal
      // shades and JPEG noise count as one colour. For example 255, 194, 48 becomes 31, 24, 6 and
      // then 32518. Alpha is left out.
      seen.add(((image.data[i] >> 3) << 10) | ((image.data[i + 1] >> 3) << 5) | (image.data[i + 2] >> 3));
    }
  }
  return seen.size;
}

/** Targets of href and src attributes. */
function linksOf(html: string): string[] {
  return [...html.matchAll(/\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
}

describe('assets the definition names', () => {
  it('names 22 pictures, 52 recitations and 3 archive index pages, all packaged', () => {
    expect(paths.filter((p) => /\.(jpg|png)$/.test(p))).toHaveLength(22);
    expect(paths.filter((p) => p.endsWith('.mp3'))).toHaveLength(52);
    expect(paths.filter((p) => p.endsWith('index.html'))).toHaveLength(3);
    // Comparing the list of missing paths with an empty one makes a failure name the files, which
    // a plain true or false would not.
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });

  it('keeps everything packaged under public/ within 8 MB', () => {
    // Adds up file lengths through all subfolders; the folders' own entries are not counted.
    const size = (path: string): number => (statSync(path).isDirectory() ? readdirSync(path).reduce((n, name) => n + size(join(path, name)), 0) : statSync(path).size);
    expect(size(publicDir)).toBeLessThan(8_000_000);
  });

  it.each(paths.filter((p) => /\.(jpg|png)$/.test(p)))('%s decodes as a picture', (path) => {
    const bytes = readFileSync(join(publicDir, path));
    const image = decodeImage(bytes, path);
    // The lower bounds match the smallest sides expected here: 160 is the default side of a track
    // cover and 72 the default height of a link face.
    expect(image.width).toBeGreaterThanOrEqual(160);
    expect(image.height).toBeGreaterThanOrEqual(72);
    expect(colourCount(image)).toBeGreaterThan(20);
    expect(bytes.length).toBeLessThan(80_000);
  });

  it.each(audio.playlist.tracks.map((t, i) => [i + 1, t] as const))('track %i is MPEG audio with its title, artist and cover', async (_n, track) => {
    const bytes = readFileSync(join(publicDir, track.path));
    // The duration option lets the parser read through the whole file when the header alone does
    // not tell the length.
    const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
    expect(meta.format.container).toMatch(/MPEG/);
    expect(meta.format.codec).toMatch(/MPEG.*layer 3|MP3/i);
    expect(meta.format.numberOfChannels).toBe(1);
    // One to a few minutes, at a constant bitrate so that players tell its length and seek in it exactly.
    expect(meta.format.duration).toBeGreaterThanOrEqual(60);
    expect(meta.format.duration).toBeLessThanOrEqual(180);
    expect(meta.format.codecProfile).toBe('CBR');
    expect(meta.format.tagTypes.some((t) => t.startsWith('ID3v2'))).toBe(true);
    expect(meta.common.title).toBe(track.metadata.title);
    expect(meta.common.artist).toBe(track.metadata.artist);
    // Without an embedded picture this leaves picture undefined, and the type check below fails
    // before the data is touched.
    const [picture] = meta.common.picture ?? [];
    expect(picture?.type).toMatch(/front/i);
    // The name passed here only selects the JPEG decoder; no such file is read.
    expect(decodeImage(Buffer.from(picture!.data), 'cover.jpg').width).toBe(160);
  });
});

describe('HTML archives', () => {
  it.each(archives.map((a) => [a.route, a] as const))('%s links only to pages that are packaged', (_route, archive) => {
    const folder = join(publicDir, dirname(archive.url));
    const pages = readdirSync(folder).filter((f) => f.endsWith('.html'));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The index page counts as reached from the start, since the app opens the archive there.
    const reached = new Set(['index.html']);
    for (const page of pages) {
      const html = readFileSync(join(folder, page), 'utf8');
      expect(html).toMatch(/<meta charset="utf-8">/);
      expect(html).toMatch(/[\u0621-\u064A]/);
      expect(html).toMatch(/[A-Za-z]{4,} [A-Za-z]{3,}/);
      for (const link of linksOf(html)) {
        const deep = /^zelvanov3:\/\/(htmlarchive_[^/]+)\/(.+)$/i.exec(link);
        if (deep) {
          expect(existsSync(join(publicDir, 'downloaded_assets', deep[1], deep[2])), link).toBe(true);
          continue;
        }
        // Runs after the deep-link check, which would otherwise be skipped as just another scheme.
        // Web and mail addresses are not looked up.
        if (/^[a-z][a-z0-9+.-]*:/i.test(link)) continue;
        // Query and fragment are cut off because they are not part of the file name: a.html#top is
        // looked up as a.html. Normalizing first resolves any ../, so the next check can catch a
        // link that leaves the archive's folder.
        const target = normalize(join(folder, link.split(/[?#]/)[0]));
        expect(target.startsWith(folder), link).toBe(true);
        expect(existsSync(target), `${page} -> ${link}`).toBe(true);
        reached.add(link);
      }
    }
    // Every page can be reached from the archive's pages.
    expect(pages.filter((p) => !reached.has(p))).toEqual([]);
  });

  it('lists exactly the archive pages that are packaged', () => {
    // Rebuilds each path in the form the list uses, folder from the definition plus file name.
    // Both sides are sorted because folder order and list order may differ; a page missing from
    // either side, or listed twice, fails.
    const onDisk = archives.flatMap((a) => readdirSync(join(publicDir, dirname(a.url))).filter((f) => f.endsWith('.html')).map((f) => `${dirname(a.url)}/${f}`));
    expect([...packagedArchivePages].sort()).toEqual(onDisk.sort());
  });

  it('has a page with an inline SVG picture and one with a MathML formula', () => {
    const all = archives.flatMap((a) => {
      const folder = join(publicDir, dirname(a.url));
      return readdirSync(folder).map((f) => readFileSync(join(folder, f), 'utf8'));
    });
    expect(all.some((html) => /<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>/.test(html))).toBe(true);
    expect(all.some((html) => /<math[^>]*xmlns="http:\/\/www\.w3\.org\/1998\/Math\/MathML"[\s\S]*<mfrac>[\s\S]*<\/math>/.test(html))).toBe(true);
  });
});

describe('pages beside the archives', () => {
  it('packages the error page', () => {
    expect(readFileSync(join(publicDir, errorPagePath), 'utf8')).toMatch(/<html[\s\S]*تعذر تحميل الصفحة[\s\S]*could not be loaded/);
  });

  it('packages the builder error page under a name that no other packaged address contains', () => {
    expect(builderErrorPagePath).toMatch(/^assets\/[a-z0-9_]+_error_page\.html$/);
    expect(readFileSync(join(publicDir, builderErrorPagePath), 'utf8')).toMatch(/<meta charset="utf-8">[\s\S]*الصفحة غير متوفرة[\s\S]*not available/);
    // Strips folder and extension, so assets/x_error_page.html is searched for as x_error_page.
    // The search looks inside routes and addresses as well as packaged paths, so a longer address
    // containing the name fails too.
    const name = builderErrorPagePath.slice('assets/'.length, -'.html'.length);
    const addresses = [...paths, errorPagePath, ...settings.activities.flatMap(({ activity }) => [activity.route, 'url' in activity ? String(activity.url) : ''])];
    expect(addresses.filter((address) => address.includes(name))).toEqual([]);
  });

  it('packages the default notification picture as a square PNG', () => {
    const image = PNG.sync.read(readFileSync(join(publicDir, defaultArtworkPath)));
    expect([image.width, image.height]).toEqual([128, 128]);
    expect(colourCount(image)).toBeGreaterThan(20);
  });

  it('has every website page the site links to, the privacy page among them', () => {
    const site = join(root, 'server', 'contentFixtures', 'site');
    const seen = ['index.html'];
    // The list is both the queue and the record of pages met: the length is read again on each
    // turn, so pages added below are visited as well, and adding a page only once lets the walk
    // end when pages link to each other.
    for (let i = 0; i < seen.length; i++) {
      const html = readFileSync(join(site, seen[i]), 'utf8');
      for (const link of linksOf(html).filter((l) => !/^[a-z]+:/i.test(l))) {
        // Resolved against the linking page but kept relative to the site, so ../index.html in
        // blog/a.html becomes index.html and is recognised as already seen.
        const target = normalize(join(dirname(seen[i]), link));
        expect(existsSync(join(site, target)), `${seen[i]} -> ${link}`).toBe(true);
        if (!seen.includes(target)) seen.push(target);
      }
    }
    expect(seen).toContain('blog/privacy-policy.html');
    // Ties the address the app shows to the page just reached, so moving the page means changing
    // both.
    expect(settings.adPublisher.privacyPolicyUrl.endsWith('/site/blog/privacy-policy.html')).toBe(true);
  });
});
