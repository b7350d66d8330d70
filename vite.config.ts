import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { demoCataloguePlugin } from './demo/demo_catalogue_plugin.ts';
import type { Plugin } from 'vite';
import { keyValuePrefix } from './src/platform/key_value/key_value_prefix.ts';

const buildId = new Date().toISOString();
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The update check compares the running build with the one the server serves now.
function versionFile(): Plugin {
  return {
    name: 'showbook-version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ build: buildId, version: appVersion }) });
    },
  };
}

// The page's first paint reads the stored look under the key that the running mode's key-value store uses.
function firstPaintTheme(backend: string | undefined): Plugin {
  // "theme" is the theme controller's key.
  const key = `${backend === 'firebase' ? keyValuePrefix.firebase : keyValuePrefix.embedded}theme`;
  return { name: 'showbook-first-paint-theme', transformIndexHtml: (html) => html.replace('%THEME_KEY%', key) };
}

// Pushes are sent by the relay in functions/, so no push setting belongs to the app. Vite puts every VITE_
// variable into the bundle, so one that an old .env.local still holds is dropped here.
function noPushSettings(): Plugin {
  const retired = ['VITE_PUSH_SERVER_KEY', 'VITE_PUSH_ENDPOINT'];
  return {
    name: 'showbook-no-push-settings',
    configResolved(config) {
      const env = config.env as Record<string, unknown>;
      const held = retired.filter((name) => name in env);
      for (const name of held) delete env[name];
      if (held.length > 0) config.logger.warn(`Left out of the build: ${held.join(', ')} (pushes go through the sendPush function now)`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  define: { __BUILD_ID__: JSON.stringify(buildId), __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [noPushSettings(), react(), versionFile(), demoCataloguePlugin(), firstPaintTheme(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND)],
  // rxjs's ES2015 build: native classes, without the helper library that its ES5 build needs.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // In Firebase mode the Firestore SDK is one chunk of about 530 kB, loaded after sign-in.
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 700,
    // Embedded mode's local mailbox is a page of its own beside the app; Firebase mode sends real mail.
    rolldownOptions: {
      input: { main: 'index.html', ...(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND === 'firebase' ? {} : { mailbox: 'mailbox.html' }) },
    },
  },
}));
