/**
 * Writes every asset the app's definition names (pictures, audio, HTML archives), the two error
 * pages, the default notification picture and the website's pages on the sample content host.
 * Run with `npm run assets`.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { activityThemeFor } from '../../src/definition/thisBuild/thisBuildThemes';
import { archiveIndexPath, assetPaths, buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { routes } from '../../src/definition/thisBuild/routes';
import { builderErrorPagePath, defaultArtworkPath, errorPagePath } from '../../src/definition/thisBuild/packagedFiles';
import { AudioPlayerActivity } from '../../src/definition/records/activities';
import { background, buttonFace, cardFace, linkFace, musicIcon, trackCover, type Motif } from './artwork';
import { taggedMp3, trackMp3 } from './audio';
import { archives, builderErrorPage, errorPage, sitePages } from './pages';
import { definitionAssetPaths } from './assetList';
import { fontAwesomeSolidFont, materialIconFont, writeIconFontSubset } from './iconFont';

/**
 * Two steps up from scripts/assets is the project's root. Starting from the module's own URL makes
 * the paths independent of the folder the command is run in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

/**
 * The lookup stops at the first part that is missing, whether theme, bar theme or colour, and the
 * opaque 0xff3b3736 then stands in, so a background is drawn for a route without a theme too.
 */
const barColor = (route: string) => activityThemeFor(route)?.appBarTheme?.backgroundColor ?? 0xff3b3736;

/**
 * The Record type ties this table to `assetPaths`: a key added there without a painter here, or
 * the reverse, fails to compile. The entries are functions, so nothing is painted until `main`
 * reaches them.
 */
const pictures: Record<keyof typeof assetPaths, () => Buffer> = {
  audioBackground: () => background(barColor(routes.audioPlayer), 1),
  murattalBackground: () => background(barColor(routes.podcastMurattal), 2),
  mujawwadBackground: () => background(barColor(routes.podcastMujawwad), 3),
  fajrBackground: () => background(barColor(routes.podcastFajr), 4),
  duasBackground: () => background(barColor(routes.podcastDuas), 5),
  mainDashboardBackground: () => background(0xff672e12, 6),
  secondDashboardBackground: () => background(barColor(routes.secondDashboard), 7),
  welcomeCard: () => cardFace(0xffffc230, 0xffe68025, 8),
  adCard: () => cardFace(0xff265795, 0xff1e4478, 9),
  ad2Card: () => cardFace(0xffbe51b3, 0xff6a2a63, 10),
  audioButton: () => buttonFace(0xff8a4b22, 'music'),
  websiteButton: () => buttonFace(0xff8a4b22, 'globe'),
  murattalButton: () => buttonFace(0xff874aa8, 'microphone'),
  mujawwadButton: () => buttonFace(0xffbe683b, 'microphone'),
  fajrButton: () => buttonFace(0xff198699, 'microphone'),
  duasButton: () => buttonFace(0xff6e6c6b, 'microphone'),
  adhkarButton: () => buttonFace(0xff8a4b22, 'archive'),
  virtuesButton: () => buttonFace(0xff8a4b22, 'archive'),
  tajweedButton: () => buttonFace(0xff8a4b22, 'archive'),
  secondDashboardButton: () => buttonFace(0xff8a4b22, 'grid' satisfies Motif),
  rateLinkCard: () => linkFace(0xff265795, 'star'),
  otherAppsLinkCard: () => linkFace(0xff265795, 'apps'),
};

/**
 * `writeFile` does not create folders, so the parents come first; `recursive` also accepts a
 * folder that already exists.
 */
async function write(path: string, bytes: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

/** The app's list of packaged archive pages: links into an archive are checked against it. */
function packagedPagesModule(pages: readonly string[]): string {
  // Each path lands between single quotes unescaped, so a page path must contain no quote or
  // backslash.
  return `// Written by \`npm run assets\`: every page of the HTML archives packaged with the app.
export const packagedArchivePages: readonly string[] = [
${pages.map((p) => `  '${p}',`).join('\n')}
];
`;
}

async function main(): Promise<void> {
  const settings = buildAppSettings();
  // Only `put` records here. Files that go through `write` directly are neither counted as assets
  // nor seen by the check at the end.
  const written = new Set<string>();
  const put = async (assetPath: string, bytes: Buffer | string) => {
    await write(join(publicDir, assetPath), bytes);
    written.add(assetPath);
  };

  // This has to precede the first `put`, or it would delete new files. It clears out assets the
  // definition no longer names, and `force` lets a run without the folder pass.
  await rm(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });

  for (const [key, make] of Object.entries(pictures)) await put(assetPaths[key as keyof typeof assetPaths], make());

  // The definition must hold an `AudioPlayerActivity`; the first one supplies the playlist.
  const audio = settings.activities.map((e) => e.activity).find((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)!;
  // The position in the playlist picks the notes, length and cover: track 0 lasts 60 s, track 1
  // lasts 97 s and track 2 lasts 134 s. Reordering the playlist therefore changes the files.
  for (const [i, track] of audio.playlist.tracks.entries()) {
    await put(track.path, taggedMp3(trackMp3(i), track.metadata.title, track.metadata.artist, trackCover(i)));
  }

  const archivePages: string[] = [];
  for (const [route, pages] of archives) {
    // Pages go beside their archive's index, which is what lets them link to each other by bare
    // file name.
    const folder = dirname(archiveIndexPath(route));
    for (const page of pages) {
      await put(`${folder}/${page.path}`, page.html);
      archivePages.push(`${folder}/${page.path}`);
    }
  }
  // Sorting keeps the generated module the same when archives or pages are merely reordered.
  await writeFile(join(root, 'src', 'definition', 'thisBuild', 'packagedPages.ts'), packagedPagesModule(archivePages.sort()));

  await write(join(publicDir, errorPagePath), errorPage);
  await write(join(publicDir, builderErrorPagePath), builderErrorPage);
  await write(join(publicDir, defaultArtworkPath), musicIcon());
  for (const page of sitePages) await write(join(root, 'server', 'contentFixtures', 'site', page.path), page.html);

  // The check runs one way: a named but unwritten asset fails the run before the fonts are cut,
  // while an extra written one passes.
  const missing = definitionAssetPaths(settings).filter((path) => !written.has(path));
  if (missing.length > 0) throw new Error(`The definition names assets that were not made: ${missing.join(', ')}`);
  const iconFontBytes = (await writeIconFontSubset(materialIconFont, settings)) + (await writeIconFontSubset(fontAwesomeSolidFont, settings));
  console.log(`Wrote ${written.size} assets under public/downloaded_assets, the two error pages, the default notification picture and ${sitePages.length} site pages, and the icon fonts (${iconFontBytes} bytes).`);
}

// A rejection here ends the process with an error, so the npm command fails too.
await main();
