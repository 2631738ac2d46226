/*
 * Drives the app to one state after another and lets axe look for accessibility violations there.
 * A step first waits for a title, a count or an element that proves the state is reached, then
 * hands the page to audit, which waits for animations to end before it measures. Because audit
 * fails softly, one test can walk through many states and still report on the later ones. Dialogs
 * are usually closed and seen to be gone before the next step, since sheets and alerts are looked
 * up by kind. Some tests instead check accessible names, or how long a help tip stays. The last
 * one runs against another port with Google's answers faked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { FakeDrive } from '../src/backup/fake-drive.test-support';
import {
  OTHER,
  PRIVATE,
  SHOP_DOCUMENT,
  button,
  fakePicker,
  openBackup,
  writeBackupFile,
} from './backup-support';
import { type Kavra, expect, test } from './fixtures';
import { TOKEN, type FakeGoogle, fakeGoogle } from './google';
import { cardNumbers } from './invoice-rows';
import {
  CATALOGUE,
  SHOP,
  WITH_INVOICES,
  addItem,
  card,
  line,
  dismissMessage,
  newInvoice,
  picker,
  pickRow,
  saveInvoice,
  wheels,
} from './invoice-screens';
import {
  alert,
  goTo,
  input,
  row,
  setUp,
  sheet,
  slowReads,
  stopClock,
  titleOf,
  top,
} from './master-data';
import { cloudPort } from './ports';

// The newest rules: the wrapper of their version asks for a newer Node than ours.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Since when the page has had nothing moving, while an audit waits for it to come to rest. */
interface Quiet {
  /**
   * A performance.now() reading in milliseconds, kept on the page's window. It is unset while
   * something moves and before the first poll of an audit.
   */
  quietSince?: number;
}

/**
 * Runs axe on what the page shows now, or on the part a selector names, once it has come to rest,
 * and fails listing every serious or critical violation,
 * each with the elements it was found on.
 */
async function audit(page: Page, what: string, within?: string): Promise<void> {
  // Half-faded screens and dialogs would be measured in passing colours.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Drops the stamp an earlier audit left on the same page. With it still there, the first poll
  // could find a quiet time far over the limit and let the audit start before a new dialog begins
  // to move.
  await page.evaluate(() => delete (window as Quiet).quietSince);
  // The function runs inside the page and afresh at each poll, so it can use no variable of the
  // test, and what it must remember between polls has to live on window.
  await page.waitForFunction(
    () => {
      // The list grows while it is being walked: a shadow root found in one root is appended, and
      // as the length is read again on each pass, its own elements are searched too. Shadow roots
      // nested in shadow roots are reached this way; querySelectorAll does not look into them by
      // itself.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const element of roots[i].querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      // Animations are asked for root by root, because those inside a shadow tree are not listed
      // by the document. One that repeats forever has an endTime of Infinity and is not counted as
      // moving; a spinner of that kind would otherwise keep the page from ever coming to rest.
      const moving = roots
        .flatMap((root) => root.getAnimations())
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      // Movement wipes the stamp, and ??= sets it at the first quiet poll and leaves it alone
      // after that. Say the polls are quiet from 1000 on: at 1250 the difference is exactly 250,
      // which is not enough, and the poll at 1300 ends the wait. A movement seen at 1100 starts
      // the count over.
      const w = window as Quiet;
      if (moving) w.quietSince = undefined;
      else w.quietSince ??= performance.now();
      // A dialog's entrance starts a moment after its content is there.
      return w.quietSince !== undefined && performance.now() - w.quietSince > 250;
    },
    undefined,
    { polling: 50 },
  );
  // The axe source read above is handed over in place of the one the wrapper brings along.
  const axe = new AxeBuilder({ page, axeSource: AXE });
  // Without a selector the whole page is analysed; with one, just the matching part, so violations
  // elsewhere on the screen do not show up in that audit.
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  // Moderate and minor findings are dropped here. What is kept becomes one line of text per rule,
  // with the targets of its elements joined by bars, so that the comparison with an empty list
  // prints something readable when it fails.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target).join(' | ')}`);
  // A soft expectation marks the test as failed but lets it run on, so a violation on one screen
  // does not hide those on the screens after it.
  expect.soft(grave, `serious or critical violations on ${what}`).toEqual([]);
}

/**
 * Returns once the home list shows invoice 2 before invoice 1. The numbers are polled because the
 * cards appear some time after the page does; a caller may therefore rely on the stored invoices
 * having been read.
 */
async function withInvoices(kavra: Kavra): Promise<Page> {
  const page = await setUp(kavra, SHOP, WITH_INVOICES);
  await expect.poll(() => cardNumbers(page)).toEqual([2, 1]);
  return page;
}

/** Opens the state sheet of a field, audits it and closes it. */
async function auditStateSheet(page: Page, label: string, what: string): Promise<void> {
  // The state field opens a sheet when clicked. Its title is awaited so that the audit does not
  // measure the form alone, and the sheet must be gone at the end, because callers go on to use
  // the form or to open another sheet.
  await input(page, label).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select State');
  await audit(page, what);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('accessibility', () => {
  // Asks axe for two rules by name and does not go through audit: a violation of either fails the
  // test whatever its impact, where audit would let a moderate or minor one pass.
  test('the page lets the user zoom', async ({ kavra }) => {
    const page = await kavra.open();
    await expect(titleOf(page)).toHaveText('Organization Detail');
    // No source is passed here, so the axe that comes with the wrapper does the checking.
    const { violations } = await new AxeBuilder({ page })
      .withRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(violations.map((v) => v.help)).toEqual([]);
  });

  test('the company setup, its choices, help and state sheet, and the edit company screen', async ({
    kavra,
  }) => {
    const page = await kavra.open();
    await expect(titleOf(page)).toHaveText('Organization Detail');
    await audit(page, 'the setup');
    // This choice changes what the form shows, which is why the same screen is audited a second
    // time.
    await top(page).getByText('Same For All Product').click();
    await audit(page, 'the setup with one rate for all products');
    await top(page).getByRole('button', { name: 'GSTIN help' }).click();
    await expect(top(page).locator('#gstin-structure')).toBeVisible();
    // The rest of the screen was audited just before; the text the tip covers cannot be read.
    await audit(page, 'the GSTIN help', '#gstin-structure');
    await auditStateSheet(page, 'State', 'the state sheet');

    // Opened without any setup, the app lands on the company form. The edit screen is reached in a
    // second run, started with a company already in place.
    await kavra.closeApp();
    const edit = await setUp(kavra, SHOP);
    await goTo(edit, '/editcompany', 'Edit Company Details');
    await audit(edit, 'the edit company screen');
    await auditStateSheet(edit, 'Client Default State', 'the edit company screen’s state sheet');
    await top(edit).getByRole('button', { name: 'Change Logo' }).click();
    await expect(sheet(edit).locator('.action-sheet-title')).toHaveText('Select Image source');
    await audit(edit, 'the sheet of picture sources');
    await sheet(edit).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(edit)).toHaveCount(0);
  });

  test('the sheets and the help of the client and product forms', async ({ kavra }) => {
    const page = await setUp(kavra, SHOP, CATALOGUE);
    await goTo(page, '/client', 'Add Client');
    await auditStateSheet(page, 'State', 'the client form’s state sheet');
    await top(page).getByRole('button', { name: 'GSTIN help' }).click();
    await expect(top(page).locator('#gstin-structure')).toBeVisible();
    await audit(page, 'the client form’s GSTIN help', '#gstin-structure');
    // The GSTIN tip is still open at this point; leaving the form disposes of it. The home title
    // is awaited before going to the next screen, so that the two navigations do not overlap.
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/editproduct/1', 'Edit Product');
    await top(page).locator('ion-select').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select Unit');
    await audit(page, 'the sheet of units');
  });

  test('the client and product lists, picking and managing, their row dialogs and forms', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, SHOP, CATALOGUE);
    // One body serves both lists: path, title of the list, and a row known to be in it. The title
    // also labels the audits, so a failure tells which list it came from.
    for (const [path, title, name] of [
      ['/selectclient?issettings=true', 'Select Client', 'Asha Traders'],
      ['/additem?issettings=true', 'Select Product', 'Tea'],
    ]) {
      await goTo(page, path, title);
      await expect(row(page, name)).toBeVisible();
      await audit(page, `the managed list "${title}"`);
      // The row dialog and the delete alert that follows it match the same alert lookup. Waiting
      // for an alert title after the tap on Delete is what keeps the second audit from running
      // before the new alert is drawn.
      await row(page, name).getByRole('button', { name: 'more' }).click();
      await expect(alert(page)).toBeVisible();
      await audit(page, `the row dialog of "${title}"`);
      await alert(page).getByRole('button', { name: 'Delete' }).click();
      await expect(alert(page).locator('.alert-title')).toBeVisible();
      await audit(page, `the delete alert of "${title}"`);
      // Declining keeps the row, which the next steps need in order to open its dialog again and
      // reach the edit form.
      await alert(page).getByRole('button', { name: 'Cancle' }).click();
      await expect(alert(page)).toHaveCount(0);
      await row(page, name).getByRole('button', { name: 'more' }).click();
      await alert(page).getByRole('button', { name: 'Edit' }).click();
      // The edit forms of clients and products have different titles, so the shared loop body just
      // checks that the list's title has gone.
      await expect(titleOf(page)).not.toHaveText(title);
      await audit(page, `the edit form from "${title}"`);
      await page.goBack();
      await expect(titleOf(page)).toHaveText(title);
      await top(page).getByRole('button', { name: /^Add/ }).first().click();
      await expect(titleOf(page)).not.toHaveText(title);
      await audit(page, `the add form from "${title}"`);
      // Two steps back: from the add form to the list, and from the list to the home screen. The
      // home title then confirms that both were taken before the next list is opened.
      await page.goBack();
      await page.goBack();
      await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    }
  });

  test('a new invoice with its pickers, prompts, date picker and alerts', async ({ kavra }) => {
    const page = await newInvoice(kavra);
    await audit(page, 'the empty invoice screen');
    // Saving with no buyer is done on purpose, to bring up the message that is audited next.
    await saveInvoice(page);
    await expect(page.locator('ion-alert.system-alert')).toBeVisible();
    await audit(page, 'the message that a buyer is wanted');
    await dismissMessage(page, 'Please add a client');
    await card(page, 'buyer').getByText('Add Buyer').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    await audit(page, 'the client picker');
    await pickRow(page, 'Asha Traders');
    await card(page, 'items').getByText('Add Item').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Product');
    await audit(page, 'the product picker');
    await pickRow(page, 'Tea');
    // Two lines are on the invoice from here on. The prompts and alerts below are all cancelled,
    // so none of them changes the invoice and each one opens over the same content.
    await addItem(page, 'Sugar');
    await audit(page, 'the invoice screen with a buyer and lines');

    await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Quantity');
    await audit(page, 'the quantity prompt');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    await card(page, 'items').getByText('Add a Discount').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Discount(%)');
    await audit(page, 'the discount prompt');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    await line(page, 0).getByRole('button', { name: 'Remove' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Remove line item');
    await audit(page, 'the remove line alert');
    await alert(page).getByRole('button', { name: 'Cancle' }).click();
    await expect(alert(page)).toHaveCount(0);

    await card(page, 'items').getByText('Clear all Items').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Remove All line item');
    await audit(page, 'the clear all alert');
    await alert(page).getByRole('button', { name: 'Cancle' }).click();
    await expect(alert(page)).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Invoice Date' }).click();
    // Three wheels mean the picker has drawn its columns; an audit before that could find an empty
    // dialog.
    await expect(wheels(page)).toHaveCount(3);
    await audit(page, 'the date picker');
    await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  });

  test('the edit invoice screen, its discount help and its date picker', async ({ kavra }) => {
    const page = await withInvoices(kavra);
    await goTo(page, '/edit-invoice/1', 'Edit Invoice');
    // The screen's title can be there before the stored invoice has been read, so the first line
    // is awaited as the sign that the editor is filled.
    await expect(line(page, 0)).toBeVisible();
    await audit(page, 'the edit invoice screen');
    await card(page, 'items').getByRole('button', { name: 'Discount help' }).click();
    await expect(top(page).getByRole('tooltip')).toHaveText('Discount on taxable amount.');
    await audit(page, 'the discount help');
    // The discount help is still open when this is tapped. It closes by itself as the dialog
    // opens, which the help tip test below verifies.
    await top(page).getByRole('button', { name: 'Due Date' }).click();
    await expect(wheels(page)).toHaveCount(3);
    await audit(page, 'the date picker of the edit screen');
  });

  // Controls that look alike on every line must be told apart by name. The test checks the names
  // on two lines, removes the first and looks again, so a name tied to the position instead of the
  // product would be caught.
  test('each line’s controls and each row’s menu are named by their row, the name moving with the row', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await card(page, 'buyer').getByText('Add Buyer').click();
    await pickRow(page, 'Asha Traders');
    await addItem(page, 'Tea');
    await addItem(page, 'Sugar');
    // The exact names expected on one line; for Tea they run from "Remove Tea" to "More Tea".
    const names = (product: string) => [
      `Remove ${product}`,
      `Enter quantity of ${product}`,
      `Less ${product}`,
      `More ${product}`,
    ];
    for (const [index, product] of ['Tea', 'Sugar'].entries())
      for (const name of names(product))
        await expect(line(page, index).getByRole('button', { name, exact: true })).toBeVisible();
    await line(page, 0).getByRole('button', { name: 'Remove Tea', exact: true }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(line(page, 1)).toHaveCount(0);
    for (const name of names('Sugar'))
      await expect(line(page, 0).getByRole('button', { name, exact: true })).toBeVisible();
    // A looser pattern than the exact names above, so that any button still mentioning Tea fails
    // the test.
    await expect(top(page).getByRole('button', { name: /Tea/ })).toHaveCount(0);

    // The const assertion keeps each entry a tuple of path, title and names. Without it the three
    // would share one type, string or array of strings, and could not be passed on as they are.
    for (const [path, title, rows] of [
      ['/selectclient?issettings=true', 'Select Client', ['Asha Traders', 'Goa Mart']],
      ['/additem?issettings=true', 'Select Product', ['Tea', 'Sugar']],
    ] as const) {
      // A fresh start for each list puts the app back on its home screen, away from the unsaved
      // invoice and from the list visited before. The clients and products are stored, so they are
      // still there.
      await kavra.closeApp();
      const list = await kavra.open();
      await expect(titleOf(list)).toHaveText('Kavra (2020-2021)');
      await goTo(list, path, title);
      for (const name of rows)
        await expect(
          row(list, name).getByRole('button', { name: `More options for ${name}`, exact: true }),
        ).toBeVisible();
    }
  });

  test('the help tip stays past its few seconds while it has the focus or the pointer, and goes on Escape', async ({
    kavra,
  }) => {
    const page = await withInvoices(kavra);
    await goTo(page, '/edit-invoice/1', 'Edit Invoice');
    const help = card(page, 'items').getByRole('button', { name: 'Discount help' });
    const tip = top(page).getByRole('tooltip');
    // The clock stops only once the invoice is read and its editor drawn.
    await expect(help).toBeVisible();
    await stopClock(page);
    await help.focus();
    await expect(tip).toHaveText('Discount on taxable amount.');
    // Moves the page's clock six seconds on and fires the timers due in them, without the test
    // really waiting. The tip has to outlast that because its button has the focus.
    await page.clock.runFor(6000);
    await expect(tip).toBeVisible();
    // Escape closes the tip and must leave the focus on the button, so a keyboard user does not
    // lose their place.
    await page.keyboard.press('Escape');
    await expect(tip).toHaveCount(0);
    await expect(help).toBeFocused();

    // Focused again, then left: the tip goes once its seconds are over.
    await help.blur();
    // The button kept the focus after Escape, and focusing a focused element fires no event. That
    // is why it is blurred first: the tip opens only when focus arrives anew.
    await help.focus();
    await expect(tip).toBeVisible();
    await help.blur();
    await page.clock.runFor(6000);
    await expect(tip).toHaveCount(0);

    // Tapped with the pointer resting on it: it stays until the pointer leaves.
    await help.hover();
    // A dispatched click moves neither the pointer nor the focus, so what keeps the tip open in
    // this part is the resting pointer alone.
    await help.dispatchEvent('click');
    await expect(tip).toBeVisible();
    await page.clock.runFor(6000);
    await expect(tip).toBeVisible();
    // The clock is still stopped and is not moved on here: the tip's seconds have already run out,
    // so it must go as soon as the pointer leaves.
    await top(page).getByText('Invoice Details').hover();
    await expect(tip).toHaveCount(0);

    // A dialog opening closes it, focused as it is.
    await help.focus();
    await expect(tip).toBeVisible();
    // Timers run by themselves again from here, so that nothing in the opening dialog is left
    // waiting on a stopped clock.
    await page.clock.resume();
    await top(page).getByRole('button', { name: 'Due Date' }).click();
    await expect(wheels(page)).toHaveCount(3);
    await expect(tip).toHaveCount(0);
  });

  test('the load-more trigger’s spinner is named while a short list asks for its next page', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, SHOP, [...WITH_INVOICES, ...slowReads('invoice')]);
    // The spinner is there just while the next page is being read, so it is waited for straight
    // after the start, before the end of the list is checked.
    await top(page)
      .getByRole('progressbar', { name: 'Loading more invoices', exact: true })
      .waitFor({ timeout: 10_000 });
    await expect(page.getByText('No more')).toBeVisible();
    // Read once and not polled, as the list has reached its end by now. The empty next page must
    // neither add a card nor repeat one.
    expect(await cardNumbers(page)).toEqual([2, 1]);
  });

  test('the invoice list, one client’s invoices, and the detail with its menu and delete alert', async ({
    kavra,
  }) => {
    const page = await withInvoices(kavra);
    // Two invoices: the list asks for its next page at once; the audit waits for its answer.
    await expect(page.getByText('No more')).toBeVisible();
    await audit(page, 'the invoice list');
    await goTo(page, '/invoicelist2/1/Asha Traders', 'Invoices Of Asha Traders');
    await audit(page, 'one client’s invoices');
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/invoice-detail/1', 'Detail');
    // The toggle belongs to the loaded detail; waiting for it keeps the audit from measuring a
    // screen that has a title but no invoice yet.
    await expect(top(page).locator('ion-toggle')).toBeVisible();
    await audit(page, 'the detail');
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Kavra');
    await audit(page, 'the detail’s menu');
    await sheet(page).getByRole('button', { name: 'Delete Invoice' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Delete Invoice');
    await audit(page, 'the delete alert');
  });

  test('the settings, the about message, the reports and the month picker', async ({ kavra }) => {
    const page = await withInvoices(kavra);
    await top(page).getByRole('button', { name: 'Settings' }).click();
    await expect(titleOf(page)).toHaveText('Settings');
    await audit(page, 'the settings');
    await top(page).getByText('Contact Us', { exact: true }).click();
    const about = page.getByRole('alertdialog', { name: 'Kavra' });
    await expect(about).toBeVisible();
    await audit(page, 'the about message');
    await about.getByRole('button', { name: 'OK' }).click();
    // The layout choice below is looked up as any ion-alert on the page, so the about message has
    // to be gone or the two could be confused.
    await expect(about).toHaveCount(0);
    await top(page).getByText('Invoice layout', { exact: true }).click();
    const layouts = page.locator('ion-alert');
    await expect(layouts.getByRole('radio', { name: 'Complete' })).toBeVisible();
    await audit(page, 'the invoice layout choice');
    await layouts.getByRole('button', { name: 'Cancel' }).click();
    await expect(layouts).toHaveCount(0);

    await top(page).getByText('Report', { exact: true }).click();
    await expect(titleOf(page)).toHaveText('Report');
    await audit(page, 'the report menu');
    // The tile's text is also the start of the report's title: "Party Wise" leads to "Party Wise
    // Report".
    for (const tile of ['Product Wise', 'Party Wise']) {
      await top(page).getByText(tile, { exact: true }).click();
      await expect(titleOf(page)).toHaveText(`${tile} Report`);
      await audit(page, `the ${tile} report`);
      await top(page).locator('ion-button.month').click();
      await expect(page.locator('ion-modal.month-picker ion-datetime')).toBeVisible();
      await audit(page, `the month picker of the ${tile} report`);
      // The check after this accepts a picker that is merely hidden as well as one taken out of
      // the page.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.month-picker ion-datetime')).toBeHidden();
      await page.goBack();
      // Back on the menu, where the next tile is to be tapped.
      await expect(titleOf(page)).toHaveText('Report');
    }
  });

  test('the GST return of a month, with the invoices it leaves out', async ({ kavra }) => {
    const page = await withInvoices(kavra);
    await goTo(page, '/gst-return/2021-03', 'GSTR-1');
    // The month is part of the path. Both stored invoices are expected among those left out, hence
    // two items.
    await expect(top(page).locator('section.left-out ion-item')).toHaveCount(2);
    await audit(page, 'the GST return');
  });

  test('the backup screen and its restore alert', async ({ kavra }) => {
    const page = await openBackup(kavra, OTHER);
    // The file is written through the page, into the private file system of the app's origin, so
    // the page has to be open first. It gives the restore something to find.
    await writeBackupFile(page, PRIVATE, SHOP_DOCUMENT);
    await audit(page, 'the backup screen');
    // The warning is audited and left unanswered, so nothing is restored.
    await button(page, 'LOCAL RESTORE').click();
    await expect(alert(page)).toBeVisible();
    await audit(page, 'the restore alert');
  });
});

/** The build with a test sign-in client, Google's sign-in and Drive served by the test. */
const cloud = test.extend<{ google: FakeGoogle }>({
  baseURL: `http://127.0.0.1:${cloudPort}`,
  // The fake is installed on the browser context when the fixture is set up, before the test body
  // opens a page, and the test receives the same object to queue answers and add files.
  google: async ({ kavra }, use) => use(await fakeGoogle(kavra.context)),
});

cloud('accessibility: the chooser of the backups on Drive', async ({ kavra, google }) => {
  const drive = new FakeDrive(TOKEN);
  // Adding a file returns its id, which the backup below names as its parent; that is how it comes
  // to lie in the folder.
  const root = drive.add({ name: 'Kavra_backup', properties: { appid: '1234' } });
  drive.add({ name: 'Kavra Backup2021_3_5_9_7', parents: [root] });
  // The entries are copied under the ids they already have, so the parent id stored in the backup
  // still points to the folder.
  for (const [id, file] of drive.files) google.drive.files.set(id, file);
  // Has to come before the page is opened: an init script takes effect when a page loads, not in
  // one already loaded.
  await fakePicker(kavra);
  const page = await openBackup(kavra, OTHER);
  // Queued before the tap, so that the sign-in it starts finds an answer waiting.
  google.answers.push({ token: TOKEN, expiresIn: 3599 });
  // The first tap signs in and finds the folder, and does nothing else.
  await button(page, 'CLOUD RESTORE').click();
  // The stored folder id is the sign that the first tap has done its work. Once the loading
  // overlay has gone too, the second tap can reach the button and ask for the restore itself.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.CloudFolderID')))
    .not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await button(page, 'CLOUD RESTORE').click();
  await alert(page).getByRole('button', { name: 'Yes' }).click();
  // The chooser comes up after the warning is accepted. Its rows are compared with a list, so the
  // folder itself or a second entry showing up would fail the test.
  const chooser = page.locator('ion-modal page-backup-file-list');
  await expect(chooser.locator('ion-item')).toHaveText(['Kavra Backup2021_3_5_9_7']);
  await audit(page, 'the chooser of backups');
});
