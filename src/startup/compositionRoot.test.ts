import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = join(import.meta.dirname, '..');

/** The product's source files (tests and the test world left out), relative to src/. */
function productFiles(dir = srcRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(srcRoot, path)] : [];
  });
}

/** Every line of the product that matches `pattern`, as "file: line", outside the folders `allowed`. */
function linesMatching(pattern: RegExp, allowed: readonly string[] = []): string[] {
  return productFiles()
    .filter((file) => !allowed.some((folder) => file.startsWith(folder)))
    .flatMap((file) =>
      readFileSync(join(srcRoot, file), 'utf8')
        .split('\n')
        .filter((line) => pattern.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
}

// Start-up makes the platform's services and the app-wide objects; everything else is handed them.
describe('the composition root', () => {
  it.each<[string, RegExp, string[]]>([
    ['imports of a platform service\'s browser form', /from '[^']*platform\/[^']*\.browser'|import\('[^']*platform\/[^']*\.browser'\)/, ['startup/', 'platform/']],
    ['browser forms made', /new Browser[A-Z]\w*\(|\bbrowser[A-Z]\w*\(\)/, ['startup/', 'platform/']],
    ['app-wide objects behind a static', /static\s+(get\s+)?instance\b|\.instance\b|hasInstance/, []],
    ['app-wide objects taken as defaults', /audioHandlerHolder\(\)|defaultFileCache\(\)|= analyticsEventLogger\(\)|\?\? defaultServices\(\)|new PodcastFeedRepository\(\)/, []],
    ['resets for tests', /resetForTests/, []],
  ])('has no %s outside start-up', (_what, pattern, allowed) => {
    expect(linesMatching(pattern, allowed)).toEqual([]);
  });
});
