import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The project root (the directory above server/). */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the client build lands. */
export const DEFAULT_CLIENT_DIR = path.join(PROJECT_ROOT, 'dist', 'www');
