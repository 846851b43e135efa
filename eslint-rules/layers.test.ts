/*
 * Lints code strings with the two layer rules through ESLint's own Linter, so each case covers the
 * parser, the rule settings and the message text together. A case names the file its code pretends
 * to be; that file need not exist, but its imports are resolved on disk. Most cases read the
 * project's real src/, so their results depend on which files and imports are there, while the
 * top-folder cases build a small tree of their own in the temp folder. Those trees are listed as
 * they are made and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: the rule module is plain JavaScript without types.
import layers from './layers.js';

const src = path.resolve(import.meta.dirname, '..', 'src');
const linter = new Linter({ configType: 'flat' });
const config = [{
  files: ['**/*.ts', '**/*.tsx'],
  languageOptions: { parser: tseslint.parser },
  plugins: { layers },
  rules: { 'layers/floors': 'error', 'layers/no-folder-cycle': 'error' },
}];

/** The rule ids that fire on `code` as if it stood at `file` (a path under `root`, the project's src/ unless given). */
function problems(file: string, code: string, root = src): string[] {
  // Flat-config patterns match paths under the linter's working folder, so a tree in the temp
  // folder needs its own Linter based at the folder that holds its src/. The srcRoot setting then
  // makes the rules measure folders from that tree.
  const [against, settings] = root === src ? [linter, {}] : [new Linter({ configType: 'flat', cwd: path.dirname(root) }), { layers: { srcRoot: root } }];
  return against.verify(code, [...config, { settings }] as Linter.Config[], { filename: path.join(root, file) }).map((m) => `${m.ruleId}: ${m.message}`);
}

/** A small source tree of `files` (path under src/ to text) in a fresh folder; answers its src/. */
function sourceTree(files: Record<string, string>): string {
  const root = path.join(mkdtempSync(path.join(tmpdir(), 'layers-')), 'src');
  for (const [file, text] of Object.entries(files)) {
    // Writing a file does not create its folders, so they are made first; recursive also accepts a
    // folder an earlier file already made.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  trees.push(root);
  return root;
}
/**
 * Declared below the function that fills it, which works because sourceTree first runs inside a
 * test, once the whole module has been evaluated.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((root) => rmSync(path.dirname(root), { recursive: true, force: true })));

describe('the layer rules', () => {
  it.each([
    ['platform importing start-up', 'platform/device/deviceInfo.ts', "import { AppStartup } from '../../startup/appStart';", 'platform/ sits below startup/'],
    ['toolkit importing a feature', 'toolkit/stateHolder.ts', "import { PodcastCubit } from '../podcast/podcastCubit';", 'toolkit/ sits below podcast/'],
    ['a feature importing start-up', 'audio/audioTypes.ts', "export { AppStartup } from '../startup/appStart';", 'audio/ sits below startup/'],
    ['core logic importing the shell', 'services/startServices.ts', "import { useAppSettings } from '../shell/shared/appScope';", 'services/ sits below shell/'],
    ['core logic importing a view file', 'shell/theme/cssColor.ts', "const scope = import('./ThemeScope');", 'Core logic may not import a view (shell/theme/ThemeScope.tsx)'],
  ])('%s fails', (_, file, code, message) => {
    // Only the floors messages are compared, since the same import may also close a folder circle
    // in the real tree.
    expect(problems(file, code).filter((p) => p.startsWith('layers/floors')).join('\n')).toContain(message);
  });

  it('a shell folder importing one that imports it back fails', () => {
    // The way back comes from the project's own files: shell/shared must import shell/theme on
    // disk for the second message to appear.
    expect(problems('shell/theme/cssColor.ts', "import { crossFadeMs } from '../shared/CrossFade';")).toEqual([
      'layers/floors: Core logic may not import a view (shell/shared/CrossFade.tsx).',
      'layers/no-folder-cycle: Folders import each other in a circle: shell/theme -> shell/shared -> shell/theme.',
    ]);
  });

  it('two top folders on one floor that import each other fail, though no two of their folders close a circle', () => {
    // services/ already reaches podcast/ (another folder of it than the one that imports back).
    const root = sourceTree({
      'services/feeds/feedService.ts': "import { parseFeed } from '../../podcast/parsing/feedParser';\nexport const feeds = parseFeed;\n",
      'podcast/parsing/feedParser.ts': 'export const parseFeed = (xml: string) => xml;\n',
      'podcast/state/podcastState.ts': 'export const state = 1;\n',
    });
    // The drawn edge runs from services/feeds to podcast/parsing, which does not lead on to
    // podcast/state, so the folder graph finds no circle. Reduced to top folders, services reaches
    // podcast, and this import closes it. The floors rule stays silent because both share a rank.
    expect(problems('podcast/state/podcastState.ts', "import { feeds } from '../../services/feeds/feedService';", root)).toEqual([
      'layers/no-folder-cycle: Top folders import each other in a circle: podcast -> services -> podcast.',
    ]);
    // The same import without the way back passes.
    const oneWay = sourceTree({ 'services/feeds/feedService.ts': 'export const feeds = 1;\n', 'podcast/state/podcastState.ts': 'export const state = 1;\n' });
    // The rule keeps one graph for each source root, so the case needs a second tree rather than
    // an edit to the first.
    expect(problems('podcast/state/podcastState.ts', "import { feeds } from '../../services/feeds/feedService';", oneWay)).toEqual([]);
  });

  it('imports that point down pass, and tests may reach up', () => {
    expect(problems('shell/shared/ListItemCard.tsx', "import { cssColor } from '../theme/cssColor';\nimport { AppSettings } from '../../definition/records/appSettings';")).toEqual([]);
    expect(problems('platform/device/deviceInfo.test.ts', "import { AppStartup } from '../../startup/appStart';")).toEqual([]);
  });
});
