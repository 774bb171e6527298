import { version } from '../../package.json';

/**
 * This client's version text, "1.0.1" for this release. A writable copy made from another
 * version's read-only copy is replaced, so every new installation of the client (a new
 * deployment of the web client) must raise the version in package.json.
 */
export const CLIENT_VERSION: string = version;
