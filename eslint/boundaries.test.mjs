// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { boundaries } from './boundaries.js';

/**
 * Shared by plant, which sets it, lint, which makes result paths relative to it, and the clean-up
 * below. It holds one directory at a time, so a test should plant once: a second plant in the same
 * test would replace the path, and the first directory would stay on disk.
 */
let root;
// Runs after a failed test too, so a wrong expectation leaves no directory behind. The force
// option ignores a path that is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes `files`, a map from relative path to source text, into a new directory and returns a
 * function that lints names from it. Planting and linting are separate steps so that a test can
 * put several modules on disk and lint just one of them, as the last cycle test does.
 */
function plant(files) {
  // The files have to be real, because import_graph.js resolves specifiers and reads modules
  // through the file system. mkdtempSync adds a random suffix, so each test gets its own absolute
  // paths; dependenciesOf caches by path and modification time, and a reused directory could let
  // one test's src/a.ts meet the entry of another's.
  root = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
  for (const [name, text] of Object.entries(files)) {
    // Creates the missing parents, without which the write below would fail, and accepts a
    // directory that an earlier file already made, as with src/a.ts followed by src/b.ts.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // With `cwd` at the planted root, relative names and file patterns are matched inside that tree.
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the entries given
  // here are the ones that count. The parser entry is needed because ESLint's default parser
  // rejects type syntax such as `export type { X }`.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...boundaries],
  });
  // By now every file is written, so an import resolves whatever the order of the map. The names
  // are relative to the planted root.
  return (names) => eslint.lintFiles(names);
}

/** Lints planted files with the boundary rules and gives "file rule" for every problem. */
async function lint(files) {
  // Every planted file is linted, not just the importer, so an unexpected report in an imported
  // module shows up as well.
  const results = await plant(files)(Object.keys(files));
  // A parse error has a null ruleId; its message takes the place, so a broken fixture fails with a
  // readable reason instead of passing as clean. Sorting makes the result independent of lint
  // order, which means expected lists must be in sorted order. Equal entries are kept: two reports
  // of one rule in one file give two strings.
  return results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)} ${m.ruleId ?? m.message}`)).sort();
}

// One planted import from `from` to `to`: the imported file exports `x`, the importer re-exports or names it.
const value = (to) => `export { x } from '${to}';\n`;
/**
 * This form is erased on compilation and leaves no runtime dependency. The table relies on the
 * difference: a screen may name a port this way but may not import it as a value.
 */
const typeOnly = (to) => `export type { X } from '${to}';\n`;
/**
 * Exports both a value `x` and a type `X`, so the same text serves either import form. It imports
 * nothing, so the imported file cannot add a problem or close a cycle.
 */
const target = 'export const x = 1;\nexport type X = number;\n';

/**
 * Builds the specifier that `from` would write for `to`. For src/root_view/root_view.tsx and
 * src/app/dependency_injection.ts it gives ../app/dependency_injection. The posix functions keep
 * forward slashes, as import specifiers need, on every system.
 */
function relative(from, to) {
  // Just the last extension goes: test_app.test_support.tsx becomes test_app.test_support, and an
  // index.ts keeps its /index.
  const specifier = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
  // A target in the importer's own directory or below comes out without a leading dot and would be
  // read as a package name. From src/app/routes.tsx, routes_discover.test therefore becomes
  // ./routes_discover.test.
  return specifier.startsWith('.') ? specifier : `./${specifier}`;
}

/** Lints `from` importing `to` (as a value, or as types with `how = typeOnly`); gives the rules that refuse it. */
async function planted(from, to, how = value) {
  // Rows of the table that end after the expected list leave `how` undefined, so the default
  // `value` applies.
  const problems = await lint({ [to]: target, [from]: how(relative(from, to)) });
  // The trailing space in the prefix makes the whole path match, not just its beginning. Cutting
  // one character more than the path removes that space too: "src/main.tsx boundaries/layers"
  // becomes "boundaries/layers". Problems of the imported file are dropped here.
  return problems.filter((p) => p.startsWith(`${from} `)).map((p) => p.slice(from.length + 1));
}

/**
 * Compared as a whole list, so a refused row also requires that the rule reports once and that no
 * other rule reports.
 */
const REFUSED = ['boundaries/layers'];
/**
 * Stands for no problem of any kind in the importer, parse errors included, since lint passes
 * those on as their message.
 */
const ALLOWED = [];

// A row holds a title, the importer, the imported file, the expected rules and, optionally, the
// import form. The planted texts are the same in every row apart from the specifier and that form,
// so the paths and the form decide the outcome.
describe('the layer table', () => {
  // app → shell → feature presentation → feature registration, data and domain → core → platform.
  it.each([
    // Each row importing the rows below it.
    ['the app, the shell', 'src/app/routes.tsx', 'src/root_view/root_view.tsx', ALLOWED],
    ['the app, a screen', 'src/app/areas/chat_area.tsx', 'src/features/chat/presentation/chat_view.tsx', ALLOWED],
    ['the app, a registration', 'src/app/dependency_injection.ts', 'src/features/chat/chat_registration.ts', ALLOWED],
    ['the app, a data model', 'src/app/areas/user_area.tsx', 'src/features/user/data/models/top_picks_model.ts', ALLOWED],
    ['the entry, the app', 'src/main.tsx', 'src/app/my_app.tsx', ALLOWED],
    ['the app, the platform chooser', 'src/main.tsx', 'src/platform/platform_chooser.ts', ALLOWED],
    ['the shell, a screen', 'src/root_view/root_view.tsx', 'src/features/showbook/presentation/home/home_view.tsx', ALLOWED],
    ['the shell, a domain type', 'src/root_view/root_controller.ts', 'src/features/showbook/domain/enums.ts', ALLOWED],
    ['a screen, its domain', 'src/features/chat/presentation/chat_controller.ts', 'src/features/chat/domain/use_cases/get_chat_use_case.ts', ALLOWED],
    ['a screen, core', 'src/features/chat/presentation/chat_view.tsx', 'src/core/commons/ui.tsx', ALLOWED],
    ['a screen, the root controller', 'src/features/settings/presentation/views/settings_view.tsx', 'src/root_view/root_controller.ts', ALLOWED],
    ['a screen, a port as types', 'src/features/chat/presentation/chat_view.tsx', 'src/platform/device/index.ts', ALLOWED, typeOnly],
    ['data, its domain', 'src/features/chat/data/repositories/chat_repository_impl.ts', 'src/features/chat/domain/repositories/chat_repository.ts', ALLOWED],
    ['data, a port as a value', 'src/features/chat/data/data_sources/firebase_chat_data_source_impl.ts', 'src/platform/document_store/index.ts', ALLOWED],
    [
      'a registration, its data sources',
      'src/features/chat/chat_registration.ts',
      'src/features/chat/data/data_sources/firebase_chat_data_source_impl.ts',
      ALLOWED,
    ],
    ['a registration, its own controllers', 'src/features/chat/chat_registration.ts', 'src/features/chat/presentation/message_log_controller.ts', ALLOWED],
    ['core, the platform', 'src/core/commons/act.ts', 'src/platform/device/index.ts', ALLOWED],
    ["a feature, another feature's domain", 'src/features/chat/data/models/chat_model.ts', 'src/features/showbook/domain/entities/movie_entity.ts', ALLOWED],
    ['the platform chooser, an implementation', 'src/platform/platform_chooser.ts', 'src/platform/keyboard/web/web_keyboard.ts', ALLOWED],
    [
      'a test, across every layer',
      'src/features/chat/presentation/chat_view.test.tsx',
      'src/features/showbook/data/data_sources/firebase_showbook_data_source_impl.ts',
      ALLOWED,
    ],
    ['a test, a test helper', 'src/features/chat/presentation/chat_view.test.tsx', 'src/core/testing/test_app.test_support.tsx', ALLOWED],

    // Up the table.
    ['a screen, the root screen', 'src/features/showbook/presentation/home/home_view.tsx', 'src/root_view/root_view.tsx', REFUSED],
    ['a screen, the route table', 'src/features/chat/presentation/chat_view.tsx', 'src/app/routes.tsx', REFUSED],
    ['a screen, the registry', 'src/features/chat/presentation/chat_controller.ts', 'src/app/dependency_injection.ts', REFUSED],
    ['the shell, the registry', 'src/root_view/root_view.tsx', 'src/app/dependency_injection.ts', REFUSED],
    [
      'data, a screen of its feature',
      'src/features/chat/data/repositories/chat_repository_impl.ts',
      'src/features/chat/presentation/chat_controller.ts',
      REFUSED,
    ],
    ['core, a screen', 'src/core/commons/x.ts', 'src/features/chat/presentation/chat_view.tsx', REFUSED],
    ['core, a domain type', 'src/core/commons/x.ts', 'src/features/chat/domain/entities/chat_entity.ts', REFUSED],
    ['core, the shell', 'src/core/commons/x.ts', 'src/root_view/root_controller.ts', REFUSED],
    ['core, the shell as types', 'src/core/commons/x.ts', 'src/root_view/root_controller.ts', REFUSED, typeOnly],
    ['core, the app', 'src/core/controller/navigation.ts', 'src/app/routes.tsx', REFUSED],
    ['the platform, the route table', 'src/platform/device/index.ts', 'src/app/routes.tsx', REFUSED],
    ['the platform, core', 'src/platform/device/index.ts', 'src/core/config/globals.ts', REFUSED],

    // Inside a feature, and between features.
    [
      'a screen, its data source',
      'src/features/chat/presentation/chat_controller.ts',
      'src/features/chat/data/data_sources/firebase_chat_data_source_impl.ts',
      REFUSED,
    ],
    [
      'a screen, its data model',
      'src/features/user/presentation/top_picks/top_pick_ranked_view.tsx',
      'src/features/user/data/models/top_picks_model.ts',
      REFUSED,
    ],
    ['domain, its data', 'src/features/chat/domain/use_cases/get_chat_use_case.ts', 'src/features/chat/data/models/chat_model.ts', REFUSED],
    ['domain, its screens', 'src/features/chat/domain/use_cases/get_chat_use_case.ts', 'src/features/chat/presentation/chat_controller.ts', REFUSED],
    ['a screen, its registration', 'src/features/chat/presentation/chat_view.tsx', 'src/features/chat/chat_registration.ts', REFUSED],
    ["a feature, another feature's data", 'src/features/chat/data/models/chat_model.ts', 'src/features/showbook/data/models/movie_model.ts', REFUSED],
    [
      "a feature, another feature's screen",
      'src/features/chat/presentation/share_category_menu.tsx',
      'src/features/showbook/presentation/category/share_added_items_via_chat.tsx',
      REFUSED,
    ],
    ["a feature, another feature's registration", 'src/features/chat/chat_registration.ts', 'src/features/user/user_registration.ts', REFUSED],
    [
      "a registration, another feature's data source",
      'src/features/chat/chat_registration.ts',
      'src/features/user/data/data_sources/firebase_user_data_source.ts',
      REFUSED,
    ],

    // Data implementations, platform implementations, ports and test code.
    ['the shell, a data source', 'src/root_view/root_view.tsx', 'src/features/user/data/data_sources/firebase_user_data_source.ts', REFUSED],
    ['the route table, a data source', 'src/app/routes.tsx', 'src/features/user/data/data_sources/firebase_user_data_source.ts', REFUSED],
    ['the route table, a repository', 'src/app/areas/user_area.tsx', 'src/features/user/data/repositories/user_repository_imple.ts', REFUSED],
    ['a screen, a platform implementation', 'src/root_view/root_view.tsx', 'src/platform/keyboard/web/web_keyboard.ts', REFUSED],
    ['the app, a platform implementation', 'src/main.tsx', 'src/platform/keyboard/web/web_keyboard.ts', REFUSED],
    ['a screen, a port as a value', 'src/features/chat/presentation/chat_view.tsx', 'src/platform/device/index.ts', REFUSED],
    ['the shell, a port as a value', 'src/root_view/root_view.tsx', 'src/platform/update_check/index.ts', REFUSED],
    ['product code, a test helper', 'src/features/chat/presentation/chat_view.tsx', 'src/core/testing/test_app.test_support.tsx', REFUSED],
    ['test code under core/testing, a test fixture', 'src/core/testing/x.ts', 'src/platform/auth/embedded/embedded_auth.test_support.ts', ALLOWED],
    [
      'a platform file, a test fixture',
      'src/platform/auth/embedded/embedded_auth_client.ts',
      'src/platform/auth/embedded/embedded_auth.test_support.ts',
      REFUSED,
    ],
    ['product code, a test', 'src/app/routes.tsx', 'src/app/routes_discover.test.tsx', REFUSED],
  ])('%s', async (_, from, to, expected, how) => {
    // The first argument is the row's title, which is used by the `%s` in the test name.
    expect(await planted(from, to, how)).toEqual(expected);
  });
});

// These rows spell out their sources because the table's helpers write just static re-exports;
// here the import is dynamic, inside a type, from a package or a mix of type and value specifiers.
// No Firebase package is planted, so those rows expect a verdict without one in the tree.
describe('boundary rules', () => {
  it.each([
    [
      'the SDK in a feature',
      { 'src/features/a/data/x.ts': "import { getApp } from 'firebase/app';\nexport const app = getApp;\n" },
      ['src/features/a/data/x.ts boundaries/firebase-sdk'],
    ],
    [
      'the SDK loaded dynamically in core',
      { 'src/core/x.ts': "export const load = () => import('firebase/firestore');\n" },
      ['src/core/x.ts boundaries/firebase-sdk'],
    ],
    [
      'an SDK package by its scope, in an embedded implementation',
      { 'src/platform/auth/embedded/x.ts': "export type { FirebaseApp } from '@firebase/app';\n" },
      ['src/platform/auth/embedded/x.ts boundaries/firebase-sdk'],
    ],
    ['the SDK in a Firebase implementation', { 'src/platform/auth/firebase/x.ts': "import { getApp } from 'firebase/app';\nexport const app = getApp;\n" }, []],
    [
      'a feature screen named in a type by core',
      {
        'src/features/a/presentation/v.ts': 'export const v = 1;\n',
        'src/core/commons/x.ts': "export type V = typeof import('../../features/a/presentation/v');\n",
      },
      ['src/core/commons/x.ts boundaries/layers'],
    ],
    [
      'a screen loaded dynamically by a screen of another feature',
      {
        'src/features/b/presentation/v.ts': 'export const v = 1;\n',
        'src/features/a/presentation/x.ts': "export const load = () => import('../../b/presentation/v');\n",
      },
      ['src/features/a/presentation/x.ts boundaries/layers'],
    ],
    [
      'the registry loaded dynamically by a controller',
      {
        'src/app/dependency_injection.ts': 'export const sl = 1;\n',
        'src/features/a/presentation/c.ts': "export const c = async () => (await import('../../../app/dependency_injection')).sl;\n",
      },
      ['src/features/a/presentation/c.ts boundaries/layers'],
    ],
    [
      'a port imported with a type-only specifier among values',
      {
        'src/platform/keyboard/index.ts': 'export interface K { open: boolean }\nexport const k = 1;\n',
        'src/root_view/v.ts': "import { type K, k } from '../platform/keyboard';\nexport const v: K | number = k;\n",
      },
      ['src/root_view/v.ts boundaries/layers'],
    ],
  ])('%s', async (_, files, expected) => {
    // The list covers all planted files, so the imported modules must stay silent too.
    expect(await lint(files)).toEqual(expected);
  });
});

// Each module on a cycle is expected to carry its own report, and re-exports, type imports and
// dynamic imports count as links just like plain ones. In the chooser case one direction is an
// `import()` and the other an `import type`. The chain a → b → c has no link back and must give
// nothing.
describe('import cycles', () => {
  it.each([
    [
      'two modules',
      { 'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n" },
      ['src/a.ts boundaries/no-import-cycle', 'src/b.ts boundaries/no-import-cycle'],
    ],
    [
      'three modules, one of them through a re-export and one through a type',
      {
        'src/a.ts': "export { b } from './b';\n",
        'src/b.ts': "import type { C } from './c';\nexport const b = (c: C) => c;\n",
        'src/c.ts': "import type { b } from './a';\nexport type C = typeof b;\n",
      },
      ['src/a.ts boundaries/no-import-cycle', 'src/b.ts boundaries/no-import-cycle', 'src/c.ts boundaries/no-import-cycle'],
    ],
    [
      'a chooser and the factory that it loads',
      {
        'src/chooser.ts': "export interface P { n: number }\nexport const make = async () => (await import('./factory')).f();\n",
        'src/factory.ts': "import type { P } from './chooser';\nexport const f = (): P => ({ n: 1 });\n",
      },
      ['src/chooser.ts boundaries/no-import-cycle', 'src/factory.ts boundaries/no-import-cycle'],
    ],
    [
      'a directory import through its index',
      { 'src/port/index.ts': "import { x } from '../user';\nexport const y = x;\n", 'src/user.ts': "import { y } from './port';\nexport const x = () => y;\n" },
      ['src/port/index.ts boundaries/no-import-cycle', 'src/user.ts boundaries/no-import-cycle'],
    ],
    [
      'a chain without a way back',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'src/c.ts': 'export const c = 1;\n',
      },
      [],
    ],
  ])('%s', async (_, files, expected) => {
    expect(await lint(files)).toEqual(expected);
  });

  // Here the wording is tested, not just the rule's name. For these files pathBetween from
  // src/b.ts to src/a.ts gives b, c, a; with the linted file put in front, that is the order
  // expected below.
  it('names the modules of the cycle in their order', async () => {
    const files = {
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': "import { c } from './c';\nexport const b = c;\n",
      'src/c.ts': "import type { a } from './a';\nexport const c = 1 as unknown as typeof a;\n",
    };
    // Only src/a.ts is linted, so there is one result. The other two modules are merely on disk,
    // and the cycle has to be found by following imports there.
    const [result] = await plant(files)(['src/a.ts']);
    // The paths in the text are relative to the planted root, so the random directory name does
    // not enter the comparison. Matching the whole array also requires a single report.
    expect(result.messages.map((m) => m.message)).toEqual(['Import cycle: src/a.ts → src/b.ts → src/c.ts → src/a.ts']);
  });
});
