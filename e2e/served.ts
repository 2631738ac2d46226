import { expect } from '@playwright/test';

/** Waits, for as long as a server takes to start on a busy machine, until it answers at the address. */
export async function served(url: string): Promise<void> {
  await expect
    .poll(
      () =>
        fetch(url).then(
          (r) => r.ok,
          () => false,
        ),
      {
        message: `nothing served at ${url}`,
        timeout: 30_000,
      },
    )
    .toBe(true);
}
