import { describe, expect, it } from 'vitest';
import { company, databaseForEachTest } from '../storage.test-support';

const db = databaseForEachTest();

describe('company and logo', () => {
  it('stores the profile, edits row 1 with bank details and keeps affinity of contact numbers', async () => {
    await db.company.addCompany(company);
    await db.company.editCompany({
      ...company,
      company_contact: '0202 555',
      BankDetails: 'SBI\nA/c 1',
      TandC: 'No returns',
    });
    expect(await db.company.getCompany()).toEqual([
      {
        company_id: 1,
        ...company,
        company_contact: '0202 555',
        BankDetails: 'SBI\nA/c 1',
        TandC: 'No returns',
      },
    ]);
    await db.company.editCompany({ ...company, company_contact: '0022334455' });
    expect((await db.company.getCompany())[0].company_contact).toBe(22334455);
  });

  it('keeps the logo URL', async () => {
    await db.company.editLogo('file:///images/logo.png');
    expect(await db.company.getLogo()).toEqual([{ logo_id: 1, logo: 'file:///images/logo.png' }]);
  });
});
