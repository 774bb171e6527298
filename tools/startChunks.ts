// Which scripts of a build run before the first screen: the module-definition scripts and
// every chunk they import statically, transitively. Read from the build's chunk graph
// (Vite's build manifest, a hidden file beside the content that is never listed or served).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One source module of the chunk graph: its output file and its static imports. */
export interface ChunkEntry {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

export const CHUNK_GRAPH = '.vite/chunks.json';

/** The chunk graph of the build in `dir`, or null for a directory the build did not make. */
export function readChunkGraph(dir: string): Record<string, ChunkEntry> | null {
  const file = join(dir, CHUNK_GRAPH);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, ChunkEntry>) : null;
}

/** The output files run at start according to the graph. */
export function startFiles(chunks: Record<string, ChunkEntry>): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (id: string) => {
    const chunk = chunks[id];
    if (!chunk || seen.has(id)) return;
    seen.add(id);
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [id, chunk] of Object.entries(chunks)) if (chunk.isEntry && chunk.file.endsWith('.module.js')) visit(id);
  return files;
}
