/*
 * Checks the company row, its contact and its logo as stored and as read back. Single writes cover
 * the plain columns; the contact tests go through the real saves, which alone write the text
 * beside the number.
 */
import { describe, expect, it } from 'vitest';
import { company, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('company and logo', () => {
  it('stores the profile and edits row 1 with bank details', async () => {
    await db.company.addCompany(company);
    await db.company.editCompany({ ...company, BankDetails: 'SBI\nA/c 1', TandC: 'No returns' });
    // The contact returns as a number because no text was kept for it.
    expect(await db.company.getCompany()).toEqual([
      {
        company_id: 1,
        ...company,
        company_contact: 9822012345,
        BankDetails: 'SBI\nA/c 1',
        TandC: 'No returns',
      },
    ]);
  });

  /** What the INTEGER column holds and what was kept beside it, as stored. */
  async function stored() {
    return (
      await db.connection.execute(
        'select c.company_contact as number, t.contact as text from company c left join company_contact_text t using(company_id)',
      )
    ).rows;
  }

  it('keeps the contact as typed at the set-up and at each edit, the column holding its digits', async () => {
    // With no row yet, the set-up's update matches nothing and its insert makes row 1.
    await db.company.setUpCompany({ ...company, company_contact: '08012345678' });
    expect(await stored()).toEqual([{ number: 8012345678, text: '08012345678' }]);
    expect((await db.company.getCompany())[0]).toMatchObject({
      company_id: 1,
      company_name: 'Asha Traders',
      company_contact: '08012345678',
    });

    // Empty changes leave the logo, UPI ID and product rates alone.
    await db.company.editCompanyProfile({ ...company, company_contact: '+91 80 1234 5678' }, {});
    expect(await stored()).toEqual([{ number: 918012345678, text: '+91 80 1234 5678' }]);
    expect((await db.company.getCompany())[0].company_contact).toBe('+91 80 1234 5678');

    // This number loses nothing as an integer, so the text from the edit before must go.
    await db.company.editCompanyProfile({ ...company, company_contact: '9822012345' }, {});
    expect(await stored()).toEqual([{ number: 9822012345, text: null }]);
    expect((await db.company.getCompany())[0].company_contact).toBe(9822012345);
  });

  it('keeps the logo URL', async () => {
    // An update of logo 1, which therefore has to exist beforehand.
    await db.company.editLogo('file:///images/logo.png');
    expect(await db.company.getLogo()).toEqual([{ logo_id: 1, logo: 'file:///images/logo.png' }]);
  });
});
