/*
 * Writes small source trees into a temporary folder, runs the import checker on them, and compares
 * the complete list of problems it returns. Most cases start from one tree that breaks no rule and
 * add to it. Expected messages take their wording from `RULES` by position, so rewording a rule
 * needs no change here, while reordering the array or inserting into it shifts the numbers in
 * `BAD`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importProblems, RULES } from './check-imports.mjs';

/** A tree every rule allows: each file with the imports it makes. */
const GOOD: Record<string, string[]> = {
  'app/routes.ts': ['../pages/clients/client-list.page', '@angular/router'],
  'start/5-screen-loader.ts': ['../app/routes', '../storage/database/database'],
  'pages/clients/client-list.page.ts': [
    '../shared/action-runner',
    '@angular/core',
    '@ionic/angular',
  ],
  'pages/clients/client-list.page.test.ts': ['./client-list.page'],
  'pages/shared/action-runner.ts': [
    '../../storage/clients/client-data',
    '../../platform/share/share',
  ],
  'storage/clients/client-data.ts': [
    '../database/database',
    '../records',
    '../../invoicing/default-unit',
  ],
  'storage/database/database.ts': ['../../platform/app-files/app-files'],
  'storage/records.ts': ['./tables'],
  'storage/tables.ts': [],
  'invoicing/units.ts': [],
  'invoicing/default-unit.ts': ['./units'],
  'invoicing/item.ts': ['../storage/records', './units'],
  'invoicing/item.test.ts': ['./item', './invoicing.test-support', '../storage/database/database'],
  'invoicing/invoicing.test-support.ts': ['./units'],
  'invoicing/dates.ts': [],
  'documents/document-builder.ts': ['../invoicing/item', '../storage/records'],
  'returns/gstr1.ts': ['../invoicing/item', '../storage/records'],
  'returns/gstr1.test.ts': ['./gstr1', '../documents/document-builder'],
  'backup/restore.ts': ['../storage/clients/client-data', '../platform/share/share'],
  'platform/share/share.ts': ['@angular/core', '../app-files/app-files'],
  'platform/pdf/pdf-layout.test.ts': ['../share/share', '../../documents/document-builder'],
  'platform/app-files/app-files.ts': [],
  'config/build-config.ts': ['../platform/app-files/app-files'],
};

/** One import per rule that must be reported, added to the good tree, and the rule it breaks. */
const BAD: [string, string, string, number[]][] = [
  ['an application file taking test support', 'invoicing/item.ts', './invoicing.test-support', [0]],
  [
    'a core taking a screen',
    'documents/document-builder.ts',
    '../pages/shared/action-runner',
    [1, 3],
  ],
  ['the platform taking a core', 'platform/share/share.ts', '../../returns/gstr1', [1]],
  ['a screen taking the shell', 'pages/clients/client-list.page.test.ts', '../../app/routes', [2]],
  [
    'the start loading a screen itself',
    'start/5-screen-loader.ts',
    '../pages/clients/client-list.page',
    [3],
  ],
  ['the app root loading a screen', 'app/app-root.ts', '../pages/clients/client-list.page', [3]],
  ['a core on the framework', 'returns/gstr1.ts', '@angular/core', [4]],
  ['a core on the mobile shell', 'backup/restore.ts', '@ionic/angular/alert-controller', [4]],
  ['a core test on the framework', 'invoicing/item.test.ts', '@angular/core/testing', [4]],
  ['a platform test on storage', 'platform/pdf/pdf-layout.test.ts', '../../storage/records', [5]],
  ['storage on returns', 'storage/database/database.ts', '../../returns/gstr1', [6]],
  ['storage on documents', 'storage/database/database.ts', '../../documents/document-builder', [6]],
  ['invoicing on the database', 'invoicing/units.ts', '../storage/database/database', [7]],
  ['invoicing on a data service', 'invoicing/item.ts', '../storage/clients/client-data', [7]],
  ['documents on returns', 'documents/document-builder.ts', '../returns/gstr1', [8]],
  ['backup on documents', 'backup/restore.ts', '../documents/document-builder', [8]],
];

/**
 * Kept outside the tests so that the cleanup finds the folder even after a failed assertion. It
 * holds one folder only: a second `tree` call in the same test would leave the first one on disk.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes the tree into a new folder and returns its src/. */
function tree(files: Record<string, string[]>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  const src = join(root, 'src');
  for (const [file, imports] of Object.entries(files)) {
    mkdirSync(dirname(join(src, file)), { recursive: true });
    const lines = imports.map((path, i) => `import { x${i} } from '${path}';`);
    writeFileSync(join(src, file), `${lines.join('\n')}\nexport const x = 1;\n`);
  }
  return src;
}

describe('the import check', () => {
  it('passes a tree that keeps every rule', () => {
    expect(importProblems(tree(GOOD))).toEqual([]);
  });

  it.each(BAD)('reports %s', (_case, file, imported, rules) => {
    // A new list is built, so `GOOD` stays unchanged for the next case. A file it lacks, such as
    // `app/app-root.ts`, starts with no imports. A relative import must lead to a file of the
    // tree, because the checker drops paths it can't resolve.
    const files = { ...GOOD, [file]: [...(GOOD[file] ?? []), imported] };
    // For `documents/document-builder.ts` importing `../pages/shared/action-runner`, the join
    // gives `src/pages/shared/action-runner.ts`; a package is reported under its bare name.
    const target = imported.startsWith('.') ? `src/${join(dirname(file), imported)}.ts` : imported;
    // The match is exact, so the rule numbers must be in ascending order, as the checker tries
    // them, and the added import must not close a circle, which would add a line.
    expect(importProblems(tree(files))).toEqual(
      rules.map((rule) => `src/${file} ${RULES[rule].why}: ${target}`),
    );
  });

  it('reports files importing each other round a circle, an import of itself included', () => {
    const files = {
      ...GOOD,
      'returns/gstr1.ts': [...GOOD['returns/gstr1.ts'], './hsn'],
      'returns/hsn.ts': ['./gstr1'],
      'returns/sections.ts': ['./sections'],
    };
    // Members are listed as they come off the search's stack, last reached first: `gstr1.ts` leads
    // to `hsn.ts`, so `hsn.ts` is named first. `sections.ts` is a group of one, reported only
    // because it imports itself.
    expect(importProblems(tree(files))).toEqual([
      'these files import each other round a circle: src/returns/hsn.ts, src/returns/gstr1.ts',
      'these files import each other round a circle: src/returns/sections.ts',
    ]);
  });

  it('finds imports on demand and re-exports as well', () => {
    const src = tree({
      'returns/gstr1.ts': [],
      'documents/header.ts': [],
      'documents/lazy.ts': [],
    });
    // Replaces the empty `lazy.ts`, since `tree` writes only plain named imports.
    writeFileSync(
      join(src, 'documents/lazy.ts'),
      "export { x } from './header';\nexport const load = () => import('../returns/gstr1');\n",
    );
    // `header.ts` is in the same core, so that re-export breaks no rule; the line expected comes
    // from the `import()` of `returns/`.
    expect(importProblems(src)).toEqual([
      `src/documents/lazy.ts ${RULES[8].why}: src/returns/gstr1.ts`,
    ]);
  });
});
