/**
 * Keeps the source tree's layers pointing one way: `floors` forbids an import into a higher floor
 * (or from core logic into a view), `no-folder-cycle` forbids an import between folders that
 * the target folder already reaches back from, both between src/'s top folders (which may share a
 * floor) and between the folders that hold the files. Both read relative imports only; tests are
 * exempt, since a test may drive its layer through the ones above it.
 */
import fs from 'node:fs';
import path from 'node:path';

const projectSrc = path.resolve(import.meta.dirname, '..', 'src');
/** The tree the rules read: the project's src/, or the one the settings name (the rules' own tests). */
const srcRootOf = (context) => context.settings?.layers?.srcRoot ?? projectSrc;

/** The floors from the bottom up; a folder may import its own floor and those below it. */
const floors = [['toolkit'], ['platform'], ['definition'], ['services', 'podcast'], ['audio'], ['shell'], ['startup']];
const floorOf = new Map(floors.flatMap((names, rank) => names.map((name) => [name, rank])));

const isTest = (file) => /\.test\.tsx?$/.test(file);
const isCoreLogic = (file) => file.endsWith('.ts') && !file.endsWith('.browser.ts');

function resolveImport(fromFile, spec) {
  if (!spec.startsWith('./') && !spec.startsWith('../')) return undefined;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const suffix of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The top folder of `src/` a file lies in ('' for files directly in src/), or undefined outside src/. */
function topFolder(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

function importSources(node, report) {
  const visit = (source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') report(source, source.value);
  };
  return {
    ImportDeclaration: (n) => visit(n.source),
    ExportNamedDeclaration: (n) => visit(n.source),
    ExportAllDeclaration: (n) => visit(n.source),
    ImportExpression: (n) => visit(n.source),
  };
}

const floorsRule = {
  meta: { type: 'problem', schema: [], messages: {
    upward: '{{from}}/ sits below {{to}}/ and may not import it.',
    view: 'Core logic may not import a view ({{target}}).',
  } },
  create(context) {
    const srcRoot = srcRootOf(context);
    const file = context.filename;
    const from = topFolder(srcRoot, file);
    if (from === undefined || from === '' || isTest(file)) return {};
    return importSources(null, (node, spec) => {
      const target = resolveImport(file, spec);
      if (!target) return;
      const to = topFolder(srcRoot, target);
      if (to === undefined || to === '') return;
      if ((floorOf.get(to) ?? Infinity) > (floorOf.get(from) ?? Infinity)) context.report({ node, messageId: 'upward', data: { from, to } });
      else if (isCoreLogic(file) && target.endsWith('.tsx')) context.report({ node, messageId: 'view', data: { target: path.relative(srcRoot, target) } });
    });
  },
};

const importPattern = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;
/** The graphs of each tree read, drawn once. */
const folderGraphs = new Map();

const addEdge = (graph, from, to) => {
  if (!graph.has(from)) graph.set(from, new Set());
  graph.get(from).add(to);
};

/**
 * Which folder imports which, drawn once from the production files under src/: `folders` between
 * the folders that hold the files, `tops` between src/'s top folders (as absolute paths too).
 */
function buildFolderGraphs(srcRoot) {
  const folders = new Map();
  const tops = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) {
        for (const match of fs.readFileSync(full, 'utf8').matchAll(importPattern)) {
          const target = resolveImport(full, match[1]);
          if (!target || path.dirname(target) === dir) continue;
          addEdge(folders, dir, path.dirname(target));
          const [from, to] = [topFolder(srcRoot, full), topFolder(srcRoot, target)];
          if (from && to && from !== to) addEdge(tops, path.join(srcRoot, from), path.join(srcRoot, to));
        }
      }
    }
  };
  walk(srcRoot);
  return { folders, tops };
}

/** A path of folders from `start` to `goal`, or undefined. */
function folderPath(graph, start, goal) {
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const folder = queue.shift();
    if (folder === goal) {
      const route = [];
      for (let at = folder; at !== undefined; at = previous.get(at)) route.unshift(at);
      return route;
    }
    for (const next of graph.get(folder) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, folder);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const noFolderCycleRule = {
  meta: { type: 'problem', schema: [], messages: {
    cycle: 'Folders import each other in a circle: {{route}}.',
    topCycle: 'Top folders import each other in a circle: {{route}}.',
  } },
  create(context) {
    const srcRoot = srcRootOf(context);
    const file = context.filename;
    const top = topFolder(srcRoot, file);
    if (top === undefined || isTest(file)) return {};
    if (!folderGraphs.has(srcRoot)) folderGraphs.set(srcRoot, buildFolderGraphs(srcRoot));
    const graphs = folderGraphs.get(srcRoot);
    const here = path.dirname(file);
    const route = (dirs) => dirs.map((dir) => path.relative(srcRoot, dir) || 'src').join(' -> ');
    return importSources(null, (node, spec) => {
      const target = resolveImport(file, spec);
      if (!target || path.dirname(target) === here) return;
      const back = folderPath(graphs.folders, path.dirname(target), here);
      if (back) context.report({ node, messageId: 'cycle', data: { route: route([here, ...back]) } });
      const targetTop = topFolder(srcRoot, target);
      if (!top || !targetTop || targetTop === top) return;
      const topBack = folderPath(graphs.tops, path.join(srcRoot, targetTop), path.join(srcRoot, top));
      if (topBack) context.report({ node, messageId: 'topCycle', data: { route: route([path.join(srcRoot, top), ...topBack]) } });
    });
  },
};

export default { rules: { floors: floorsRule, 'no-folder-cycle': noFolderCycleRule } };
