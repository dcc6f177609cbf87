/**
 * The phone's copy of the Sentry SDK (phone.js, sentryPhone.js): what it leaves out, that each copy
 * gives what its original gives, and that the walk refuses what it cannot read. Jest resolves
 * through the same copies (jestResolver.js), so src/crashReports runs the SDK as phones hold it.
 */
const { spawnSync } = require('node:child_process');
const { describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { STAND_INS, sentry } = require('./phone');
const { phoneSentry, statementsOf } = require('./sentryPhone');

/** Loads each [original, copy] pair; prints, per original, its copy's names and those that differ. */
const COMPARE = `
const pairs = JSON.parse(process.argv[1]);
const compared = {};
for (const [original, copy] of pairs) {
  const [full, phone] = await Promise.all([import(original), import(copy)]);
  const names = Object.keys(phone);
  const same = (name) =>
    phone[name] === full[name] || JSON.stringify(phone[name]) === JSON.stringify(full[name]);
  compared[original] = { names: names.length, differ: names.filter((name) => !same(name)) };
}
console.log(JSON.stringify(compared));
`;

const packageOf = (file) => /node_modules\/(@sentry\/[^/]+)/.exec(file)?.[1];

describe("the phone's Sentry SDK", () => {
  it('leaves out the browser replay, the feedback widget, browser tracing and server integrations', () => {
    const packages = new Set([...sentry.walked].map(packageOf));
    for (const name of ['@sentry/replay', '@sentry/replay-canvas', '@sentry/feedback'])
      expect(packages).not.toContain(name);
    const files = [...sentry.walked];
    expect(
      files.filter((file) => /\/(mcp-server|express|vercel-ai|postgresjs)\//.test(file)),
    ).toEqual([]);
    expect(files.filter((file) => /browserTracingIntegration|reactrouter/.test(file))).toEqual([]);
    // An empty or broken walk would pass all the absence checks above; this floor proves that the
    // walk really went through the core package.
    expect(files.filter((file) => packageOf(file) === '@sentry/core').length).toBeGreaterThan(50);
  });

  it('is what jest resolves: the barrels reached are their copies', () => {
    expect(sentry.trimmed.size).toBeGreaterThan(4);
    // Inside a test, `require.resolve` goes through the resolver jest is configured with, so the
    // path shows which file an import in the app's code would load.
    for (const specifier of ['@sentry/core', '@sentry/browser', '@sentry/react'])
      expect(require.resolve(specifier)).toContain('/.cache/tessaro-phone-sentry/');
  });

  it('gives in each copy the very values of the original', () => {
    // Node loads the ES modules of Sentry's packages as they are, with no copy in between.
    const packaged = [...sentry.trimmed].filter(
      ([original]) => !original.includes('/@sentry/react-native/'),
    );
    // A separate Node process keeps jest's resolver out of the comparison. With `-e` there is no
    // script path, so the JSON of pairs is `process.argv[1]`; `--input-type=module` allows the
    // top-level `await`.
    const compare = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', COMPARE, JSON.stringify(packaged)],
      {
        encoding: 'utf8',
      },
    );
    // Checked before parsing: when an import fails, its error shows here instead of as a JSON
    // syntax error on empty output.
    expect(compare.stderr).toBe('');
    const compared = JSON.parse(compare.stdout);
    expect(Object.keys(compared).map(packageOf)).toEqual(
      expect.arrayContaining([
        '@sentry/core',
        '@sentry/browser',
        '@sentry/react',
        '@sentry/conventions',
      ]),
    );
    for (const { names, differ } of Object.values(compared)) {
      // A copy without exports would have nothing that differs, and so would pass the next check.
      expect(names).toBeGreaterThan(0);
      expect(differ).toEqual([]);
    }
    // The SDK's own barrels import only its own files, which jest loads without copies.
    for (const [original, copy] of sentry.trimmed) {
      if (!original.includes('/@sentry/react-native/')) continue;
      const [full, phone] = [require(original), require(copy)];
      // Goes through the copy's names only, since a copy may leave names out. `toBe` asks for the
      // same object, not an equal one.
      for (const name of Object.keys(phone)) expect(phone[name]).toBe(full[name]);
    }
  });

  it("stands in for the browser replay integration with the original's phone branch", () => {
    for (const [original, standIn] of Object.entries(STAND_INS)) {
      const full = require(original);
      const phone = require(standIn);
      expect(Object.keys(phone).sort()).toEqual(Object.keys(full).sort());
      expect(phone.BROWSER_REPLAY_INTEGRATION_NAME).toBe(full.BROWSER_REPLAY_INTEGRATION_NAME);
      const [own, theirs] = [phone.browserReplayIntegration(), full.browserReplayIntegration()];
      expect(Object.keys(own).sort()).toEqual(Object.keys(theirs).sort());
      expect(own.name).toBe(theirs.name);
      expect(own.getReplayId()).toBeUndefined();
    }
  });
});

describe('the walk of the SDK', () => {
  // `names` holds what the other module exports, not the local alias: `b as c` gives `b`. A
  // namespace import or a `require` may read anything, hence `'*'`; an import for side effects
  // reads nothing, hence `[]`.
  it.each([
    ["import { a, b as c } from './x.js';", [{ specifier: './x.js', names: ['a', 'b'] }]],
    ["import d, * as ns from './x.js';", [{ specifier: './x.js', names: '*' }]],
    ["export * from 'pkg';", [{ kind: 'export-all', specifier: 'pkg' }]],
    ["import './side.js'; const m = require('./y');", [{ names: [] }, { names: '*' }]],
  ])('reads %s', (source, expected) => {
    // `toMatchObject` lets each statement carry further fields, but the number of statements must
    // match: the last row has to give exactly two.
    expect(statementsOf('f.js', source)).toMatchObject(expected);
  });

  // In the second source the first statement is readable, so one good statement must not hide a
  // bad one after it.
  it.each([
    "import a, b from './x.js';",
    "export { a } from './x.js'; export default from './y.js';",
  ])('stops on what it cannot read: %s', (source) => {
    expect(() => statementsOf('f.js', source)).toThrow(/f\.js/);
  });

  /** A project whose SDK entry imports from a barrel of another Sentry package. */
  function project(entry) {
    const root = mkdtempSync(join(tmpdir(), 'phone-sentry-'));
    // The two packages are entered in different ways, `main` for the app and the `import`
    // condition of `exports` for the library, so resolving both is covered too.
    const files = {
      'package.json': '{}',
      'node_modules/@sentry/app/package.json': '{"main": "index.js"}',
      'node_modules/@sentry/app/index.js': entry,
      'node_modules/@sentry/lib/package.json': '{"exports": {".": {"import": "./esm/index.js"}}}',
      'node_modules/@sentry/lib/esm/index.js':
        "export { used } from './used.js';\nexport { unused } from './unused.js';\n",
      'node_modules/@sentry/lib/esm/used.js': 'export const used = 1;\n',
      'node_modules/@sentry/lib/esm/unused.js': 'export const unused = 2;\n',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it.each([
    ["import { used } from '@sentry/lib';", ['used.js'], ['used']],
    ["import * as lib from '@sentry/lib';", ['used.js', 'unused.js'], null],
  ])('follows only the names in use: %s', (entry, files, names) => {
    const root = project(entry);
    try {
      const walked = phoneSentry(root, { entry: '@sentry/app' });
      const lib = [...walked.walked].filter((file) => file.includes('/@sentry/lib/esm/'));
      // With a named import the barrel itself is not walked, only `used.js`. A namespace import
      // needs the whole barrel, so `index.js` joins `used.js` and `unused.js`.
      expect(lib.map((file) => file.split('/').pop()).sort()).toEqual(
        [...files, ...(names ? [] : ['index.js'])].sort(),
      );
      // The entry for a barrel is the set of names in use, or null when all of them are;
      // undefined, for no entry at all, would fail here.
      const [used] = [...walked.used.values()];
      expect(used && [...used]).toEqual(names);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('fails the build for an import of a trimmed barrel by a file the walk never reached', () => {
    const root = project("import { used } from '@sentry/lib';");
    try {
      const walked = phoneSentry(root, { entry: '@sentry/app' });
      const [barrel] = walked.trimmed.keys();
      // `src/app.ts` is never written: only its path matters, as an importer outside the walk. The
      // copy holds just `used`, so such a file could ask for a name that is gone.
      expect(() => walked.redirect(join(root, 'src/app.ts'), barrel, '@sentry/lib')).toThrow(
        /holds only with the names the Sentry SDK uses/,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
