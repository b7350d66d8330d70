import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The Firebase SDK is one lazy chunk of about 600 kB in Firebase mode.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 700 },
});
