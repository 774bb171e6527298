import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The project root (the directory above server/). */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the client build lands. */
// HARBORA_OUT lets several builds live side by side (parallel test runs); the default is the one build.
export const DEFAULT_CLIENT_DIR = path.resolve(PROJECT_ROOT, process.env.HARBORA_OUT || path.join('dist', 'www'));
