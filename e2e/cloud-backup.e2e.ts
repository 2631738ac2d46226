/*
 * Drives the app's backup screen through Playwright while a fake sign-in and a fake Drive answer
 * in place of the real services. Tests queue sign-in answers, hold or refuse chosen steps, tap the
 * cloud buttons, and then compare three records: the requests Drive received, the app's stored
 * keys and the database tables. A cloud button needs a live token and a known root folder before
 * it asks to back up or restore, so most Drive tests sign in first and cut those requests off
 * before comparing. The last group runs on the plain fixtures instead, where the cloud buttons
 * must stay disabled.
 */
import type { Page } from '@playwright/test';
import { FakeDrive } from '../src/backup/fake-drive.test-support';
import { CLOUD_NOT_AVAILABLE } from '../src/pages/settings/backup/backup-texts';
import {
  backupFile,
  button,
  dateRow,
  expectNoBackupYet,
  expectToast,
  fakePicker,
  openBackup,
  OTHER,
  PICKED,
  reopenBackup,
  SHOP,
  SHOP_DOCUMENT,
  STAMP,
  tables,
  toast,
  waiting,
  writeBackupFile,
} from './backup-support';
import { type Kavra, expect, test as base } from './fixtures';
import { CLIENT_ID, type FakeGoogle, TOKEN, fakeGoogle } from './google';
import {
  addItem,
  CATALOGUE,
  chooseBuyer,
  expectScreen,
  saveInvoice,
  SHOP as SELLER,
  storedInvoices,
} from './invoice-screens';
import { alert, goTo, setUp, titleOf, top } from './master-data';
import { contrast, shownOpacity } from './look';
import { cloudPort } from './ports';

const API = 'https://www.googleapis.com';
/**
 * Valid backup with no rows, used as the content of the newer backup. Restoring the wrong one
 * would leave empty tables, so it can't be mistaken for SHOP.
 */
const EMPTY_DOCUMENT = '{"client":[],"invoice":[],"invoice_line":[],"product":[]}';
const DRIVE = 'https://www.googleapis.com/auth/drive';
/**
 * Asked for when a stored expiry has passed; a sign-in with no stored expiry asks for DRIVE alone.
 * The joined string is compared whole, so the order of the entries matters.
 */
const FIVE_SCOPES = [
  'https://www.googleapis.com/auth/drive.metadata.readonly',
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/drive',
  'https://www.googleapis.com/auth/drive.file',
  'https://www.googleapis.com/auth/userinfo.email',
].join(' ');
/** What the token client is set up with: no offline access, no authorization code. */
const TOKEN_CLIENT = ['callback', 'client_id', 'error_callback', 'scope'];
/**
 * Compared as raw text against the address sent, so the mix of plus signs for spaces and %27 for
 * quotes must match exactly, not just decode to the same query.
 */
const ROOT_SEARCH = `${API}/drive/v3/files?q=properties+has+{+key=%27appid%27+and+value=%271234%27+}+and+trashed=false&data=email,name`;
/**
 * Compared as text, not as parsed JSON: a change in key order alone makes the first-visit test
 * fail.
 */
const ROOT_BODY =
  '{"mimeType":"application/vnd.google-apps.folder","name":"Kavra_backup","properties":{"appid":"1234"}}';

/**
 * Each test on the build with a test OAuth client, Google's sign-in and Drive served by the test.
 * Whatever a test does, every Drive request carries the token in its header and no address holds it.
 */
const test = base.extend<{ google: FakeGoogle }>({
  baseURL: `http://127.0.0.1:${cloudPort}`,
  // What follows use() runs when the test body has ended, so the token checks cover the whole run
  // of each test that takes this fixture. It builds on kavra, so the fakes are in place before a
  // test opens a page.
  google: async ({ kavra }, use) => {
    const google = await fakeGoogle(kavra.context);
    await use(google);
    expect(google.addresses.filter((address) => address.includes(TOKEN))).toEqual([]);
    for (const request of google.drive.requests)
      expect(request.headers['authorization']).toBe(`Bearer ${TOKEN}`);
  },
});

/** The Drive requests made, as method, address and body. */
const sent = (google: FakeGoogle) =>
  google.drive.requests.map(({ method, url, body }) => ({ method, url, body }));

/**
 * Gives null both for a key that was never written and for one that has been removed, which is how
 * tests see that no expiry is kept. The key is passed as an argument because the callback runs in
 * the page and can't reach variables here.
 */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);

/** The first tap on a cloud button: it signs in and looks up the folder, and does nothing else. */
async function signIn(page: Page, google: FakeGoogle, expiresIn = 3599): Promise<void> {
  await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
  // The answer has to be queued before the tap. With nothing queued the fake ends the sign-in as a
  // closed window, and the app reports a failed login.
  google.answers.push({ token: TOKEN, expiresIn });
  await button(page, 'CLOUD BACKUP').click();
  // The folder id is stored last, after the lookup, so its presence shows that the Drive requests
  // are over. This only works on a first sign-in: with an id already stored the poll would pass at
  // once.
  await expect.poll(() => stored(page, 'CloudFolderID')).not.toBeNull();
  await expect(waiting(page)).toHaveCount(0);
}

/**
 * Checking the title first ties the choice to the expected question. Waiting for the alert to go
 * keeps a later check for "no alert" from seeing this one while it closes.
 */
async function answer(page: Page, title: string, choice: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await alert(page).getByRole('button', { name: choice }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * While Drive holds its answer the dots turn over the wait text; once it is let go, the toast says
 * how it went and the wait is gone.
 */
async function waitsThenSays(
  page: Page,
  wait: string,
  release: () => void,
  told: string,
): Promise<void> {
  // The caller must have put a hold on the fake before the tap that leads here. Without it the
  // answer could arrive, and the wait text vanish, before these two checks look.
  await expect(waiting(page)).toContainText(wait);
  await expect(waiting(page).locator('ion-spinner')).toHaveClass(/spinner-dots/);
  release();
  await expect(toast(page)).toHaveText(told);
  await expect(waiting(page)).toHaveCount(0);
}

/** Drive with the root folder and two backups, the older holding SHOP, the newer other data. */
function driveWithBackups(): { drive: FakeDrive; root: string; older: string; newer: string } {
  const drive = new FakeDrive(TOKEN);
  const root = drive.add({ name: 'Kavra_backup', properties: { appid: '1234' } });
  // Month, day, hour and minute carry no leading zeros: 18:30 on 4 March gives 2021_3_4_18_30, and
  // 09:07 the next day gives 2021_3_5_9_7.
  const older = drive.add({ name: 'Kavra Backup2021_3_4_18_30', parents: [root] });
  // The fixed id lets the restore test spell out the download address, which ends in
  // files/file-older.
  drive.add({
    id: 'file-older',
    name: 'invoice.txt',
    mimeType: 'text/plain',
    parents: [older],
    content: SHOP_DOCUMENT,
  });
  const newer = drive.add({ name: 'Kavra Backup2021_3_5_9_7', parents: [root] });
  drive.add({
    name: 'invoice.txt',
    mimeType: 'text/plain',
    parents: [newer],
    content: EMPTY_DOCUMENT,
  });
  return { drive, root, older, newer };
}

async function openWith(kavra: Kavra, google: FakeGoogle, drive: FakeDrive): Promise<Page> {
  // Files are copied under their own ids, so the parent links between folders and files still hold
  // in the Drive that the page talks to. Anything a test wants changed in them is changed before
  // this call.
  for (const [id, file] of drive.files) google.drive.files.set(id, file);
  // The picker is faked before the page opens. The app starts with OTHER, whose rows differ from
  // SHOP, so a test can tell restored data from untouched data.
  await fakePicker(kavra);
  return openBackup(kavra, OTHER);
}

test.describe('Drive backup: signing in', () => {
  test('a first visit with no folder on Drive: the tap signs in, makes the folder and keeps its id; the next tap asks to back up', async ({
    kavra,
    google,
  }) => {
    // Months count from zero in this constructor, so 2 is March. The clock goes in before the page
    // opens, so the app's own reading of the time starts from this moment.
    const start = new Date(2021, 2, 5, 9, 7);
    await kavra.context.clock.install({ time: start });
    const page = await openBackup(kavra);
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
    await expect(button(page, 'CLOUD RESTORE')).toBeEnabled();
    // The script is there before the tap, and nothing signs in by itself.
    expect(google.addresses).toEqual(['https://accounts.google.com/gsi/client']);
    expect(google.signIns).toEqual([]);

    // Holding the sign-in keeps the wait text on screen long enough to be checked; releasing it
    // lets the queued answer through.
    const release = google.hold('sign-in');
    google.answers.push({ token: TOKEN, expiresIn: 3599 });
    await button(page, 'CLOUD BACKUP').click();
    await expect(waiting(page)).toContainText('PleaseWait');
    release();
    await expect(waiting(page)).toHaveCount(0);
    expect(google.signIns).toEqual([
      { client_id: CLIENT_ID, scope: DRIVE, config: TOKEN_CLIENT, fromTap: true },
    ]);
    // Polled because the wait text may go before both requests are recorded. The search finds
    // nothing on an empty Drive, and only then is the folder made.
    await expect
      .poll(() => sent(google))
      .toEqual([
        { method: 'GET', url: ROOT_SEARCH, body: null },
        { method: 'POST', url: `${API}/drive/v3/files`, body: ROOT_BODY },
      ]);
    expect(google.drive.requests[1].headers['content-type']).toBe('application/json');
    const [root] = google.drive.files.keys();
    await expect.poll(() => stored(page, 'CloudFolderID')).toBe(root);
    const expiry = (await stored(page, 'expire_time')) as number;
    // A lifetime of 3599 seconds is 3,599,000 ms after the moment of sign-in. The clock keeps
    // running after it is installed, so the expiry may lie up to 30 seconds beyond start plus that
    // lifetime.
    expect(expiry - start.getTime()).toBeGreaterThanOrEqual(3_599_000);
    expect(expiry - start.getTime()).toBeLessThan(3_599_000 + 30_000);
    // The token is kept sealed, never in the plain store.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(TOKEN);
    await expect(alert(page)).toHaveCount(0);

    await button(page, 'CLOUD BACKUP').click();
    await answer(page, 'Confirm you want to backup?', 'No');
    // Still the search and the folder creation from the first tap: answering "No" sends nothing to
    // Drive.
    expect(google.drive.requests).toHaveLength(2);

    // The token survives the visit: the buttons go straight to the question.
    await kavra.closeApp();
    const again = await reopenBackup(kavra);
    await button(again, 'CLOUD RESTORE').click();
    await answer(again, 'Confirm you want to restore?', 'No');
    expect(google.signIns).toHaveLength(1);
  });

  test('a sign-in window left open holds no other screen: a new invoice picks its buyer and item and is saved', async ({
    kavra,
    google,
  }) => {
    const page = await setUp(kavra, SELLER, CATALOGUE);
    await goTo(page, '/backup', 'backup');
    await expect(button(page, 'CLOUD BACKUP')).toBeEnabled();
    const release = google.hold('sign-in');
    google.answers.push({ token: TOKEN, expiresIn: 3599 });
    await button(page, 'CLOUD BACKUP').click();
    await expect(waiting(page)).toContainText('PleaseWait');
    // Makes sure the sign-in has really been asked for before the user leaves; otherwise the test
    // could pass without a window ever being open.
    await expect.poll(() => google.signIns.length).toBe(1);

    // Back in the app, the window still open, the user leaves the backup screen for a new invoice.
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // The wait must go with the screen although the sign-in is still unanswered. If it stayed, it
    // would cover the home screen and block the taps that follow.
    await expect(waiting(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Add Invoice' }).click();
    await expectScreen(page, 'Invoice', '/invoice');
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Tea');
    await saveInvoice(page);
    await expect(titleOf(page)).toHaveText('Detail');
    // Released only after the invoice has reached its detail page, so each step above was done
    // with the sign-in still pending.
    release();
    const { invoices, lines } = await storedInvoices(kavra);
    expect(invoices).toMatchObject([{ invoice_id: 1, client_id: 1 }]);
    expect(lines).toMatchObject([{ invoice_id: 1, product_id: 1 }]);
  });

  test('a first visit after reinstalling, with the folder on Drive, takes it up and makes none', async ({
    kavra,
    google,
  }) => {
    const { drive, root } = driveWithBackups();
    const page = await openWith(kavra, google, drive);
    await signIn(page, google);
    expect(await stored(page, 'CloudFolderID')).toBe(root);
    // A single search and no POST: the folder found is used, and no second one is made beside it.
    expect(sent(google)).toEqual([{ method: 'GET', url: ROOT_SEARCH, body: null }]);
  });

  test('a closed sign-in window ends "PleaseWait" and says "Google Login Failed" until closed; the buttons stay', async ({
    kavra,
    google,
  }) => {
    const page = await openBackup(kavra);
    // No answer has been queued, which the fake treats as the user closing the window.
    await button(page, 'CLOUD RESTORE').click();
    await expectToast(page, 'Google Login Failed', 0);
    await expect(toast(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await expect(button(page, 'CLOUD RESTORE')).toBeEnabled();
    expect(google.drive.requests).toEqual([]);
    expect(await stored(page, 'expire_time')).toBeNull();
  });

  test('offline, where the sign-in script cannot load, a tap says "Google Login Failed"; online again, the next tap signs in', async ({
    kavra,
    google,
  }) => {
    let offline = true;
    // The handler reads the flag at each request, so flipping it later is enough. Playwright runs
    // the newest matching route first, and fallback() hands the request on to one registered
    // earlier.
    await kavra.context.route('https://accounts.google.com/gsi/client', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    const page = await openBackup(kavra);
    await button(page, 'CLOUD BACKUP').click();
    await expect(toast(page).last()).toHaveText('Google Login Failed');
    await expect(waiting(page)).toHaveCount(0);
    expect(google.signIns).toEqual([]);

    offline = false;
    await signIn(page, google);
    // One, not two: the offline tap failed for want of the script and never reached the token
    // client.
    expect(google.signIns).toHaveLength(1);
  });

  test('after the token expired, a tap signs in again with the five scopes and says "Now You Can Backup or Restore"; the next tap asks', async ({
    kavra,
    google,
  }) => {
    const page = await openBackup(kavra);
    // A lifetime of one second, so that the token runs out during the test without a faked clock.
    await signIn(page, google, 1);
    const expiry = (await stored(page, 'expire_time')) as number;
    // Waits by the page's own clock until more than a second past the stored expiry, so the next
    // tap can't fall on the boundary.
    await page.waitForFunction((at) => Date.now() > at + 1000, expiry);

    await button(page, 'CLOUD BACKUP').click();
    // A failure: it stays until closed.
    await expectToast(page, 'Google Login Failed', 0);
    await toast(page).getByRole('button', { name: 'Close' }).click();
    // The failure toast must be gone before the next try, so that the message read next belongs to
    // the new sign-in.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);

    google.answers.push({ token: TOKEN, expiresIn: 3599 });
    await button(page, 'CLOUD BACKUP').click();
    await expect(toast(page).last()).toHaveText('Now You Can Backup or Restore');
    // The slice drops the first sign-in, which asked for DRIVE alone. The two left are the failed
    // try and the one that worked: a failure leaves the old expiry stored, so the next tap takes
    // the same path again.
    expect(google.signIns.slice(1)).toEqual([
      { client_id: CLIENT_ID, scope: FIVE_SCOPES, config: TOKEN_CLIENT, fromTap: true },
      { client_id: CLIENT_ID, scope: FIVE_SCOPES, config: TOKEN_CLIENT, fromTap: true },
    ]);
    await expect(alert(page)).toHaveCount(0);
    // Signing in again looks nothing up.
    expect(google.drive.requests).toHaveLength(2);

    await button(page, 'CLOUD BACKUP').click();
    await answer(page, 'Confirm you want to backup?', 'No');
  });

  test('a token Drive refuses before its stored expiry: the tap says so, and the next one signs in', async ({
    kavra,
    google,
  }) => {
    const page = await openBackup(kavra);
    await signIn(page, google);
    const requests = google.drive.requests.length;
    // Drive now refuses the token although its stored expiry is still about an hour away, so the
    // app still puts the question and learns of the refusal only from its first request.
    google.drive.withdrawn = true;
    await button(page, 'CLOUD BACKUP').click();
    await answer(page, 'Confirm you want to backup?', 'Yes');
    await expect(toast(page).last()).toHaveText(
      'Something went wrong! Your Google sign-in has ended: tap again to sign in.',
    );
    await expect(waiting(page)).toHaveCount(0);
    // Exactly one request more: the refused folder creation ends the backup, and no upload is
    // tried.
    expect(google.drive.requests).toHaveLength(requests + 1);
    // Clearing the expiry is what makes the next tap sign in rather than ask the question again
    // with a dead token.
    expect(await stored(page, 'expire_time')).toBeNull();

    google.drive.withdrawn = false;
    google.answers.push({ token: TOKEN, expiresIn: 3599 });
    await button(page, 'CLOUD BACKUP').click();
    await expect.poll(() => google.signIns.length).toBe(2);
    // With no expiry stored, the sign-in is the same as on a first visit, with the single scope
    // and not the five.
    expect(google.signIns[1]).toMatchObject({ scope: DRIVE, fromTap: true });
    await expect(waiting(page)).toHaveCount(0);
    // Waits on the expiry rather than using signIn, whose wait on the folder id could end too
    // early here: the first sign-in already stored one.
    await expect.poll(() => stored(page, 'expire_time')).not.toBeNull();
    await expect(alert(page)).toHaveCount(0);

    await button(page, 'CLOUD BACKUP').click();
    await answer(page, 'Confirm you want to backup?', 'Yes');
    await expect(toast(page).last()).toHaveText('Cloud Backup successfully.');
  });
});

test.describe('Drive backup: backing up', () => {
  test('a backup at 09:07 on 5 March 2021 makes "Kavra Backup2021_3_5_9_7" and uploads the document into it', async ({
    kavra,
    google,
  }) => {
    await kavra.context.clock.install({ time: new Date(2021, 2, 5, 9, 7) });
    await fakePicker(kavra);
    const page = await openBackup(kavra, SHOP);
    await signIn(page, google);
    const root = (await stored(page, 'CloudFolderID')) as string;
    // Marks where the sign-in's search and folder creation end, so that the slices below hold the
    // backup's own requests only.
    const before = google.drive.requests.length;

    const release = google.hold('upload');
    await button(page, 'CLOUD BACKUP').click();
    await answer(page, 'Confirm you want to backup?', 'Yes');
    await waitsThenSays(page, 'Backup in Process...', release, 'Cloud Backup successfully.');

    const [folder] = google.drive.childrenOf(root);
    expect(folder).toMatchObject({
      name: 'Kavra Backup2021_3_5_9_7',
      mimeType: 'application/vnd.google-apps.folder',
      properties: { appid: '4567' },
    });
    expect(google.drive.childrenOf(folder.id)).toMatchObject([
      { name: 'invoice.txt', mimeType: 'text/plain', content: SHOP_DOCUMENT },
    ]);
    // The folder has to come first, since its new id goes into the parents of the uploaded file.
    const [makeFolder, upload] = google.drive.requests.slice(before);
    // The multipart body is checked character by character. The first part breaks its lines with a
    // bare line feed and the second with carriage return and line feed. The boundary inside the
    // body must agree with the one in the content-type header, or the parts can't be told apart.
    expect(sent(google).slice(before)).toEqual([
      {
        method: 'POST',
        url: `${API}/drive/v3/files`,
        body: `{"mimeType":"application/vnd.google-apps.folder","name":"Kavra Backup2021_3_5_9_7","properties":{"appid":"4567"},"parents":["${root}"]}`,
      },
      {
        method: 'POST',
        url: `${API}/upload/drive/v3/files?uploadType=multipart`,
        body:
          `--foo_bar_baz\nContent-Type: application/json; charset=UTF-8\n\n{\n  "name": "invoice.txt",\n  "parents": ["${folder.id}"]\n}\n\n` +
          `--foo_bar_baz\nContent-Type: text/plain\r\n\r\n${SHOP_DOCUMENT}\r\n--foo_bar_baz--`,
      },
    ]);
    expect(makeFolder.headers['content-type']).toBe('application/json');
    expect(upload.headers['content-type']).toBe('multipart/related; boundary=foo_bar_baz');

    // The date is stored, and shows at once.
    await expect(dateRow(page, 'Last Cloud Backup Date:')).toHaveText(
      /^Last Cloud Backup Date: Fri Mar 05 2021 09:07:/,
    );
    const [[setting]] = await kavra.db([{ sql: 'select * from setting' }]);
    expect(setting['last_cloude_backup_date']).toMatch(STAMP);
    expect(setting['last_cloude_backup_date']).toMatch(/^Fri Mar 05 2021 09:07:/);
    // A cloud backup sets its own date and leaves the date of the local backup alone.
    expect(setting['last_backup_date']).toBeNull();
    const again = await reopenBackup(kavra);
    await expect(dateRow(again, 'Last Cloud Backup Date:')).toHaveText(
      `Last Cloud Backup Date: ${setting['last_cloude_backup_date']}`,
    );
  });

  // The first word of the last column says where the message is expected and is cut off before
  // comparing: "alert Oooops Error." is looked for in an alert as "Oooops Error.".
  for (const [when, refused, told] of [
    ['the subfolder cannot be made', 'backup-create', 'toast Something went wrong!'],
    ['the upload fails', 'upload', 'alert Oooops Error.'],
  ] as const) {
    test(`when ${when}, the user is told and no date is stored`, async ({ kavra, google }) => {
      const page = await openBackup(kavra);
      await signIn(page, google);
      // Set after signing in, so the root folder already exists and only the named step of the
      // backup fails.
      google.drive.refuse.add(refused);
      await button(page, 'CLOUD BACKUP').click();
      await answer(page, 'Confirm you want to backup?', 'Yes');
      if (told.startsWith('toast')) {
        await expect(toast(page).last()).toHaveText(told.slice('toast '.length));
      } else {
        await expect(alert(page).locator('.alert-message')).toHaveText(told.slice('alert '.length));
        await alert(page).getByRole('button', { name: 'OK' }).click();
      }
      await expect(waiting(page)).toHaveCount(0);
      const [[setting]] = await kavra.db([{ sql: 'select * from setting' }]);
      expect(setting['last_cloude_backup_date']).toBeNull();
    });
  }
});

test.describe('Drive backup: restoring', () => {
  test('a restore lists the backups newest first, downloads the chosen one over the local file and restores it', async ({
    kavra,
    google,
  }) => {
    const { drive, root, older } = driveWithBackups();
    const page = await openWith(kavra, google, drive);
    await signIn(page, google);
    const before = google.drive.requests.length;

    await button(page, 'CLOUD RESTORE').click();
    await answer(page, 'Confirm you want to restore?', 'Yes');
    const chooser = page.locator('ion-modal page-backup-file-list');
    await expect(chooser.locator('ion-title')).toHaveText('Select File Restore');
    // Given a list, toHaveText checks the number of items and their order too, so this proves
    // newest first.
    await expect(chooser.locator('ion-item')).toHaveText([
      'Kavra Backup2021_3_5_9_7',
      'Kavra Backup2021_3_4_18_30',
    ]);
    await page.screenshot({ path: 'test-results/cloud-chooser.png' });
    await chooser.getByText('Kavra Backup2021_3_4_18_30').click();

    // Playwright collapses white space when it compares with a string, so the line breaks in the
    // expected text match any gap there. The rest, spelling included, must match in full.
    const warning = alert(page).locator('.alert-message');
    await expect(warning).toHaveText(
      'If you restore to previous version then current latest Invoice entry will not more available after restoring the backup.\n\n Are you sure you want to restore the data? ',
      { useInnerText: true },
    );
    // allTextContents() reads once without waiting; the check of the message just above makes sure
    // the alert is on screen by then.
    expect(await alert(page).locator('button').allTextContents()).toEqual(['Ok', 'Cancle']);
    const release = google.hold('download');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await waitsThenSays(page, 'please wait...', release, 'Restore successfully.');

    // One request for each stage: list the backups under the root, find the text file inside the
    // chosen folder, then fetch it by id. The first two come before the warning, and the download
    // waits for "Ok".
    expect(sent(google).slice(before)).toEqual([
      {
        method: 'GET',
        url: `${API}/drive/v3/files?q=%27${root}%27+in+parents+and+trashed=false&data=email,name&orderBy=createdTime+desc`,
        body: null,
      },
      {
        method: 'GET',
        url: `${API}/drive/v3/files?q=%27${older}%27+in+parents+&pageSize=1000&data=email,name`,
        body: null,
      },
      { method: 'GET', url: `${API}/drive/v3/files/file-older?alt=media`, body: null },
    ]);
    expect(google.drive.requests.at(-1)?.headers['content-type']).toBe('text/plain');
    expect(await backupFile(page, PICKED)).toBe(SHOP_DOCUMENT);
    const restored = await tables(kavra);
    expect(restored.client.map((c) => c['client_id'])).toEqual([3]);
    expect(restored.product.map((p) => p['product_name'])).toEqual(['Tea', 'Old soap']);
    expect(restored.invoice_line).toHaveLength(1);
  });

  test('closing the chooser, or a backup without its text file, tells the user and changes nothing', async ({
    kavra,
    google,
  }) => {
    const { drive, root } = driveWithBackups();
    // A backup with two near misses. One file has the right type but a path in its name, the other
    // has the right name but the wrong type, so the app must match both name and type exactly to
    // turn them down.
    const odd = drive.add({ name: 'Kavra Backup2021_3_6_7_0', parents: [root] });
    drive.add({
      name: '../invoice.txt',
      mimeType: 'text/plain',
      parents: [odd],
      content: SHOP_DOCUMENT,
    });
    drive.add({
      name: 'invoice.txt',
      mimeType: 'application/json',
      parents: [odd],
      content: SHOP_DOCUMENT,
    });
    const page = await openWith(kavra, google, drive);
    await signIn(page, google);
    const chooser = page.locator('ion-modal page-backup-file-list');

    await button(page, 'CLOUD RESTORE').click();
    await answer(page, 'Confirm you want to restore?', 'Yes');
    await chooser.getByRole('button', { name: 'Close' }).click();
    await expect(toast(page).last()).toHaveText('No backup chosen: nothing was restored.');

    await button(page, 'CLOUD RESTORE').click();
    await answer(page, 'Confirm you want to restore?', 'Yes');
    await chooser.getByText('Kavra Backup2021_3_6_7_0').click();
    await expect(toast(page).last()).toHaveText(
      'This backup holds no invoice.txt: nothing was restored.',
    );
    await expect(alert(page)).toHaveCount(0);
    await expect(waiting(page)).toHaveCount(0);
    // Neither attempt got as far as a download, which is why the local file below doesn't exist at
    // all and the client is still the one from OTHER.
    expect(google.drive.requests.some((r) => r.url.includes('alt=media'))).toBe(false);
    expect(await backupFile(page, PICKED)).toBeNull();
    expect((await tables(kavra)).client.map((c) => c['client_company'])).toEqual(['Newer client']);
  });

  test('a download that is no backup is refused before it replaces the local file', async ({
    kavra,
    google,
  }) => {
    const { drive, newer } = driveWithBackups();
    const [file] = drive.childrenOf(newer);
    // Changed before openWith hands the files to the page's Drive. The name and type stay right,
    // so the file passes the lookup and is turned down for its content alone.
    file.content = 'not a backup';
    const page = await openWith(kavra, google, drive);
    // A good backup is put in place first, so that the check at the end can tell a kept local file
    // from an overwritten one.
    await writeBackupFile(page, PICKED, SHOP_DOCUMENT);
    await signIn(page, google);
    const before = await tables(kavra);
    const again = await reopenBackup(kavra);

    await button(again, 'CLOUD RESTORE').click();
    await answer(again, 'Confirm you want to restore?', 'Yes');
    await again.locator('ion-modal').getByText('Kavra Backup2021_3_5_9_7').click();
    // The content can be judged only once it is downloaded, so the warning still appears and has
    // to be accepted before the refusal shows.
    await alert(again).getByRole('button', { name: 'Ok' }).click();
    await expect(toast(again).last()).toHaveText(
      'Restore failed; your data is as it was. Not a backup file: it is not JSON, or it is cut short.',
    );
    await expect(waiting(again)).toHaveCount(0);
    expect(await backupFile(again, PICKED)).toBe(SHOP_DOCUMENT);
    expect(await tables(kavra)).toEqual(before);
  });

  // Without a list no chooser opens, so the message follows the first answer. A failed download
  // shows only after a backup is chosen and the warning accepted, hence the extra steps for that
  // case.
  for (const [when, refused, told] of [
    ['the backups cannot be listed', 'backup-list', 'Something went wrong!'],
    ['the download fails', 'download', 'Allow Media Access To Restore Data'],
  ] as const) {
    test(`when ${when}, the user is told and nothing is restored`, async ({ kavra, google }) => {
      const { drive } = driveWithBackups();
      const page = await openWith(kavra, google, drive);
      await signIn(page, google);
      google.drive.refuse.add(refused);
      await button(page, 'CLOUD RESTORE').click();
      await answer(page, 'Confirm you want to restore?', 'Yes');
      if (refused === 'download') {
        await page.locator('ion-modal ion-item').first().click();
        await alert(page).getByRole('button', { name: 'Ok' }).click();
      }
      await expect(toast(page).last()).toHaveText(told);
      await expect(waiting(page)).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect((await tables(kavra)).client.map((c) => c['client_company'])).toEqual([
        'Newer client',
      ]);
    });
  }
});

base.describe('Drive backup in a build without an OAuth client', () => {
  // Uses the plain test from the fixtures, so neither the address of the build with an OAuth
  // client nor the Google fakes apply here.
  base(
    'the cloud buttons are off, grey and still readable, the cloud half says that only the local backup works here, and Google is never asked',
    async ({ kavra }) => {
      const asked: string[] = [];
      // Matches any address containing "google" and is set before the page opens, so a request
      // made while loading is recorded as well. Aborting keeps the test off the real network.
      await kavra.context.route(/google/, async (route) => {
        asked.push(route.request().url());
        await route.abort();
      });
      const page = await openBackup(kavra);
      await expect(button(page, 'LOCAL BACKUP')).toBeEnabled();
      await expect(page.locator('app-cloud-backup-buttons .note')).toHaveText(CLOUD_NOT_AVAILABLE);
      for (const name of ['CLOUD BACKUP', 'CLOUD RESTORE']) {
        // Opacity is polled because the style may still be settling, and contrast is read only
        // once it reaches 1, so a half-faded label can't distort the figure.
        await expect(button(page, name)).toBeDisabled();
        // Grey rather than faded: the label still reads.
        await expect.poll(() => shownOpacity(button(page, name))).toBe(1);
        expect(await contrast(button(page, name))).toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({ path: 'test-results/cloud-off.png' });
      expect(asked).toEqual([]);
    },
  );
});
