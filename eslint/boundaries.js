// The layering as lint rules: one layer table that imports go down, the parts of a feature, who may import the
// Firebase SDK and the platform implementations, and no import cycles anywhere.
import path from 'node:path';
import { pathBetween, resolveImport, specifiersOf } from './import_graph.js';

const SDK = /^(firebase|@firebase)(\/|$)/;
const FIREBASE_IMPLEMENTATION = /^src\/platform\/[^/]+\/firebase\//;
const IMPLEMENTATION = /^src\/platform\/[^/]+\/(embedded|firebase|web)\//;
const FEATURE = /^src\/features\/([^/]+)\/(.*)$/;
// A feature's repositories and data sources: built by its registration, seen by everything else through the domain.
const DATA_IMPLEMENTATION = /^src\/features\/([^/]+)\/data\/(data_sources|repositories)\//;
// The one file of the shell that screens may read: the root controller.
const ROOT_CONTROLLER = 'src/root_view/root_controller';
const TEST_CODE = /(\.test|\.test_support)(\.[jt]sx?)?$|^src\/core\/testing\/|^src\/test_setup(\.ts)?$/;

/**
 * The layer table, top to bottom: an import goes down it or stays on its row, never up. The rows of a feature are
 * split further by `featureViolation`.
 */
const LAYERS = [
  ['app', /^src\/(app\/|main(\.tsx)?$|start_up(\.ts)?$)/],
  ['shell', /^src\/root_view\//],
  ['feature presentation', /^src\/features\/[^/]+\/presentation\//],
  ['feature registration, data and domain', /^src\/features\/[^/]+\/(data\/|domain\/|[^/]+_registration(\.ts)?$)/],
  ['core', /^src\/core\//],
  ['platform', /^src\/platform\//],
];

function projectPath(cwd, file) {
  return path.relative(cwd, file).split(path.sep).join('/');
}

/** Calls `check` with every module specifier of the file, the node to report at, and whether it names types only. */
function eachSpecifier(check) {
  const at = (node, source, typeOnly) => {
    if (source && typeof source.value === 'string') check(source.value, node, typeOnly);
  };
  const onlyTypes = (node, kind, specifiers) => node[kind] === 'type' || (specifiers.length > 0 && specifiers.every((s) => s[kind] === 'type'));
  return {
    ImportDeclaration: (node) => at(node, node.source, onlyTypes(node, 'importKind', node.specifiers)),
    ExportNamedDeclaration: (node) => at(node, node.source, onlyTypes(node, 'exportKind', node.specifiers)),
    ExportAllDeclaration: (node) => at(node, node.source, node.exportKind === 'type'),
    ImportExpression: (node) => at(node, node.source, false),
    TSImportType: (node) => at(node, node.argument?.literal ?? node.source, true),
  };
}

const firebaseSdk = {
  meta: { type: 'problem', schema: [], messages: { sdk: 'The Firebase SDK is imported only by the Firebase implementations under src/platform/*/firebase/.' } },
  create(context) {
    const from = projectPath(context.cwd, context.filename);
    if (FIREBASE_IMPLEMENTATION.test(from)) return {};
    return eachSpecifier((specifier, node) => {
      if (SDK.test(specifier)) context.report({ node, messageId: 'sdk' });
    });
  },
};

/** The row of the layer table of a project path, or -1 for a file outside it. */
function layerOf(file) {
  return LAYERS.findIndex(([, pattern]) => pattern.test(file));
}

/** The part of a feature a path is in: presentation, data, domain or registration; null outside the features. */
function featurePart(file) {
  const match = FEATURE.exec(file);
  if (!match) return null;
  const [, feature, rest] = match;
  const part = /^(presentation|data|domain)\//.exec(rest)?.[1] ?? (/^[^/]+_registration(\.ts)?$/.test(rest) ? 'registration' : 'other');
  return { feature, part };
}

function featureViolation(from, to) {
  const importer = featurePart(from);
  const imported = featurePart(to);
  if (!importer || !imported) return undefined;
  if (importer.feature !== imported.feature) return imported.part === 'domain' ? undefined : 'feature';
  // A registration wires its own feature, all of it; nothing but the app imports a registration.
  if (importer.part === 'registration') return undefined;
  if (imported.part === 'registration') return 'registration';
  if (importer.part === 'presentation' && imported.part === 'data') return 'presentationData';
  if (importer.part === 'domain' && imported.part !== 'domain') return 'domain';
  return undefined;
}

/** The reason why `from` may not import `to` (both project paths without extension), or undefined when it may. */
function layerViolation(from, to, typeOnly) {
  if (TEST_CODE.test(to) && !TEST_CODE.test(from)) return 'testCode';
  if (TEST_CODE.test(from)) return undefined;
  if (IMPLEMENTATION.test(to) && !from.startsWith('src/platform/')) return 'implementation';
  const dataImplementation = DATA_IMPLEMENTATION.exec(to);
  const importer = featurePart(from);
  if (dataImplementation && !(importer?.feature === dataImplementation[1] && ['data', 'registration'].includes(importer.part))) {
    return 'dataImplementation';
  }
  const above = layerOf(from);
  const below = layerOf(to);
  const screensRead = to === ROOT_CONTROLLER && LAYERS[above]?.[0] === 'feature presentation';
  const wiresOwnFeature = importer?.part === 'registration' && importer.feature === featurePart(to)?.feature;
  if (above >= 0 && below >= 0 && below < above && !screensRead && !wiresOwnFeature) return 'up';
  // Above the data sources (the feature screens and the shell) a port is named for its types only.
  if (!typeOnly && to.startsWith('src/platform/') && (above === 1 || above === 2)) return 'portValue';
  return featureViolation(from, to);
}

const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      up: 'The layer table is app → shell (root_view) → feature presentation → feature registration, data and domain → core → platform; {{fromLayer}} may not import {{toLayer}} ({{to}}). Only the root controller of the shell is read by screens.',
      implementation: 'A platform implementation is built only in src/platform/ (the platform chooser and its factories) ; import the port instead.',
      feature: "A feature imports only another feature's domain layer, not its data, screens or registration ({{to}}).",
      registration: 'A registration is imported by the app only ({{to}}).',
      dataImplementation: "A feature's repositories and data sources are built by its registration only; look them up by their domain class ({{to}}).",
      presentationData: "A feature's presentation does not import its data layer; it gets what it needs through the domain ({{to}}).",
      domain: "A feature's domain imports neither its data nor its presentation ({{to}}).",
      testCode: 'Product code does not import test code ({{to}}).',
      portValue: 'Above the data sources a platform port is imported as types only (import type); the values come as arguments ({{to}}).',
    },
  },
  create(context) {
    const from = projectPath(context.cwd, context.filename).replace(/\.[jt]sx?$/, '');
    return eachSpecifier((specifier, node, typeOnly) => {
      if (!specifier.startsWith('.')) return;
      const to = projectPath(context.cwd, path.resolve(path.dirname(context.filename), specifier)).replace(/\.[jt]sx?$/, '');
      const messageId = layerViolation(from, to, typeOnly);
      if (messageId) {
        const fromLayer = LAYERS[layerOf(from)]?.[0] ?? from;
        const toLayer = LAYERS[layerOf(to)]?.[0] ?? to;
        context.report({ node, messageId, data: { to, fromLayer, toLayer } });
      }
    });
  },
};

const noImportCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{chain}}' } },
  create(context) {
    return {
      'Program:exit'() {
        const file = path.resolve(context.filename);
        const { sourceCode } = context;
        const reported = new Set();
        for (const { specifier, pos } of specifiersOf(file, sourceCode.text)) {
          const target = resolveImport(specifier, file);
          if (!target || reported.has(target)) continue;
          const back = target === file ? [file] : pathBetween(target, file);
          if (!back) continue;
          reported.add(target);
          const chain = [file, ...back].map((f) => projectPath(context.cwd, f)).join(' → ');
          context.report({ loc: sourceCode.getLocFromIndex(pos), messageId: 'cycle', data: { chain } });
        }
      },
    };
  },
};

export const boundariesPlugin = { rules: { 'firebase-sdk': firebaseSdk, layers, 'no-import-cycle': noImportCycle } };

export const boundaries = [
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/firebase-sdk': 'error' },
  },
  {
    // Test code may reach across the layers; product code may not reach test code, which the rule checks itself.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/layers': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/no-import-cycle': 'error' },
  },
];
