import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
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

/** The rule ids that fire on `code` as if it stood at `file` (a path under src/). */
function problems(file: string, code: string): string[] {
  return linter.verify(code, config as Linter.Config[], { filename: path.join(src, file) }).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  it.each([
    ['platform importing start-up', 'platform/device/deviceInfo.ts', "import { AppStartup } from '../../startup/appStart';", 'platform/ sits below startup/'],
    ['toolkit importing a feature', 'toolkit/stateHolder.ts', "import { PodcastCubit } from '../podcast/podcastCubit';", 'toolkit/ sits below podcast/'],
    ['a feature importing start-up', 'audio/audioTypes.ts', "export { AppStartup } from '../startup/appStart';", 'audio/ sits below startup/'],
    ['core logic importing the shell', 'services/startServices.ts', "import { useAppSettings } from '../shell/shared/appScope';", 'services/ sits below shell/'],
    ['core logic importing a view file', 'shell/theme/cssColor.ts', "const scope = import('./ThemeScope');", 'Core logic may not import a view (shell/theme/ThemeScope.tsx)'],
  ])('%s fails', (_, file, code, message) => {
    expect(problems(file, code).filter((p) => p.startsWith('layers/floors')).join('\n')).toContain(message);
  });

  it('a shell folder importing one that imports it back fails', () => {
    expect(problems('shell/theme/cssColor.ts', "import { crossFadeMs } from '../shared/CrossFade';")).toEqual([
      'layers/floors: Core logic may not import a view (shell/shared/CrossFade.tsx).',
      'layers/no-folder-cycle: Folders import each other in a circle: shell/theme -> shell/shared -> shell/theme.',
    ]);
  });

  it('imports that point down pass, and tests may reach up', () => {
    expect(problems('shell/shared/ListItemCard.tsx', "import { cssColor } from '../theme/cssColor';\nimport { AppSettings } from '../../definition/records/appSettings';")).toEqual([]);
    expect(problems('platform/device/deviceInfo.test.ts', "import { AppStartup } from '../../startup/appStart';")).toEqual([]);
  });
});
