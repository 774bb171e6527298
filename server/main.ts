// Starts the demo servers: `tsx server/main.ts [--publish DIR]`, port from PORT, and every
// answer delayed by DEMO_LATENCY_MS milliseconds when set (a slow network; off by default).
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { readLatency } from './lib/latency';
import { DEFAULT_PORT } from './lib/origin';
import { DEFAULT_CLIENT_DIR } from './paths';

/**
 * The `never` return type lets callers carry on as if the bad case were gone: after `if (value ===
 * undefined) fail(...)` the compiler takes value for a string.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readPort(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Number alone accepts too much: "1e3" becomes 1000 and " 80 " becomes 80, so the digits test
  // refuses both. The range refuses 0 as well, which would have the system pick a port other than
  // the one printed below.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`PORT must be a port number, not "${text}"`);
  return port;
}

/** The directory after `--publish` (or `--publish=DIR`), taken from the working directory. */
function readPublishDir(args: string[]): string | undefined {
  let value: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--publish') {
      // Steps over the directory so the loop does not read it as an argument of its own. If the
      // option is repeated, the last one wins.
      value = args[++i];
      if (value === undefined) fail('--publish needs a directory');
    } else if (arg.startsWith('--publish=')) {
      value = arg.slice('--publish='.length);
    }
  }
  if (value === undefined) return undefined;
  const dir = path.resolve(process.cwd(), value);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) fail(`--publish: ${dir} is not a directory`);
  return dir;
}

const port = readPort();
const publishDir = readPublishDir(process.argv.slice(2));
const latencyMs = readLatency(process.env.DEMO_LATENCY_MS);
// readLatency hands back either the number or the text of its complaint; past this line latencyMs
// is a number.
if (typeof latencyMs === 'string') fail(latencyMs);
const app = await buildServer({ clientDir: DEFAULT_CLIENT_DIR, publishDir, latencyMs, logger: process.argv.includes('--log') });

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  fail(`Harbora demo could not start: ${(error as Error).message}`);
}
console.log(`Harbora demo: http://127.0.0.1:${port}/`);
if (publishDir) console.log(`Publishing content from ${publishDir}`);
if (latencyMs > 0) console.log(`Every answer waits ${latencyMs} ms (DEMO_LATENCY_MS)`);

let stopping = false;
/**
 * The flag is set before the wait for close(), so a second signal that arrives during the wait
 * finds it set and ends the process with code 1.
 */
async function stop(signal: string): Promise<void> {
  if (stopping) process.exit(1); // a second signal: do not wait any longer
  stopping = true;
  console.log(`${signal}: stopping`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
