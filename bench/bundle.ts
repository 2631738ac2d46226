import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The files given and every file they import statically, in a build's browser folder. */
export function loadedWith(dist: string, roots: string[]): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports and re-exports only: a dynamic import("./chunk.js") is loaded on demand.
    for (const [, name] of code.matchAll(
      /(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    ))
      visit(name);
  };
  for (const root of roots) visit(root);
  return [...files];
}

/** What the start-up loads: the files index.html names and every file they import statically. */
export function startupFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return loadedWith(
    dist,
    [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(([, name]) => name),
  );
}

/** Files of a build's browser folder: how many, and their bytes raw and gzipped. */
export function sizeOf(
  dist: string,
  files: string[],
): { files: number; raw: number; gzip: number } {
  const bytes = files.map((file) => readFileSync(join(dist, file)));
  return {
    files: bytes.length,
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
  };
}

/** The start-up files of a build's browser folder: how many, and their bytes raw and gzipped. */
export const startupSize = (dist: string) => sizeOf(dist, startupFiles(dist));
