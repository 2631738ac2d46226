// The import rules of src/, checked over the import lines alone. The layers, top down: the shell
// (app/, start/), the screens (pages/), the cores (storage/, invoicing/, documents/, returns/,
// backup/), the platform (platform/, config/). The rules are in `RULES`; circles are found apart.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const RANKS = {
  app: 3,
  start: 3,
  pages: 2,
  storage: 1,
  invoicing: 1,
  documents: 1,
  returns: 1,
  backup: 1,
  platform: 0,
  config: 0,
};
const CORES = ['storage', 'invoicing', 'documents', 'returns', 'backup'];
const FRAMEWORK = /^@(angular|ionic)\//;

const isTestOnly = (to) => /\.test-support\.ts$|\.fixture\.json$/.test(to.path);
const isApplication = (from) => !/\.(test|bench|test-support)\.ts$|\.d\.ts$/.test(from.path);
const isCore = (end) => CORES.includes(end.folder);
const rank = (end) => RANKS[end.folder];
const below = (to) => to.folder !== undefined && rank(to) !== undefined;

/** An application file of the core importing another core, but for the one module it may use. */
const beyond = (core, allowed) => (from, to) =>
  isApplication(from) && from.folder === core && isCore(to) && to.folder !== core && !allowed(to);

/** Each rule says of one import, from a file to a file or a package, whether it breaks it. */
export const RULES = [
  {
    breaks: (from, to) => isApplication(from) && to.path !== undefined && isTestOnly(to),
    why: 'imports a test-only module; only tests, benchmarks and test support may',
  },
  {
    breaks: (from, to) => isApplication(from) && below(to) && rank(to) > rank(from),
    why: 'imports a layer above its own; the shell is over the screens, over the cores, over the platform',
  },
  {
    breaks: (from, to) => from.folder === 'pages' && to.folder === 'app',
    why: 'is a screen importing src/app/; screens take what they need from the layers below',
  },
  {
    breaks: (from, to) =>
      to.folder === 'pages' && from.folder !== 'pages' && from.name !== 'app/routes.ts',
    why: 'imports a screen; only the screen map, src/app/routes.ts, loads screens',
  },
  {
    breaks: (from, to) => isCore(from) && FRAMEWORK.test(to.package ?? ''),
    why: 'is a core importing the framework; the cores are plain modules',
  },
  {
    breaks: (from, to) => from.folder === 'platform' && to.folder === 'storage',
    why: 'is the platform importing src/storage/; the platform sits below storage',
  },
  {
    breaks: beyond('storage', (to) => to.folder === 'invoicing'),
    why: 'is storage importing another core than invoicing, whose rules it shares',
  },
  {
    breaks: beyond('invoicing', (to) => to.name === 'storage/records.ts'),
    why: 'is invoicing importing another core; of them it uses only the record types, src/storage/records.ts',
  },
  {
    breaks: (from, to) =>
      isApplication(from) &&
      ['documents', 'returns', 'backup'].includes(from.folder) &&
      ['documents', 'returns', 'backup'].includes(to.folder) &&
      from.folder !== to.folder,
    why: 'imports a neighbouring core; documents, returns and backup each stand on storage and invoicing alone',
  },
];

function filesIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : /\.ts$/.test(name) ? [path] : [];
  });
}

/** What a file imports, statically or on demand: files of the tree by path, packages by name. */
function importsOf(file) {
  const code = readFileSync(file, 'utf8');
  const found = [];
  for (const [, imported] of code.matchAll(
    /(?:^|[\s;])(?:import|export)\s*(?:[\w*{}\s,$]*?\s*from\s*)?\(?\s*['"]([^'"]+)['"]/gm,
  )) {
    if (!imported.startsWith('.')) {
      found.push({ package: imported });
      continue;
    }
    const base = resolve(dirname(file), imported);
    const target = [base, `${base}.ts`, `${base}/index.ts`].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    if (target) found.push({ path: target });
  }
  return found;
}

/** Every broken rule and every circle of imports in the tree `src`, one line each. */
export function importProblems(src) {
  const end = (path) => {
    const name = relative(src, path).split(sep).join('/');
    return { path, name, folder: name.includes('/') ? name.split('/')[0] : undefined };
  };
  const graph = new Map(filesIn(src).map((file) => [file, importsOf(file)]));
  const shown = (path) => `src/${end(path).name}`;
  const problems = [];
  for (const [file, imports] of graph)
    for (const imported of imports) {
      const to = imported.path ? end(imported.path) : imported;
      for (const rule of RULES)
        if (rule.breaks(end(file), to))
          problems.push(`${shown(file)} ${rule.why}: ${to.path ? shown(to.path) : to.package}`);
    }
  return [...problems, ...circles(graph, shown)];
}

/** The circles: strongly connected groups of files (Tarjan), each named by its members. */
function circles(graph, shown) {
  const edges = (file) => (graph.get(file) ?? []).flatMap((to) => (to.path ? [to.path] : []));
  const found = [];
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
    for (const to of edges(file)) {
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
    if (group.length > 1 || edges(file).includes(file))
      found.push(`these files import each other round a circle: ${group.map(shown).join(', ')}`);
  }
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const problems = importProblems(src);
  if (problems.length) {
    console.error(`Import rules broken:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Import rules hold in ${filesIn(src).length} files of src/.`);
}
