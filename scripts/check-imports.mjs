// The import rules of src/, checked over the import lines alone: no application file imports a
// test-only module, screens never import the app's root, the platform never imports storage, and
// no two files import each other round a circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

function filesIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : /\.ts$/.test(name) ? [path] : [];
  });
}

const isTestOnly = (file) => /\.test-support\.ts$|\.fixture\.json$/.test(file);
const isApplication = (file) => !/\.(test|bench|test-support)\.ts$|\.d\.ts$/.test(file);
const under = (file, folder) => file.startsWith(join(src, folder) + '/');

/** The files a file imports, statically or on demand, that are files of this repository. */
function importsOf(file) {
  const code = readFileSync(file, 'utf8');
  const found = [];
  for (const [, imported] of code.matchAll(
    /(?:^|[\s;])(?:import|export)\s*(?:[\w*{}\s,$]*?\s*from\s*)?\(?\s*['"](\.{1,2}\/[^'"]+)['"]/gm,
  )) {
    const base = resolve(dirname(file), imported);
    const target = [base, `${base}.ts`, `${base}/index.ts`].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    if (target) found.push(target);
  }
  return found;
}

const rules = [
  {
    breaks: (from, to) => isApplication(from) && isTestOnly(to),
    why: 'imports a test-only module; only tests, benchmarks and test support may',
  },
  {
    breaks: (from, to) => under(from, 'pages') && under(to, 'app'),
    why: 'is a screen importing src/app/; screens take what they need from the layers below',
  },
  {
    breaks: (from, to) => under(from, 'platform') && under(to, 'storage'),
    why: 'is the platform importing src/storage/; the platform sits below storage',
  },
];

const graph = new Map(filesIn(src).map((file) => [file, importsOf(file)]));
const name = (file) => relative(root, file);
const problems = [];
for (const [from, targets] of graph)
  for (const to of targets)
    for (const rule of rules)
      if (rule.breaks(from, to)) problems.push(`${name(from)} ${rule.why}: ${name(to)}`);

// The circles: strongly connected groups of files (Tarjan), each named by its members.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
function visit(file) {
  index.set(file, counter);
  low.set(file, counter++);
  stack.push(file);
  onStack.add(file);
  for (const to of graph.get(file) ?? []) {
    if (!graph.has(to)) continue;
    if (!index.has(to)) {
      visit(to);
      low.set(file, Math.min(low.get(file), low.get(to)));
    } else if (onStack.has(to)) low.set(file, Math.min(low.get(file), index.get(to)));
  }
  if (low.get(file) !== index.get(file)) return;
  const group = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    group.push(member);
  } while (member !== file);
  const selfImport = graph.get(file).includes(file);
  if (group.length > 1 || selfImport)
    problems.push(`these files import each other round a circle: ${group.map(name).join(', ')}`);
}
for (const file of graph.keys()) if (!index.has(file)) visit(file);

if (problems.length) {
  console.error(`Import rules broken:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Import rules hold in ${graph.size} files of src/.`);
