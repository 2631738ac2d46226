import type { Page } from '@playwright/test';
import type { Kavra } from './fixtures';

/**
 * What a test does to the app's statements on their way to the database worker. A pattern is a
 * regular expression matched against a statement's SQL followed by its parameters as JSON.
 */
interface StatementHooks {
  /** The statements that fail, as on a table that is gone: the engine's own failure. */
  kavraFailing?: string | null;
  /** The statements held back until `kavraRelease`. */
  kavraHolding?: string | null;
  /** Sends on every statement held back so far. */
  kavraRelease?: () => void;
}

/**
 * Lets the test fail or hold statements of the app by a pattern, from the start when one is given.
 * The database the tests themselves open (`kavra.db`, `kavra.probe`) is left alone.
 */
export async function hookStatements(kavra: Kavra, failing?: string): Promise<void> {
  await kavra.context.addInitScript((initial: string | null) => {
    if (location.pathname.startsWith('/__e2e__/')) return;
    const hooks = window as StatementHooks;
    hooks.kavraFailing = initial;
    const held: (() => void)[] = [];
    hooks.kavraRelease = () => held.splice(0).forEach((send) => send());
    type Statement = { sql: string; params?: unknown[] };
    const matches = (pattern: string | null | undefined, { sql, params }: Statement) =>
      !!pattern && new RegExp(pattern).test(`${sql} ${JSON.stringify(params ?? [])}`);
    const broken = (statement: Statement): Statement =>
      matches(hooks.kavraFailing, statement) ? { sql: 'select * from no_table' } : statement;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { kind?: string; statements?: Statement[] } & Statement;
      const statements =
        request.kind === 'execute'
          ? [request]
          : request.kind === 'batch'
            ? request.statements!
            : [];
      if (request.kind === 'execute') message = { ...request, ...broken(request) };
      if (request.kind === 'batch') message = { ...request, statements: statements.map(broken) };
      const send = () => post.call(this, message, ...rest);
      if (statements.some((statement) => matches(hooks.kavraHolding, statement))) held.push(send);
      else send();
    } as Worker['postMessage'];
  }, failing ?? null);
}

/** The pattern of exactly this statement, whatever its parameters. */
export const statement = (sql: string): string =>
  `^${sql.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\[`;

/** From now on the statements this pattern matches fail; none with `null`. */
export async function failStatements(page: Page, pattern: string | null): Promise<void> {
  await page.evaluate((failing) => ((window as StatementHooks).kavraFailing = failing), pattern);
}

/** From now on the statements this pattern matches wait for `releaseStatements`. */
export async function holdStatements(page: Page, pattern: string | null): Promise<void> {
  await page.evaluate((holding) => ((window as StatementHooks).kavraHolding = holding), pattern);
}

/** Sends on the statements held back, and holds no more. */
export async function releaseStatements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = window as StatementHooks;
    hooks.kavraHolding = null;
    hooks.kavraRelease?.();
  });
}
