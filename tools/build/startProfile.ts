import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { originalPositionFor, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';
import type { Plugin } from 'vite';
import { compileAhead } from './compileAhead.ts';

// Which functions run when the client starts, recorded once in a browser
// (`npm run profile:start`) and kept beside the build as the places of those functions in
// the sources. A build compiles them ahead (see compileAhead.ts). The sources' places stay
// true across builds as long as a source file does not change; a function whose file
// changed since the recording is just compiled when it is called, as without a profile.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const PROFILE_FILE = path.join(ROOT, 'tools/build/startProfile.json');

/** The recorded functions: by source file (relative to the project), their starts as [line, column]. */
export interface StartProfile {
  functions: Record<string, [number, number][]>;
}

/** A place in a source file as the profile names it. */
export const placeKey = (source: string, line: number, column: number) => `${source}:${line}:${column}`;

/** The source file a chunk's source map names, relative to the project (the same whatever the output directory). */
export function projectSource(chunkFile: string, source: string): string {
  return path.relative(ROOT, path.resolve(path.dirname(chunkFile), source)).split(path.sep).join('/');
}

/** Offsets of a chunk's code to the places in its sources where they came from. */
export function sourcePlaces(code: string, map: SourceMapInput, chunkFile: string): (offset: number) => string | null {
  const trace = new TraceMap(map);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    const found = originalPositionFor(trace, { line: low + 1, column: offset - lineStarts[low]! });
    return found.source === null ? null : placeKey(projectSource(chunkFile, found.source), found.line, found.column);
  };
}

export function readProfile(file = PROFILE_FILE): Set<string> {
  if (!existsSync(file)) return new Set();
  const profile = JSON.parse(readFileSync(file, 'utf8')) as StartProfile;
  const places = new Set<string>();
  for (const [source, starts] of Object.entries(profile.functions)) for (const [line, column] of starts) places.add(placeKey(source, line, column));
  return places;
}

/**
 * Compiles ahead the functions of the profile in every chunk but `skip` (the chunks whose
 * code runs later). Needs the build's source maps, which it then drops from the output;
 * `keepMaps` (the recording build) keeps them and changes nothing.
 */
export function compileAheadAtStart(options: { skip: string[]; keepMaps: boolean; outDir: string; profile?: Set<string> }): Plugin {
  return {
    name: 'harbora-compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const places = options.profile ?? readProfile();
      const report: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const map = file.map;
        if (!options.keepMaps) delete bundle[`${file.fileName}.map`];
        if (options.keepMaps || !map || options.skip.includes(file.name) || places.size === 0) continue;
        const placeOf = sourcePlaces(file.code, map as unknown as SourceMapInput, path.join(options.outDir, file.fileName));
        const result = compileAhead(file.code, (offset) => {
          const place = placeOf(offset);
          return place !== null && places.has(place);
        }, file.fileName);
        file.code = result.code;
        if (result.rewritten > 0) report.push(`${file.fileName} ${result.rewritten}`);
      }
      if (report.length > 0) console.log(`functions compiled ahead (run at start): ${report.join(', ')}`);
    },
  };
}
