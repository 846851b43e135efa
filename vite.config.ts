import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        audioTest: fileURLToPath(new URL('./audio-test.html', import.meta.url)),
        icons: fileURLToPath(new URL('./icons-test.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
