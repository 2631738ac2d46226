/*
 * Takes the client list and the add and edit forms through a user's steps in the browser, then
 * compares the screen, and where storing matters the database, with what is expected. Settings and
 * rows go in through setUp before a screen is opened; they decide the default state, the markers
 * and the hints. The first group covers storing, validating, ordering, searching and deleting, the
 * second what happens around that: failed saves, the way back, hints and layout. Rows are usually
 * read back with kavra.db, because the forms change some values on their way to storage.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  alert,
  cancelDelete,
  clientRow,
  deleteRow,
  EVERY_STATE,
  expectOnlyRow,
  expectSearches,
  expectShownFiveSeconds,
  fillAndSave,
  goTo,
  GSTIN_STRUCTURE,
  input,
  markerOf,
  offeredStates,
  pickState,
  placeholders,
  row,
  rowAction,
  rowNames,
  save,
  search,
  setUp,
  stopClock,
  titleOf,
  top,
} from './master-data';

/**
 * With this parameter the list serves for managing clients: tapping a row opens that client's
 * invoices, and there is no Close button.
 */
const MANAGE = '/selectclient?issettings=true';
/**
 * The order matters: the labels on the form are compared with this list position by position, and
 * the expected placeholders and values follow the same order.
 */
const FIELDS = ['Client / Company Name', 'GSTIN', 'Contact', 'Address', 'State'];

/** Types at the end of what a field holds, as a user who taps after its text; 'Backspace' takes one off. */
async function typeAtEnd(field: Locator, keys: string): Promise<void> {
  // Without End the text could land wherever the caret happens to be when the field gets the
  // focus.
  await field.press('End');
  // Backspace has to be sent as a key; pressSequentially would type the word letter by letter.
  if (keys === 'Backspace') await field.press('Backspace');
  else await field.pressSequentially(keys);
}

/** A client with a contact and a street of its own name. */
const client = (id: number, name: string, state: string, gstin: string | null = null) =>
  clientRow(id, name, state, { gstin, contact: 12345, address: `${name} street` });

test.describe('clients', () => {
  test('a first client is added from the empty list, starts in the default state and is stored as typed', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 1, igst: 18, default_state: 'Goa' });
    await goTo(page, MANAGE, 'Select Client');
    await expect(top(page).locator('.empty')).toHaveText('Add Client');
    await expect(top(page).locator('.empty img')).toHaveAttribute(
      'src',
      'assets/imgs/addclient2.svg',
    );
    await expect(rowNames(page)).toHaveCount(0);

    await top(page).getByText('Add Client', { exact: true }).click();
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(top(page).locator('.label b')).toHaveText(FIELDS);
    expect(await placeholders(page, FIELDS)).toEqual([
      'Enter Name',
      'Enter GST Number',
      'Enter Contact Number',
      'Enter Address',
      'Enter State',
    ]);
    await expect(input(page, 'State')).toHaveValue('Goa');
    // An empty name is not marked on a form nobody has touched yet.
    await expect(top(page).locator('.marker')).toHaveCount(0);

    await fillAndSave(page, [
      ['Client / Company Name', 'Asha Traders'],
      ['GSTIN', '29abcde1234f1z5'],
      ['Contact', '09876543210'],
      ['Address', 'MG Road, Panaji'],
    ]);
    await expectOnlyRow(page, 'Select Client', 'Asha Traders', 'Goa');

    // Only a name: the fields never touched are stored as nothing.
    await top(page).getByRole('button', { name: 'Add Client' }).click();
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(input(page, 'State')).toHaveValue('Goa');
    await input(page, 'Client / Company Name').fill('bharat stores');
    // A double tap on save stores the client once.
    await top(page).getByRole('button', { name: 'Save' }).dblclick();
    // A second client from the double tap would add a third row, and the array form of toHaveText
    // checks the number of rows too.
    await expect(rowNames(page)).toHaveText(['Asha Traders', 'bharat stores']);

    // Going back stores nothing.
    await top(page).getByRole('button', { name: 'Add Client' }).click();
    await input(page, 'Client / Company Name').fill('Chetan Agencies');
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Select Client');
    // The abandoned name is missing from the list, and the query that follows shows that it did
    // not reach the table either.
    await expect(rowNames(page)).toHaveText(['Asha Traders', 'bharat stores']);

    // The contact typed as 09876543210 comes back as the number 9876543210, without its leading
    // zero, while the GSTIN keeps its small letters. In the second row the untouched fields are
    // null, not empty text, and the state is the default that was never typed.
    const [clients] = await kavra.db([{ sql: 'select * from client order by client_id' }]);
    expect(clients).toEqual([
      {
        client_id: 1,
        client_company: 'Asha Traders',
        client_gstin: '29abcde1234f1z5',
        client_contact: 9876543210,
        client_address: 'MG Road, Panaji',
        client_state: 'Goa',
      },
      {
        client_id: 2,
        client_company: 'bharat stores',
        client_gstin: null,
        client_contact: null,
        client_address: null,
        client_state: 'Goa',
      },
    ]);
  });

  test('the add screen refuses a client without name or state, or with a GSTIN not 15 long, says why, then stores it whole', async ({
    kavra,
  }) => {
    // No default state is set here, so the State field starts empty and can be reported as
    // missing.
    const page = await setUp(kavra, { is_tax: 0 });
    await goTo(page, MANAGE, 'Select Client');
    await top(page).getByRole('button', { name: 'Add Client' }).first().click();
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(input(page, 'State')).toHaveValue('');

    // A name typed and taken back is marked before any save.
    await input(page, 'Client / Company Name').fill('A');
    await input(page, 'Client / Company Name').fill('');
    await expect(markerOf(page, 'Client / Company Name')).toHaveText('*requried');
    // The marker belongs to the field that was edited; State is just as empty but has not been
    // touched.
    await expect(markerOf(page, 'State')).toHaveCount(0);

    // Fourteen characters are not yet marked: that waits for a save.
    await input(page, 'GSTIN').pressSequentially('29ABCDE1234F1Z');
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    // The first save turns on the markers for everything that stands in its way, and the form
    // stays open.
    await save(page);
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(markerOf(page, 'Client / Company Name')).toHaveText('*requried');
    await expect(markerOf(page, 'GSTIN')).toHaveText('*invalid');
    await expect(markerOf(page, 'State')).toHaveText('*requried');

    // A sixteenth character cannot be typed; fifteen of any kind are a GSTIN.
    await typeAtEnd(input(page, 'GSTIN'), '5X');
    // The field held fourteen characters. The 5 makes fifteen and the X no longer fits, so the
    // value ends in Z5.
    await expect(input(page, 'GSTIN')).toHaveValue('29ABCDE1234F1Z5');
    // After the refused save the marker follows the typing and goes as soon as the length is
    // right, with no second save needed.
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);

    // A new client may be given any state, Delhi included, unlike on the edit form.
    expect(await offeredStates(page, 'State')).toEqual(EVERY_STATE);
    await pickState(page, 'State', 'Delhi');
    await expect(input(page, 'State')).toHaveValue('Delhi');
    await expect(markerOf(page, 'State')).toHaveCount(0);
    // GSTIN and state are now accepted, so this refusal shows that the missing name is enough by
    // itself to stop a save.
    await save(page);
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(markerOf(page, 'Client / Company Name')).toHaveText('*requried');

    await input(page, 'Client / Company Name').fill('Zeal Foods');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');
    await expect(rowNames(page)).toHaveText(['Zeal Foods']);
    // Exactly one row is expected, so the two refused saves must have stored nothing.
    expect(
      await kavra.db([{ sql: 'select client_company, client_state, client_gstin from client' }]),
    ).toEqual([
      [{ client_company: 'Zeal Foods', client_state: 'Delhi', client_gstin: '29ABCDE1234F1Z5' }],
    ]);
  });

  test('the edit screen shows the stored client, offers no Delhi yet keeps a stored one, and saves the changes', async ({
    kavra,
  }) => {
    // The first client holds a state that the edit form does not offer; the second holds a GSTIN
    // of only fourteen characters, which the add form would have refused.
    const page = await setUp(kavra, { is_tax: 1, igst: 18, default_state: 'Goa' }, [
      client(1, 'Delhi Mart', 'Delhi', '07AAAAA0000A1Z5'),
      client(2, 'Kochi Spices', 'Kerala', '32BBBBB1111B1Z'),
    ]);
    await goTo(page, MANAGE, 'Select Client');
    await rowAction(page, 'Delhi Mart', 'Edit');
    await expect(titleOf(page)).toHaveText('Edit Client');
    await expect(page).toHaveURL(/\/editclient\/1$/);
    expect(await placeholders(page, FIELDS)).toEqual([
      'Enter Name',
      'Enter Client GST Number',
      'Enter Client Contact Number',
      'Enter Client Address',
      'Enter Client State',
    ]);
    // The stored Delhi is shown in its field although the list to choose from leaves it out.
    const values = await Promise.all(FIELDS.map((label) => input(page, label).inputValue()));
    expect(values).toEqual([
      'Delhi Mart',
      '07AAAAA0000A1Z5',
      '12345',
      'Delhi Mart street',
      'Delhi',
    ]);

    const states = await offeredStates(page, 'State');
    // Only the choice is narrower: the order and the other names are the same as on the add form.
    expect(states).toEqual(EVERY_STATE.filter((name) => name !== 'Delhi'));
    expect(states).toHaveLength(36);
    // These three neighbours pin down the place where Delhi would stand in the alphabet, between
    // Dadra and Goa.
    expect(states.slice(6, 9)).toEqual([
      'Chhattisgarh',
      'Dadra and Nagar Haveli and Daman and Diu',
      'Goa',
    ]);

    await input(page, 'Client / Company Name').fill('Delhi Mart & Sons');
    await input(page, 'Contact').fill('0112345678');
    // The state was not chosen again, so this save also shows that a Delhi already stored survives
    // an edit of other fields.
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');
    await expect(rowNames(page)).toHaveText(['Delhi Mart & Sons', 'Kochi Spices']);

    // A stored GSTIN of fourteen characters refuses the save, marked only once it is edited.
    await rowAction(page, 'Kochi Spices', 'Edit');
    await expect(titleOf(page)).toHaveText('Edit Client');
    await expect(input(page, 'GSTIN')).toHaveValue('32BBBBB1111B1Z');
    // The save is refused because of the short GSTIN, yet no marker appears, since nothing in this
    // form has been edited so far.
    await save(page);
    await expect(titleOf(page)).toHaveText('Edit Client');
    await expect(top(page).locator('.marker')).toHaveCount(0);
    // Fourteen less one leaves thirteen characters, and the edit brings the marker out. Adding Z5
    // then makes fifteen and clears it.
    await typeAtEnd(input(page, 'GSTIN'), 'Backspace');
    await expect(markerOf(page, 'GSTIN')).toHaveText('*invalid');
    await typeAtEnd(input(page, 'GSTIN'), 'Z5');
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    await pickState(page, 'State', 'Goa');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');
    await expect(row(page, 'Kochi Spices').locator('p')).toHaveText('Goa');

    // In the first row the new contact 0112345678 has become the number 112345678, and the
    // address, which was not edited, is unchanged.
    const [clients] = await kavra.db([{ sql: 'select * from client order by client_id' }]);
    expect(clients).toEqual([
      {
        client_id: 1,
        client_company: 'Delhi Mart & Sons',
        client_gstin: '07AAAAA0000A1Z5',
        client_contact: 112345678,
        client_address: 'Delhi Mart street',
        client_state: 'Delhi',
      },
      {
        client_id: 2,
        client_company: 'Kochi Spices',
        client_gstin: '32BBBBB1111B1Z5',
        client_contact: 12345,
        client_address: 'Kochi Spices street',
        client_state: 'Goa',
      },
    ]);
  });

  test('the list is in byte order and searched by name, in any case, inside names, blanks counting', async ({
    kavra,
  }) => {
    // The names are stored out of order, so a list shown in the order of their ids would not match
    // the sorted one.
    const names = [
      'apple traders',
      'Zebra Co',
      '9 Stars',
      'Abc Ltd',
      'Slab Works',
      'Mill Road Agencies',
    ];
    const page = await setUp(
      kavra,
      { is_tax: 0, default_state: 'Goa' },
      names.map((name, i) => client(i + 1, name, 'Goa')),
    );
    await goTo(page, MANAGE, 'Select Client');
    // By byte value digits come before capitals and capitals before small letters, so "apple
    // traders" stands last, after "Zebra Co".
    const sorted = [
      '9 Stars',
      'Abc Ltd',
      'Mill Road Agencies',
      'Slab Works',
      'Zebra Co',
      'apple traders',
    ];
    await expect(rowNames(page)).toHaveText(sorted);

    // Each case pairs a search text with the rows it should leave. A blank inside or at the end
    // counts: "road " finds the name with a word after Road, while "ltd " finds nothing, because
    // "Abc Ltd" ends there. Three blanks occur in no name and still show everything, so a text of
    // blanks alone is no search.
    const cases: [string, string[]][] = [
      ['ab', ['Abc Ltd', 'Slab Works']],
      ['AB', ['Abc Ltd', 'Slab Works']],
      ['APPLE', ['apple traders']],
      ['   ', sorted],
      [' road', ['Mill Road Agencies']],
      ['road ', ['Mill Road Agencies']],
      ['ltd ', []],
      ['', sorted],
    ];
    await expectSearches(page, cases);
    await search(page, 'xyz');
    await expect(rowNames(page)).toHaveCount(0);
    // The prompt to add a first client belongs to a list without clients, not to a search without
    // matches.
    await expect(top(page).locator('.empty')).toHaveCount(0);

    // Back from the add screen the search still holds its text, and the list read again keeps to it.
    await search(page, 'ab');
    await top(page).getByRole('button', { name: 'Add Client' }).click();
    await input(page, 'Client / Company Name').fill('Cabin Crafts');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');
    await expect(top(page).locator('ion-searchbar input')).toHaveValue('ab');
    // "Cabin Crafts" is listed because it contains "ab", and it takes its sorted place between the
    // other two matches. A list read again without the search would show all seven names.
    await expect(rowNames(page)).toHaveText(['Abc Ltd', 'Cabin Crafts', 'Slab Works']);
  });

  test('a client is deleted only after OK, its invoices stay; managing, a client opens its invoices', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 0 }, [
      client(1, 'Asha Traders', 'Goa'),
      client(2, 'Bharat Stores', 'Kerala'),
      {
        sql: "insert into invoice(client_id, total_amount, invoic_date, due_date, is_tax) values(1, 500, '2020-06-01', '2020-06-15', 0)",
      },
    ]);
    await goTo(page, MANAGE, 'Select Client');
    // Close is not offered in the managing list, so its absence confirms which form of the list
    // has opened.
    await expect(top(page).getByRole('button', { name: 'Close' })).toHaveCount(0);

    // Its one invoice goes off the screens with it, and the question says so.
    await cancelDelete(
      page,
      'Asha Traders',
      'Delete Client',
      'Are you sure you want to delete this Client? This client has 1 invoice. It will disappear from the invoice lists, the party-wise report and the GST return.',
    );
    // Cancelling must leave both rows in place; only the confirmed deletion after it removes one.
    await expect(rowNames(page)).toHaveText(['Asha Traders', 'Bharat Stores']);

    await deleteRow(page, 'Asha Traders');
    await expect(rowNames(page)).toHaveText(['Bharat Stores']);

    await row(page, 'Bharat Stores').locator('h2').click();
    // The path carries both the client's id and its name, and the blank in the name is encoded as
    // %20.
    await expect(page).toHaveURL(/\/invoicelist2\/2\/Bharat%20Stores$/);

    const [clients, invoices] = await kavra.db([
      { sql: 'select client_company from client' },
      { sql: 'select client_id, total_amount from invoice' },
    ]);
    expect(clients).toEqual([{ client_company: 'Bharat Stores' }]);
    // The invoice keeps client_id 1 although no such client is left. Deleting a client does not
    // cascade, which is why the question speaks of disappearing from the screens and not of
    // deleting.
    expect(invoices).toEqual([{ client_id: 1, total_amount: 500 }]);
  });

  test('the question before deleting a client counts the invoices that go off the screens with it', async ({
    kavra,
  }) => {
    // The client id is bound as a parameter and the other values are fixed, so the invoices differ
    // only in their owner.
    const invoiceOf = (clientId: number) => ({
      sql: "insert into invoice(client_id, total_amount, invoic_date, due_date, is_tax) values(?, 500, '2020-06-01', '2020-06-15', 0)",
      params: [clientId],
    });
    // The owners 1, 3, 1 and 1 give three invoices to the first client, none to the second and one
    // to the third. A count that forgot to filter by client would give four.
    const page = await setUp(kavra, { is_tax: 0 }, [
      client(1, 'Asha Traders', 'Goa'),
      client(2, 'Bharat Stores', 'Kerala'),
      client(3, 'Chetan Mills', 'Goa'),
      ...[1, 3, 1, 1].map(invoiceOf),
    ]);
    await goTo(page, MANAGE, 'Select Client');
    const question = 'Are you sure you want to delete this Client?';
    // Three invoices need the plural wording, the counterpart of "1 invoice. It will" in the
    // previous test; a client without invoices gets the bare question.
    const cases: [string, string][] = [
      [
        'Asha Traders',
        `${question} This client has 3 invoices. They will disappear from the invoice lists, the party-wise report and the GST return.`,
      ],
      ['Bharat Stores', question],
    ];
    // Both questions are cancelled, so the list is still complete when the deletion below is made.
    for (const [name, message] of cases) {
      await cancelDelete(page, name, 'Delete Client', message);
    }

    await deleteRow(page, 'Asha Traders');
    await expect(rowNames(page)).toHaveText(['Bharat Stores', 'Chetan Mills']);
    const [clients, invoices] = await kavra.db([
      { sql: 'select client_id from client order by client_id' },
      { sql: 'select client_id from invoice order by invoice_id' },
    ]);
    expect(clients.map((c) => c['client_id'])).toEqual([2, 3]);
    // All four invoices are still there in their original order, including the three whose client
    // is gone.
    expect(invoices.map((i) => i['client_id'])).toEqual([1, 3, 1, 1]);
  });

  test('the GSTIN help shows how a GSTIN is made up while pointed at, and for five seconds after a tap', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 0 });
    await goTo(page, '/client', 'Add Client');
    const help = top(page).getByRole('button', { name: 'GSTIN help' });
    const tip = top(page).getByRole('tooltip');
    // The tooltip is absent until it is asked for, so its presence can be counted as well as its
    // visibility.
    await expect(tip).toHaveCount(0);

    await help.hover();
    await expect(tip).toBeVisible();
    // Line breaks and indentation depend on the markup, so the lines are split and trimmed before
    // they are compared with the expected structure.
    expect((await tip.innerText()).split('\n').map((line) => line.trim())).toEqual(GSTIN_STRUCTURE);
    // Moving the pointer to another field is what ends the hover.
    await input(page, 'Address').hover();
    await expect(tip).toHaveCount(0);

    // A tap, with no pointer staying over the button.
    await stopClock(page);
    // The event is sent straight to the button without moving the mouse there. A normal click
    // would leave the pointer over the button, and the hover alone could keep the tip open.
    await help.dispatchEvent('click');
    await expect(tip).toBeVisible();
    await expectShownFiveSeconds(page, tip);
  });
});

test.describe('clients, as a phone is used', () => {
  test('back after each save never reopens a form; a save that fails is said and the form stays as typed', async ({
    kavra,
  }) => {
    // The trigger makes each insert into client fail as a full disk would, but leaves updates
    // alone. The add form can therefore be tested for failure and the edit form for success on the
    // same database.
    const page = await setUp(kavra, { is_tax: 0, default_state: 'Goa' }, [
      client(1, 'Asha Traders', 'Goa'),
      {
        sql: "create trigger full_disk before insert on client begin select raise(abort, 'database or disk is full'); end",
      },
    ]);
    await goTo(page, MANAGE, 'Select Client');
    await top(page).getByRole('button', { name: 'Add Client' }).click();
    await expect(titleOf(page)).toHaveText('Add Client');
    await input(page, 'Client / Company Name').fill('Bharat Stores');
    await input(page, 'Address').fill('MG Road');
    await save(page);
    await expect(page.locator('ion-toast')).toContainText('Could not save the client');
    // The form must stay open with its values, since leaving it would lose what the user typed.
    await expect(titleOf(page)).toHaveText('Add Client');
    await expect(input(page, 'Client / Company Name')).toHaveValue('Bharat Stores');
    await expect(input(page, 'Address')).toHaveValue('MG Road');
    // The failed form is left by its own back button, so it should be gone from the history before
    // the edit begins.
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Select Client');

    await rowAction(page, 'Asha Traders', 'Edit');
    await expect(titleOf(page)).toHaveText('Edit Client');
    await input(page, 'Address').fill('Panaji');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');

    // The phone's back now leaves the list; neither closed form comes back.
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // The title tells only which page is on top; counting the page elements shows that no form or
    // list is still kept underneath.
    await expect(page.locator('page-new-client, page-edit-client, page-client-list')).toHaveCount(
      0,
    );

    const [clients] = await kavra.db([
      { sql: 'select client_company, client_address from client order by client_id' },
    ]);
    // The failed insert left no row behind, and the edit made after it was stored.
    expect(clients).toEqual([{ client_company: 'Asha Traders', client_address: 'Panaji' }]);
  });

  test('a GSTIN that looks mistyped gets a hint under it, and is stored as typed all the same', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 1, igst: 18, default_state: 'Goa' });
    await goTo(page, '/client', 'Add Client');
    const hint = top(page).locator('app-gstin-hint');
    // The state the GSTIN is compared with: the company's default, read after the screen opens.
    await expect(input(page, 'State')).toHaveValue('Goa');
    await input(page, 'Client / Company Name').fill('Asha Traders');
    await input(page, 'GSTIN').fill('27AAPFU0939F1Z');
    // Fourteen characters are still being typed, so no hint is given before the fifteenth.
    await expect(hint).toHaveText('');
    await input(page, 'GSTIN').fill('27AAPFU0939F1ZX');
    // A wrong check character comes first: the code 27 does not belong to Goa either, but only the
    // mistyped character is mentioned.
    await expect(hint).toHaveText('Check character does not match: is a character mistyped?');
    await input(page, 'GSTIN').fill('27AAPFU0939F1Z');
    await expect(hint).toHaveText('');
    await input(page, 'GSTIN').fill('27AAPFU0939F1Zv');
    // The small v is accepted as the right check character, so the comparison of the state code
    // with the State field is what remains.
    await expect(hint).toHaveText('State code 27 is Maharashtra, not Goa');
    await pickState(page, 'State', 'Maharashtra');
    // The hint follows the State field as well as the GSTIN: Maharashtra fits code 27, and
    // choosing Kerala next brings the message back.
    await expect(hint).toHaveText('');
    await pickState(page, 'State', 'Kerala');
    await expect(hint).toHaveText('State code 27 is Maharashtra, not Kerala');
    // A hint does not stop a save, unlike the marker for a wrong length. The form was opened
    // directly and not from the list, so saving leads to the home screen.
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    const [clients] = await kavra.db([{ sql: 'select client_gstin, client_state from client' }]);
    // The small v is stored as it was typed; being accepted by the check does not turn it into a
    // capital.
    expect(clients).toEqual([{ client_gstin: '27AAPFU0939F1Zv', client_state: 'Kerala' }]);
  });

  test('a buyer in a union territory is picked from the sheet, stored by its name, and its GSTIN code matches it', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 1, igst: 18, default_state: 'Goa' });
    await goTo(page, '/client', 'Add Client');
    const hint = top(page).locator('app-gstin-hint');
    await input(page, 'Client / Company Name').fill('Leh Traders');
    await input(page, 'GSTIN').fill('38AAPFU0939F1ZS');
    // The check character fits here, so the message is about the state code alone, and it
    // disappears once the matching territory is chosen.
    await expect(hint).toHaveText('State code 38 is Ladakh, not Goa');
    await pickState(page, 'State', 'Ladakh');
    await expect(hint).toHaveText('');
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    await goTo(page, MANAGE, 'Select Client');
    await rowAction(page, 'Leh Traders', 'Edit');
    await expect(input(page, 'State')).toHaveValue('Ladakh');
    await pickState(page, 'State', 'Chandigarh');
    // The edit form gives the same hint as the add form, here against a state chosen after the
    // client was stored.
    await expect(hint).toHaveText('State code 38 is Ladakh, not Chandigarh');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Client');
    await expect(row(page, 'Leh Traders').locator('p')).toHaveText('Chandigarh');

    const [clients] = await kavra.db([{ sql: 'select client_gstin, client_state from client' }]);
    // The GSTIN and the state contradict each other and are both kept, because the hint advises
    // and corrects nothing.
    expect(clients).toEqual([{ client_gstin: '38AAPFU0939F1ZS', client_state: 'Chandigarh' }]);
  });

  test('the GSTIN help stays clear of the title bar and closes when the state sheet opens', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 0 });
    await goTo(page, '/client', 'Add Client');
    await top(page).getByRole('button', { name: 'GSTIN help' }).click();
    const tip = top(page).getByRole('tooltip');
    await expect(tip).toBeVisible();
    const header = await top(page).locator('ion-header').boundingBox();
    const bubble = await tip.boundingBox();
    // The top of the bubble has to be at or below the lower edge of the title bar, which is the
    // bar's y plus its height.
    expect(bubble!.y).toBeGreaterThanOrEqual(header!.y + header!.height);

    await input(page, 'State').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    // toBeHidden passes whether the tip is removed or only made invisible, so the test does not
    // depend on how it is closed.
    await expect(tip).toBeHidden();
  });

  test('the row dialog has no empty band where a title would be', async ({ kavra }) => {
    const page = await setUp(kavra, { is_tax: 0 }, [client(1, 'Asha Traders', 'Goa')]);
    await goTo(page, MANAGE, 'Select Client');
    await row(page, 'Asha Traders').getByRole('button', { name: 'more' }).click();
    const dialog = alert(page).locator('.alert-wrapper');
    const buttons = alert(page).locator('.alert-button-group');
    // The dialog has to be visible before it is measured, as boundingBox would otherwise return
    // null.
    await expect(buttons).toBeVisible();
    // The two heights are compared because an empty title area would make the dialog taller
    // without adding any text that could be looked for.
    const [whole, group] = [await dialog.boundingBox(), await buttons.boundingBox()];
    // Only the buttons and the dialog's own small margin around them.
    expect(whole!.height - group!.height).toBeLessThan(20);
  });
});
