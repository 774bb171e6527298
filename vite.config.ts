import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { deferredBodies } from './tools/build/deferredBody.ts';
import { ionicIosOnly } from './tools/build/ionicIosOnly.ts';
import { ionicPerComponent } from './tools/build/ionicPerComponent.ts';
import { chunkNameOf } from './tools/build/laterChunks.ts';
import { compileAheadAtStart } from './tools/build/startProfile.ts';

const ENTRY = fileURLToPath(new URL('./src/app/harbora.module.ts', import.meta.url));

const OUT_DIR = process.env.HARBORA_OUT || 'dist/www';
// The build `npm run profile:start` records from: unchanged code, with its source maps.
const RECORDING = process.env.HARBORA_PROFILE_RECORDING === '1';

// The content package: built with stable names (no hashes) so that the manifest's
// digests do the versioning, and with relative addresses so that the same files run
// from the read-only copy and from the writable copy.
export default defineConfig({
  base: './',
  publicDir: 'src/app/static',
  plugins: [
    vue(),
    ionicIosOnly(),
    ionicPerComponent(),
    // The chunks fetched and compiled at start that run later, or only inside the phone app.
    deferredBodies(['later', 'native']),
    // The functions that run at start compiled while their chunk streams in (tools/build/startProfile.ts).
    compileAheadAtStart({ skip: ['later', 'native'], keepMaps: RECORDING, outDir: OUT_DIR }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    target: 'es2022',
    cssCodeSplit: false,
    modulePreload: false,
    // Read by the build itself to find the functions that run at start; not shipped.
    sourcemap: 'hidden',
    // The chunk graph (which chunk imports which, statically or when a screen shows), for
    // `npm run bench`. A hidden file: never listed in the content manifest nor served.
    manifest: '.vite/chunks.json',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: { 'harbora.module': ENTRY },
      // The entry exports nothing of its own; later chunks import the start code from it.
      preserveEntrySignatures: 'allow-extension',
      treeshake: {
        // @ionic/core declares no sideEffects: without this rule every component would be bundled.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
      output: {
        entryFileNames: 'modules/[name].js',
        // modules/start.js, modules/later.js and the small ones beside them (tools/build/laterChunks.ts).
        chunkFileNames: 'modules/[name].js',
        assetFileNames: (asset) => {
          const name = asset.names[0] ?? '';
          if (name.endsWith('.css')) return 'css/style.css';
          if (/\.(woff2?|ttf|otf|eot)$/.test(name)) return 'css/fonts/[name][extname]';
          return 'css/images/[name][extname]';
        },
        codeSplitting: {
          // A later module's start dependencies stay with the entry (the default would pull them in).
          groups: [{ name: chunkNameOf(ENTRY), debugName: 'start-and-later', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
