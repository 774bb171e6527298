// `npm run manifest -- DIR`: writes DIR/manifest.json for the content files in DIR, so that
// the directory can be published as an update. Without an argument: the client's own build.
import { writeManifest } from './contentManifest';

const dir = process.argv[2] ?? (process.env.HARBORA_OUT || 'dist/www');
const result = writeManifest(dir);
console.log(`manifest.json: ${Object.keys(result.manifest).length} files in ${dir}`);
