// After a build: hints in index.html every file of the start, so that the framework's part, which
// the page's small first script imports on demand, is fetched at once beside it. The build hints
// at most ten, and none of a part imported on demand. The service worker's hash of index.html is
// made again to match.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist/kavra/browser';
const read = (file) => readFileSync(join(dist, file), 'utf8');
const html = read('index.html');

const named = (code, pattern) => [...code.matchAll(pattern)].map(([, name]) => name);
const staticImports = (code) =>
  named(code, /(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g);
const onDemand = (code) => named(code, /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g);

// The page's scripts, the parts they import on demand, and all these import as they load.
const entries = named(html, /<script src="([\w.-]+\.js)"/g);
const start = new Set();
const visit = (file) => {
  if (start.has(file)) return;
  start.add(file);
  staticImports(read(file)).forEach(visit);
};
for (const entry of entries) {
  visit(entry);
  onDemand(read(entry)).forEach(visit);
}

const hinted = new Set(named(html, /<link rel="modulepreload" href="([\w.-]+\.js)"/g));
const hints = [...start]
  .filter((file) => !entries.includes(file) && !hinted.has(file))
  .map((file) => `<link rel="modulepreload" href="${file}">`)
  .join('');
const hintedHtml = html.replace('</head>', `${hints}</head>`);
writeFileSync(join(dist, 'index.html'), hintedHtml);

const manifest = join(dist, 'ngsw.json');
if (existsSync(manifest)) {
  const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
  ngsw.hashTable['/index.html'] = createHash('sha1').update(hintedHtml).digest('hex');
  writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
}
console.log(
  `Hinted ${start.size - entries.length} files of the start in ${join(dist, 'index.html')}`,
);
