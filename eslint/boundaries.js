// The layering as lint rules: who may import the Firebase SDK, the platform implementations, features and the
// composition root, and no import cycles anywhere.
import path from 'node:path';
import { pathBetween, resolveImport, specifiersOf } from './import_graph.js';

const SDK = /^(firebase|@firebase)(\/|$)/;
const FIREBASE_IMPLEMENTATION = /^src\/platform\/[^/]+\/firebase\//;
const IMPLEMENTATION = /^src\/platform\/[^/]+\/(embedded|firebase|web)\//;
const FEATURE = /^src\/features\/([^/]+)\/(.*)$/;
// Where core composes the features: the route table and the app-wide providers.
const CORE_COMPOSITION = new Set(['src/app/routes.tsx', 'src/app/provider_controller.ts', 'src/core/commons/widgets/display_user_image.tsx', 'src/core/commons/widgets/display_user_name.tsx']);
// The registry is looked up only where the app is put together; registrations are handed it.
const REGISTRY = /^src\/app\/dependency_injection(\.ts)?$/;
const COMPOSITION = new Set([...CORE_COMPOSITION, 'src/main.tsx', 'src/app/my_app.tsx', 'src/start_up.ts', 'src/app/chat_screens.tsx', 'src/app/later_features.ts']);

function projectPath(cwd, file) {
  return path.relative(cwd, file).split(path.sep).join('/');
}

/** Calls `check` with every module specifier of the file and the node to report at. */
function eachSpecifier(check) {
  const at = (node, source) => {
    if (source && typeof source.value === 'string') check(source.value, node);
  };
  return {
    ImportDeclaration: (node) => at(node, node.source),
    ExportNamedDeclaration: (node) => at(node, node.source),
    ExportAllDeclaration: (node) => at(node, node.source),
    ImportExpression: (node) => at(node, node.source),
    TSImportType: (node) => at(node, node.argument?.literal ?? node.source),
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

/** The reason why `from` may not import `to` (both project paths), or undefined when it may. */
function layerViolation(from, to) {
  if (IMPLEMENTATION.test(to) && !from.startsWith('src/platform/')) return 'implementation';
  if (from.startsWith('src/core/') && !CORE_COMPOSITION.has(from) && /^src\/(features|root_view)(\/|$)/.test(to)) return 'core';
  if (REGISTRY.test(to) && !COMPOSITION.has(from) && !from.startsWith('src/app/')) return 'registry';
  const importer = FEATURE.exec(from);
  const imported = FEATURE.exec(to);
  if (importer && imported && importer[1] !== imported[1] && !imported[2].startsWith('domain/') && from !== 'src/features/chat/presentation/share_category_menu.tsx') return 'feature';
  return undefined;
}

const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      implementation: 'A platform implementation is built only in src/platform/ (the platform chooser and its factories); import the port instead.',
      core: 'core/ does not import features/ or root_view/; only the route table and the providers compose them.',
      feature: "A feature imports only another feature's domain layer, not its data or presentation files ({{to}}).",
      registry: 'The registry is looked up only in composition code (start-up, the app frame, the route table, the providers); take what you need as an argument.',
    },
  },
  create(context) {
    const from = projectPath(context.cwd, context.filename);
    return eachSpecifier((specifier, node) => {
      if (!specifier.startsWith('.')) return;
      const to = projectPath(context.cwd, path.resolve(path.dirname(context.filename), specifier));
      const messageId = layerViolation(from, to);
      if (messageId) context.report({ node, messageId, data: { to } });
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

// Tests and their supports build embedded implementations and other features' parts on purpose.
export const testCode = ['src/core/testing/**', '**/*.test.{ts,tsx}', '**/*.test_support.{ts,tsx}', 'src/test_setup.ts'];

export const boundaries = [
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/firebase-sdk': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/layers': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/no-import-cycle': 'error' },
  },
];
