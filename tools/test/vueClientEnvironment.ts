import type { Environment } from 'vitest/environments';

/**
 * Node, with single-file components compiled as the client gets them (a render function, not
 * the server's string rendering): for a test that mounts a component on a renderer of its own.
 */
export default {
  name: 'vue-client',
  viteEnvironment: 'client',
  setup: () => ({ teardown() {} }),
} satisfies Environment;
