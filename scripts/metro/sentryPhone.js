/**
 * The Sentry SDK on phones, without the code phones never run.
 *
 * `@sentry/react-native` takes a few dozen names from `@sentry/core`, `@sentry/browser`,
 * `@sentry/react` and `@sentry/browser-utils`, whose entry files re-export hundreds (browser session
 * replay, the feedback widget, web vitals, router and AI integrations, server instrumentation...).
 * Metro keeps every module such an entry names, so the phone bundle carried them all (about a
 * quarter of it). The packages declare `"sideEffects": false`: a module that none of the names in
 * use leads to may be left out.
 *
 * `phoneSentry()` walks the SDK's files from its entry, the way Metro resolves them for a phone.
 * A file that only re-exports (`export { a } from './a.js'`, `export * from 'pkg'`) is a barrel:
 * the walk records which of its names the files it reached import, and follows only those. Every
 * other file is kept whole. Each barrel reached gets a generated copy that re-exports only its
 * names in use, straight from the files that define them; Metro takes the copy in its place
 * (`redirect`). Anything the walk cannot read with certainty stops it with an error instead of
 * leaving a name out: a namespace import or a `require` of a barrel keeps that barrel whole, an
 * import statement it cannot parse fails the build.
 *
 * One file is replaced by a copy of its phone branch (`STAND_INS`): the SDK's browser replay
 * integration, which on a phone returns a no-op without touching the browser replay.
 */
'use strict';

const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

/** Export conditions a phone build resolves Sentry's packages with (they are ES imports there). */
const CONDITIONS = new Set(['react-native', 'import', 'default']);
const EXTENSIONS = ['', '.js', '.mjs', '/index.js'];

const FROM =
  /(?:^|[;}\n])\s*(import|export)\s+(?!type\b)([\w$\s,{}*]*?)\s*from\s*(['"])([^'"\n]+)\3/g;
const BARE_IMPORT = /(?:^|[;}\n])\s*import\s*(['"])([^'"\n]+)\1/g;
const CALL = /\b(?:require|import)\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;

/** The target of an `exports` entry under the phone's conditions (keys in their written order). */
function pickExport(entry) {
  if (typeof entry === 'string') return entry;
  if (!entry || typeof entry !== 'object') return null;
  for (const [key, value] of Object.entries(entry)) {
    if (!CONDITIONS.has(key)) continue;
    const target = pickExport(value);
    if (target) return target;
  }
  return null;
}

const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * Resolves `specifier` from `file` as Metro does for a phone: relative paths with their
 * extensions, packages through their `exports` (or `module`, `main`). Null for a package that is
 * not Sentry's (Metro bundles those as they are).
 */
function resolveFrom(file, specifier, scope) {
  if (specifier.startsWith('.')) {
    const base = resolve(dirname(file), specifier);
    const found = EXTENSIONS.map((extension) => base + extension).find(isFile);
    if (!found) throw new Error(`${file}: cannot find ${specifier}`);
    return found;
  }
  const name = specifier.startsWith('@')
    ? specifier.split('/').slice(0, 2).join('/')
    : specifier.split('/')[0];
  if (!scope.test(name)) return null;
  let dir = dirname(file);
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) {
      const manifest = JSON.parse(readFileSync(join(candidate, 'package.json'), 'utf8'));
      const subpath = `.${specifier.slice(name.length)}`;
      const { exports } = manifest;
      const entry = typeof exports === 'string' && subpath === '.' ? exports : exports?.[subpath];
      const target = exports
        ? pickExport(entry)
        : subpath === '.'
          ? manifest.module || manifest.main || 'index.js'
          : subpath;
      const found =
        target && EXTENSIONS.map((extension) => join(candidate, target) + extension).find(isFile);
      if (!found) throw new Error(`${file}: cannot resolve ${specifier} for a phone`);
      return found;
    }
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`${file}: cannot find the package ${name}`);
    dir = parent;
  }
}

/** `a`, `a as b`, `default as b` → [[imported, local]]. */
function namedList(text) {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .filter((item) => !item.startsWith('type '))
    .map((item) => {
      const [imported, local = imported] = item.split(/\s+as\s+/);
      return [imported.trim(), local.trim()];
    });
}

/**
 * The module statements of a file: `{ kind, specifier, names }` where names is a list of the
 * imported names, or '*' for the whole module (namespace import, `export *`, `require`, bare
 * import counts as none). Throws when a `from` clause is left that the patterns did not read.
 */
function statementsOf(file, source) {
  const text = source.replace(COMMENTS, '');
  const statements = [];
  let fromCount = 0;
  for (const [, keyword, clause, , specifier] of text.matchAll(FROM)) {
    fromCount += 1;
    const trimmed = clause.trim();
    if (keyword === 'export') {
      if (/^\*(\s+as\s+[\w$]+)?$/.test(trimmed)) {
        statements.push({ kind: trimmed === '*' ? 'export-all' : 'export', specifier, names: '*' });
      } else if (/^\{[^}]*\}$/.test(trimmed)) {
        statements.push({ kind: 'export', specifier, pairs: namedList(trimmed.slice(1, -1)) });
      } else {
        throw new Error(`${file}: cannot read "export ${trimmed} from '${specifier}'"`);
      }
      continue;
    }
    const bindings = [];
    const braces = /\{([^}]*)\}/.exec(trimmed);
    if (braces) bindings.push(...namedList(braces[1]));
    const rest = trimmed
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    const parts = /^(?:([\w$]+)\s*)?(?:\*\s+as\s+([\w$]+))?$/.exec(rest);
    if (!parts || (braces && parts[2]))
      throw new Error(`${file}: cannot read "import ${trimmed} from '${specifier}'"`);
    if (parts[1]) bindings.push(['default', parts[1]]);
    if (parts[2]) bindings.push(['*', parts[2]]);
    const names = bindings.map(([name]) => name);
    statements.push({
      kind: 'import',
      specifier,
      bindings,
      names: names.includes('*') ? '*' : names,
    });
  }
  const written = (text.match(/\b(?:import|export)\b[^;]*?\bfrom\s*['"]/g) ?? []).length;
  if (written !== fromCount)
    throw new Error(`${file}: ${written - fromCount} import statements not read`);
  for (const [, , specifier] of text.matchAll(BARE_IMPORT))
    statements.push({ kind: 'import', specifier, bindings: [], names: [] });
  for (const [, , specifier] of text.matchAll(CALL))
    statements.push({ kind: 'call', specifier, names: '*' });
  return statements;
}

/**
 * Whether a file holds nothing but re-exports: `export { a } from`, `export * from`, and imports
 * that it exports again under a name (`import * as api from './api.js'; export { api as logger }`).
 */
function isBarrel(source) {
  const rest = source
    .replace(COMMENTS, '')
    .replace(
      /(?:import|export)\s*(\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*['"][^'"]+['"]\s*;?/g,
      '',
    )
    .replace(/export\s*\{[^}]*\}\s*;?/g, '')
    .replace(/['"]use strict['"];?/g, '')
    .trim();
  return rest === '' && /\bexport\b/.test(source);
}

/**
 * Walks the SDK from `entry` (kept whole: the app takes it as a namespace). Gives each barrel
 * reached with its names in use (`null`: kept whole), every file walked, how each of their Sentry
 * imports resolved (`origin\0specifier` → file), and the barrels' name maps.
 */
function walk(entry, { scope = /^@sentry\//, standIns = {}, constants = new Set() } = {}) {
  const sources = new Map();
  const read = (file) => {
    if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8'));
    return sources.get(file);
  };
  const resolutions = new Map();
  const barrels = new Map();
  const barrelVerdicts = new Map();
  /** A file of re-exports only, whose `export *` name barrels too (their names can be listed). */
  const barrelFile = (file) => {
    if (!barrelVerdicts.has(file)) {
      barrelVerdicts.set(file, false);
      barrelVerdicts.set(
        file,
        file !== entry &&
          isBarrel(read(file)) &&
          statementsOf(file, read(file))
            .filter((statement) => statement.kind === 'export-all')
            .every((statement) => {
              const target = resolveFrom(file, statement.specifier, scope);
              return target !== null && barrelFile(target);
            }),
      );
    }
    return barrelVerdicts.get(file);
  };
  /** name → [file, imported name] for each name a barrel gives, following its `export *`. */
  const namesOf = (file) => {
    if (barrels.has(file)) return barrels.get(file);
    const map = new Map();
    barrels.set(file, map);
    const all = [];
    const imported = new Map();
    for (const statement of statementsOf(file, read(file))) {
      const target = resolveFrom(file, statement.specifier, scope);
      if (!target) throw new Error(`${file} re-exports ${statement.specifier}, outside the SDK`);
      resolutions.set(`${file}\0${statement.specifier}`, target);
      if (statement.kind === 'export-all') all.push(target);
      else if (statement.kind === 'import')
        for (const [name, local] of statement.bindings) imported.set(local, [target, name]);
      else if (!statement.pairs) throw new Error(`${file}: a namespace re-export is not followed`);
      else for (const [name, local] of statement.pairs) map.set(local, [target, name]);
    }
    const text = read(file).replace(COMMENTS, '');
    for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}\s*(?!\s*from)(?=;|\n|$)/g)) {
      for (const [local, name] of namedList(list)) {
        if (!imported.has(local))
          throw new Error(`${file}: exports ${local}, which it does not import`);
        map.set(name, imported.get(local));
      }
    }
    for (const target of all) {
      if (!barrelFile(target)) throw new Error(`${file}: export * from ${target}, not a barrel`);
      for (const [name, origin] of namesOf(target)) if (!map.has(name)) map.set(name, origin);
    }
    return map;
  };

  const used = new Map();
  const walked = new Set();
  const queue = [entry];
  const takeNames = (barrel, names) => {
    const map = namesOf(barrel);
    if (names === '*') {
      used.set(barrel, null);
      walked.add(barrel);
    } else if (!used.has(barrel)) used.set(barrel, new Set());
    for (const name of names === '*' ? map.keys() : names) {
      const origin = map.get(name);
      if (!origin) throw new Error(`${barrel} gives no "${name}"`);
      used.get(barrel)?.add(name);
      const [file, imported] = origin;
      const target = standIns[file] ?? file;
      if (barrelFile(target)) takeNames(target, imported === '*' ? '*' : [imported]);
      else queue.push(target);
    }
  };
  const takeConstants = (file, statement) => {
    const names = statement.pairs ? statement.pairs.map(([imported]) => imported) : statement.names;
    if (names === '*' || used.get(file) === null) used.set(file, null);
    else used.set(file, new Set([...(used.get(file) ?? []), ...names]));
  };
  while (queue.length > 0) {
    const file = queue.pop();
    if (walked.has(file)) continue;
    walked.add(file);
    for (const statement of statementsOf(file, read(file))) {
      const resolved = resolveFrom(file, statement.specifier, scope);
      if (!resolved) continue;
      resolutions.set(`${file}\0${statement.specifier}`, resolved);
      const target = standIns[resolved] ?? resolved;
      if (constants.has(target)) takeConstants(target, statement);
      else if (!barrelFile(target)) queue.push(target);
      else
        takeNames(
          target,
          statement.pairs ? statement.pairs.map(([imported]) => imported) : statement.names,
        );
    }
  }
  return { used, walked, resolutions, namesOf, barrelFile };
}

/** The text of a barrel's phone copy: its names in use, re-exported from the files that make them. */
function trimmedBarrel(barrel, names, { namesOf, barrelFile }, root) {
  const follow = (file, name) => {
    const [target, imported] = namesOf(file).get(name);
    return barrelFile(target) && imported !== '*' ? follow(target, imported) : [target, imported];
  };
  const byFile = new Map();
  const namespaces = [];
  for (const name of [...names].sort()) {
    const [target, imported] = follow(barrel, name);
    if (imported === '*') {
      namespaces.push([name, target]);
      continue;
    }
    if (!byFile.has(target)) byFile.set(target, []);
    byFile.get(target).push(imported === name ? name : `${imported} as ${name}`);
  }
  const lines = [...byFile]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([target, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(target)};`);
  namespaces.forEach(([name, target], index) =>
    lines.push(
      `import * as namespace${index} from ${JSON.stringify(target)};`,
      `export { namespace${index} as ${name} };`,
    ),
  );
  const name = relative(root, barrel).split(sep).join('/');
  return `// The phone's copy of ${name}: only the names the Sentry SDK uses.\n${lines.join('\n')}\n`;
}

/**
 * The text of a constants module's phone copy: the values of its names in use, read from the
 * package's CommonJS build of the same module.
 */
function trimmedConstants(specifier, names, root) {
  const values = require(require.resolve(specifier, { paths: [root] }));
  const lines = [...names].sort().map((name) => {
    const value = values[name];
    if (value === undefined) throw new Error(`${specifier} gives no "${name}"`);
    return `export const ${name} = ${JSON.stringify(value)};`;
  });
  return `// The phone's copy of ${specifier}: only the values the Sentry SDK uses.\n${lines.join('\n')}\n`;
}

/**
 * Walks the SDK installed under `root` and writes the phone copies of its barrels into
 * `<root>/node_modules/.cache/tessaro-phone-sentry/<hash of the SDK's files>/` (made once per
 * installed version). `redirect(origin, file)` gives what a phone build takes for a module Metro
 * resolved: the barrel's copy, a stand-in, or the file itself; it throws for a Sentry import the walk
 * resolved otherwise, or for a barrel's copy asked for by a file the walk never reached.
 */
function phoneSentry(root, { entry = '@sentry/react-native', standIns = {}, constants = [] } = {}) {
  const scope = /^@sentry\//;
  const from = join(root, 'package.json');
  const entryFile = resolveFrom(from, entry, scope);
  const constantFiles = new Map(constants.map((name) => [resolveFrom(from, name, scope), name]));
  const result = walk(entryFile, { standIns, constants: new Set(constantFiles.keys()) });
  const trimmed = new Map();
  const copies = [];
  for (const [barrel, names] of result.used) {
    if (names === null) continue;
    const text = constantFiles.has(barrel)
      ? trimmedConstants(constantFiles.get(barrel), names, root)
      : trimmedBarrel(barrel, names, result, root);
    copies.push([barrel, text]);
  }
  const hash = createHash('sha256')
    .update(JSON.stringify([copies, standIns]))
    .digest('hex')
    .slice(0, 16);
  const dir = join(root, 'node_modules', '.cache', 'tessaro-phone-sentry', hash);
  if (!existsSync(dir)) {
    const temporary = `${dir}.${process.pid}`;
    mkdirSync(temporary, { recursive: true });
    copies.forEach(([, text], index) => writeFileSync(join(temporary, `barrel-${index}.js`), text));
    try {
      renameSync(temporary, dir);
    } catch {
      rmSync(temporary, { recursive: true, force: true }); // made meanwhile by another build
    }
  }
  copies.forEach(([barrel], index) => trimmed.set(barrel, join(dir, `barrel-${index}.js`)));
  const copyFiles = new Set(trimmed.values());

  /** `origin` undefined: not known (jest gives only the folder), not checked. */
  function redirect(origin, file, specifier) {
    if (standIns[file]) return standIns[file];
    if (origin === undefined) return trimmed.get(file) ?? file;
    if (result.walked.has(origin)) {
      const walkedTo = result.resolutions.get(`${origin}\0${specifier}`);
      if (walkedTo !== undefined && walkedTo !== file)
        throw new Error(
          `${origin}: ${specifier} is ${file} for Metro, ${walkedTo} for the phone's Sentry walk`,
        );
    }
    if (!trimmed.has(file)) return file;
    if (!result.walked.has(origin) && !copyFiles.has(origin))
      throw new Error(
        `${origin} imports ${specifier}, which the phone bundle holds only with the names the Sentry SDK uses (scripts/metro/sentryPhone.js)`,
      );
    return trimmed.get(file);
  }
  return { redirect, trimmed, walked: result.walked, used: result.used };
}

module.exports = { phoneSentry, walk, statementsOf, isBarrel, resolveFrom };
