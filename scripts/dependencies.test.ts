// package.json lists what the code imports: what src/ imports outside its tests (and the styling
// engine the view toolkit needs) as dependencies, what only tests, scripts, the sample server and
// the configs use as devDependencies.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** Packages that screens being built now read (cover art tags, episode dates, show notes). */
const comingIntoTheApp = ['music-metadata', 'date-fns', 'dompurify'];
/** What the view toolkit draws with without the app importing it. */
const stylingEngine = ['@emotion/react', '@emotion/styled'];
/** Tools run by name or loaded by another tool, never imported. */
const toolsByName = ['eslint', 'typescript', 'tsx', 'jsdom', '@testing-library/dom'];

const sourceExtensions = ['.ts', '.tsx', '.mjs', '.js', '.css'];

function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.css')) {
    // A font file taken straight from a package counts as an import of that package.
    return [...text.matchAll(/(?:@import\s+|url\()['"]?([^'")]+)/g)].map((m) => m[1].replace(/^.*node_modules\//, ''));
  }
  // A package file looked up by path (a font a script reads) counts as an import of that package.
  const resolved = [...text.matchAll(/require\.resolve\(['"]([^'"]+)['"]\)/g)].map((m) => m[1]);
  return [...ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName), ...resolved];
}

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function walk(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'fixtures' ? [] : walk(path);
    return sourceExtensions.includes(extname(entry.name)) ? [path] : [];
  });
}

function packagesOf(files: Iterable<string>): Set<string> {
  const found = new Set<string>();
  for (const file of files) for (const s of specifiers(file)) {
    const name = packageOf(s);
    if (name) found.add(name);
  }
  return found;
}

/** Source files that are tests or only serve them. */
const testOnly = /\.test\.tsx?$|\/testing\/|\.fake\.ts$/;

describe('package.json', () => {
  const app = new Set(walk(join(root, 'src')).filter((file) => !testOnly.test(file)));
  const appPackages = packagesOf(app);
  const otherFiles = ['src', 'server', 'scripts', 'tests'].flatMap((folder) => walk(join(root, folder)))
    .concat(readdirSync(root).filter((f) => /\.config\.(ts|js|mjs)$/.test(f)).map((f) => join(root, f)))
    .filter((file) => !app.has(file));
  const otherPackages = packagesOf(otherFiles);
  const typePackages = (JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')).compilerOptions.types as string[]).map((t) => `@types/${t.split('/')[0]}`);

  it('lists as dependencies exactly what the app imports', () => {
    expect(Object.keys(pkg.dependencies).sort()).toEqual([...new Set([...appPackages, ...stylingEngine, ...comingIntoTheApp])].sort());
  });

  it('lists as devDependencies only what tests, scripts, the server and tools use', () => {
    const used = new Set([...otherPackages, ...toolsByName, ...typePackages, ...[...otherPackages, ...appPackages].map((p) => `@types/${p}`)]);
    expect(Object.keys(pkg.devDependencies).filter((name) => !used.has(name))).toEqual([]);
    expect([...otherPackages].filter((name) => !(name in pkg.dependencies) && !(name in pkg.devDependencies))).toEqual([]);
  });
});
