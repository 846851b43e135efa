import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { launchScreen } from './scripts/build/launchScreen';
import { precompress } from './scripts/build/precompress';

export default defineConfig({
  plugins: [react(), launchScreen(), precompress()],
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1200,
    // Fonts stay files: inlined into the CSS they would block the first paint and load every face.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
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
