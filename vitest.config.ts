/*
 * Splits the tests into two projects that inherit the Vue plugin and the @ alias through extends:
 * one in plain Node, one in the environment that compiles components for the client.
 */
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

/** Tests that mount a single-file component on a renderer of their own (see the environment). */
const COMPONENT_TESTS = 'src/**/*.component.test.ts';

/**
 * A component test's name also matches the unit pattern for src, so without the exclude it would
 * run in both projects.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [COMPONENT_TESTS],
          environment: 'node',
        },
      },
      { extends: true, test: { name: 'components', include: [COMPONENT_TESTS], environment: './tools/test/vueClientEnvironment.ts' } },
    ],
  },
});
