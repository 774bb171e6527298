import { copyFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

const OUT_DIR = process.env.HARBORA_OUT || 'dist/www';

// The fixed start-up layer: one classic script beside the start page, never listed in a
// manifest and never updated. Built after the content package, into the same directory.
export default defineConfig({
  publicDir: 'src/bootstrap/static',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: OUT_DIR,
    emptyOutDir: false,
    target: 'es2020',
    copyPublicDir: true,
    lib: {
      entry: fileURLToPath(new URL('./src/bootstrap/main.ts', import.meta.url)),
      formats: ['iife'],
      name: 'harboraBootstrap',
      fileName: () => 'bootstrap.js',
    },
  },
  plugins: [
    {
      name: 'start-page',
      closeBundle() {
        copyFileSync(fileURLToPath(new URL('./index.html', import.meta.url)), `${OUT_DIR}/index.html`);
      },
    },
  ],
});
