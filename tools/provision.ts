// `npm test` runs this first: it finds or installs what the browser tests need (see
// provisioning.ts). `--dry-run` tells what it would install and installs nothing.
import { execFileSync } from 'node:child_process';
import { playwrightChromium } from '../tests/e2e/support/chromium.ts';
import { machineProbes, provision } from './provisioning.ts';

try {
  provision(
    machineProbes(process.env, playwrightChromium),
    {
      run: (command, args) => execFileSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] }),
      log: (line) => console.log(line),
    },
    process.argv.includes('--dry-run'),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
