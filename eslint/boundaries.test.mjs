// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { boundaries } from './boundaries.js';

let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function plant(files) {
  root = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...boundaries],
  });
  return (names) => eslint.lintFiles(names);
}

/** Lints planted files with the boundary rules and gives "file rule" for every problem. */
async function lint(files) {
  const results = await plant(files)(Object.keys(files));
  return results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)} ${m.ruleId ?? m.message}`)).sort();
}

const entity = 'export class ThingEntity {}\n';

describe('boundary rules', () => {
  it.each([
    ['the SDK in a feature', { 'src/features/a/data/x.ts': "import { getApp } from 'firebase/app';\nexport const app = getApp;\n" }, ['src/features/a/data/x.ts boundaries/firebase-sdk']],
    ['the SDK loaded dynamically in core', { 'src/core/x.ts': "export const load = () => import('firebase/firestore');\n" }, ['src/core/x.ts boundaries/firebase-sdk']],
    ['an SDK package by its scope, in an embedded implementation', { 'src/platform/auth/embedded/x.ts': "export type { FirebaseApp } from '@firebase/app';\n" }, ['src/platform/auth/embedded/x.ts boundaries/firebase-sdk']],
    ['the SDK in a Firebase implementation', { 'src/platform/auth/firebase/x.ts': "import { getApp } from 'firebase/app';\nexport const app = getApp;\n" }, []],
    ['an implementation built by a screen', { 'src/platform/keyboard/web/k.ts': 'export class K {}\n', 'src/root_view/v.ts': "import { K } from '../platform/keyboard/web/k';\nexport const k = new K();\n" }, ['src/root_view/v.ts boundaries/layers']],
    ['an implementation built by the platform chooser', { 'src/platform/keyboard/web/k.ts': 'export class K {}\n', 'src/platform/choose.ts': "import { K } from './keyboard/web/k';\nexport const k = new K();\n" }, []],
    ['a port imported by a data source', { 'src/platform/keyboard/index.ts': 'export interface Keyboard { open: boolean }\n', 'src/features/a/data/x.ts': "import type { Keyboard } from '../../../platform/keyboard';\nexport type K = Keyboard;\n" }, []],
    ['core importing a feature screen', { 'src/features/a/presentation/v.ts': 'export const v = 1;\n', 'src/core/commons/x.ts': "export { v } from '../../features/a/presentation/v';\n" }, ['src/core/commons/x.ts boundaries/layers']],
    ['core importing the root view', { 'src/root_view/r.ts': 'export const r = 1;\n', 'src/core/commons/x.ts': "import type { r } from '../../root_view/r';\nexport type R = typeof r;\n" }, ['src/core/commons/x.ts boundaries/layers']],
    ['core naming a feature screen in a type', { 'src/features/a/presentation/v.ts': 'export const v = 1;\n', 'src/core/commons/x.ts': "export type V = typeof import('../../features/a/presentation/v');\n" }, ['src/core/commons/x.ts boundaries/layers']],
    ['the route table composing a feature', { 'src/features/a/presentation/v.ts': 'export const v = 1;\n', 'src/app/routes.tsx': "export { v } from '../features/a/presentation/v';\n" }, []],
    ["a feature importing another feature's data", { 'src/features/b/data/m.ts': 'export const m = 1;\n', 'src/features/a/data/x.ts': "export { m } from '../../b/data/m';\n" }, ['src/features/a/data/x.ts boundaries/layers']],
    ["a feature importing another feature's screen", { 'src/features/b/presentation/v.ts': 'export const v = 1;\n', 'src/features/a/presentation/x.ts': "export const load = () => import('../../b/presentation/v');\n" }, ['src/features/a/presentation/x.ts boundaries/layers']],
    ["a feature importing another feature's registration", { 'src/features/b/b_registration.ts': 'export const r = 1;\n', 'src/features/a/a_registration.ts': "export { r } from '../b/b_registration';\n" }, ['src/features/a/a_registration.ts boundaries/layers']],
    ["a feature importing another feature's domain type", { 'src/features/b/domain/entities/thing_entity.ts': entity, 'src/features/a/data/x.ts': "import { ThingEntity } from '../../b/domain/entities/thing_entity';\nexport const t = new ThingEntity();\n" }, []],
    ['a feature importing its own data', { 'src/features/a/data/m.ts': 'export const m = 1;\n', 'src/features/a/presentation/x.ts': "export { m } from '../data/m';\n" }, []],
    ['a screen looking up the registry', { 'src/app/dependency_injection.ts': 'export const sl = 1;\n', 'src/root_view/v.ts': "import { sl } from '../app/dependency_injection';\nexport const v = sl;\n" }, ['src/root_view/v.ts boundaries/layers']],
    ['a controller looking up the registry', { 'src/app/dependency_injection.ts': 'export const sl = 1;\n', 'src/features/a/presentation/c.ts': "export const c = async () => (await import('../../../app/dependency_injection')).sl;\n" }, ['src/features/a/presentation/c.ts boundaries/layers']],
    ['the route table looking up the registry', { 'src/app/dependency_injection.ts': 'export const sl = 1;\n', 'src/app/routes.tsx': "import { sl } from './dependency_injection';\nexport const r = sl;\n" }, []],
    ["a test building another feature's data source", { 'src/features/b/data/m.ts': 'export const m = 1;\n', 'src/features/a/data/x.test.ts': "export { m } from '../../b/data/m';\n" }, []],
  ])('%s', async (_, files, expected) => {
    expect(await lint(files)).toEqual(expected);
  });
});

describe('import cycles', () => {
  it.each([
    ['two modules', { 'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n" }, ['src/a.ts boundaries/no-import-cycle', 'src/b.ts boundaries/no-import-cycle']],
    [
      'three modules, one of them through a re-export and one through a type',
      { 'src/a.ts': "export { b } from './b';\n", 'src/b.ts': "import type { C } from './c';\nexport const b = (c: C) => c;\n", 'src/c.ts': "import type { b } from './a';\nexport type C = typeof b;\n" },
      ['src/a.ts boundaries/no-import-cycle', 'src/b.ts boundaries/no-import-cycle', 'src/c.ts boundaries/no-import-cycle'],
    ],
    ['a chooser and the factory that it loads', { 'src/chooser.ts': "export interface P { n: number }\nexport const make = async () => (await import('./factory')).f();\n", 'src/factory.ts': "import type { P } from './chooser';\nexport const f = (): P => ({ n: 1 });\n" }, ['src/chooser.ts boundaries/no-import-cycle', 'src/factory.ts boundaries/no-import-cycle']],
    ['a directory import through its index', { 'src/port/index.ts': "import { x } from '../user';\nexport const y = x;\n", 'src/user.ts': "import { y } from './port';\nexport const x = () => y;\n" }, ['src/port/index.ts boundaries/no-import-cycle', 'src/user.ts boundaries/no-import-cycle']],
    ['a chain without a way back', { 'src/a.ts': "import { b } from './b';\nexport const a = b;\n", 'src/b.ts': "import { c } from './c';\nexport const b = c;\n", 'src/c.ts': 'export const c = 1;\n' }, []],
  ])('%s', async (_, files, expected) => {
    expect(await lint(files)).toEqual(expected);
  });

  it('names the modules of the cycle in their order', async () => {
    const files = { 'src/a.ts': "import { b } from './b';\nexport const a = b;\n", 'src/b.ts': "import { c } from './c';\nexport const b = c;\n", 'src/c.ts': "import type { a } from './a';\nexport const c = 1 as unknown as typeof a;\n" };
    const [result] = await plant(files)(['src/a.ts']);
    expect(result.messages.map((m) => m.message)).toEqual(['Import cycle: src/a.ts → src/b.ts → src/c.ts → src/a.ts']);
  });
});
