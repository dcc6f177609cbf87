#!/usr/bin/env node
// Fails when the project's own files import each other in a loop. Every import counts: type-only
// imports, re-exports, `export * from`, `import()` and `require()` alike, since a loop of types
// ties the files together as much as a loop of values. A platform file (`name.web.tsx`,
// `name.ios.ts`) stands beside the file an import resolves to and is taken as imported too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FOLDERS = ['src', 'shared', 'server', 'web', 'scripts', 'bench', 'e2e'];
/**
 * Matched against the bare entry name at every depth, so a nested `data` folder is left out as
 * well as a top-level one.
 */
const SKIP = new Set(['node_modules', 'dist', 'data', '.out', 'screenshots']);
const SOURCE = /\.(ts|tsx|mts|js|mjs|cjs)$/;
const PLATFORMS = ['web', 'ios', 'android', 'native'];

function listFiles(folder) {
  const found = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

function compilerOptions() {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile);
  return { ...parsed.options, allowJs: true };
}

/** The file an import resolves to and its platform counterparts, when they are the project's. */
function targets(specifier, from, options, host) {
  const { resolvedModule } = ts.resolveModuleName(specifier, from, options, host);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return [];
  const file = path.resolve(resolvedModule.resolvedFileName);
  // The trailing separator keeps out a neighbour folder whose name merely starts with the root's,
  // such as `/work/app-old` beside `/work/app`.
  if (!file.startsWith(ROOT + path.sep) || file.includes(`${path.sep}node_modules${path.sep}`)) {
    return [];
  }
  // For `src/a.tsx` the base is `src/a`, so `src/a.web.tsx` is looked for but `src/a.web.ts` is
  // not: a counterpart must share the extension.
  const ext = path.extname(file);
  const base = file.slice(0, -ext.length);
  const siblings = PLATFORMS.map((p) => `${base}.${p}${ext}`).filter((f) => fs.existsSync(f));
  return [file, ...siblings];
}

function importGraph() {
  const options = compilerOptions();
  const host = ts.sys;
  const files = FOLDERS.filter((f) => fs.existsSync(path.join(ROOT, f))).flatMap((f) =>
    listFiles(path.join(ROOT, f)),
  );
  const graph = new Map();
  for (const file of files) {
    // The last flag makes the scan pick up `require()` and `import()` in addition to import and
    // export statements.
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const edges = new Set();
    for (const { fileName } of info.importedFiles) {
      for (const target of targets(fileName, file, options, host)) {
        // A platform file that imports its plain name gets itself back among the siblings
        // (`a.web.ts` importing `./a`), which is no loop.
        if (target !== file) edges.add(target);
      }
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Strongly connected components of more than one file (Tarjan, iterative). */
function loops(graph) {
  // `index` is the order of first visit; `low` is the smallest index known to be reachable within
  // the component still open.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // A frame holds a file, its imports and the position of the next import to look at; this
    // explicit stack replaces recursion, so long import chains cannot overflow the call stack.
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const child = next[frame[2]];
        frame[2] += 1;
        // An import can resolve to a file that was not listed, such as a `.d.ts`; it has no edges
        // here and cannot close a loop.
        if (!graph.has(child)) continue;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter);
          counter += 1;
          stack.push(child);
          onStack.add(child);
          work.push([child, [...graph.get(child)], 0]);
        } else if (onStack.has(child)) {
          // Only files still on the stack count: one already popped belongs to a finished
          // component, and using its index would corrupt this one.
          low.set(node, Math.min(low.get(node), index.get(child)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // With a → b → c → a the indexes are 0, 1, 2; c lowers its `low` to 0 and passes it up
      // through b, so only a matches and pops all three.
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1) found.push(component);
      }
    }
  }
  return found;
}

const graph = importGraph();
const found = loops(graph);
if (found.length === 0) process.exit(0);

const rel = (file) => path.relative(ROOT, file);
console.error(`Import circles (type-only imports included): ${found.length}`);
for (const component of found) {
  const members = new Set(component);
  console.error(`\n- ${component.length} files:`);
  for (const file of component.map(rel).sort()) {
    // Joining with the root restores the absolute path used as the graph's key; imports that leave
    // the component are not printed.
    const inside = [...graph.get(path.join(ROOT, file))].filter((t) => members.has(t));
    console.error(`  ${file} -> ${inside.map(rel).sort().join(', ')}`);
  }
}
process.exit(1);
