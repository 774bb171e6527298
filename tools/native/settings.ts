// Writes the settings file beside the phone app's start page, before `cap sync` copies the
// built client into the native projects: inside the app the page's own origin is the
// WebView's, where no server answers, so the center host must be named.
//   HARBORA_CENTER_HOST=https://center.example.org/api npx tsx tools/native/settings.ts
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.env.HARBORA_OUT || 'dist/www';
const file = join(dir, 'settings.json');
const centerHost = process.env.HARBORA_CENTER_HOST ?? '';

if (centerHost === '') {
  if (!existsSync(file)) {
    console.warn(`HARBORA_CENTER_HOST is not set and ${file} does not exist: the app will not reach any server (see docs/NATIVE.md)`);
  }
} else {
  let url: URL;
  try {
    url = new URL(centerHost);
  } catch {
    console.error(`HARBORA_CENTER_HOST is not an address: ${centerHost}`);
    process.exit(1);
  }
  if (!/^https?:$/.test(url.protocol) || !url.pathname.endsWith('/api')) {
    console.error(`HARBORA_CENTER_HOST must be an http(s) address ending in /api, not ${centerHost}`);
    process.exit(1);
  }
  writeFileSync(file, `${JSON.stringify({ centerHost: centerHost.replace(/\/+$/, '') }, null, 2)}\n`);
  console.log(`${file}: centerHost ${centerHost}`);
}
