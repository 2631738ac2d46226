import type { BatchStatement, BindValue, Statement } from '../database/connection';
import type { Database } from '../database/database';
import { EDIT_PRODUCT_GST } from '../products/product-data';
import { updateSet, valuesOf } from '../database/table-statements';
import type { Company, CompanyInput, CompanyLogo } from '../records';
import { columnsBut } from '../tables';
import { COMPANY_READ, contactNumber, contactTextWrites } from '../contact-text';

/** What the company forms write: every column but the id, and at set-up not the bank and terms. */
const EDITED = columnsBut('company', 'company_id');
export const SET_UP_COLUMNS = columnsBut('company', 'company_id', 'BankDetails', 'TandC');

export const GET_COMPANY = `select ${COMPANY_READ.columns} from ${COMPANY_READ.from}`;
export const EDIT_COMPANY = updateSet('company', EDITED, 'company_id=?');
export const EDIT_LOGO = 'update companylogo set logo=? where logo_id=1';
const CLEAR_UPI = 'delete from company_upi';
const SET_UPI = 'insert into company_upi(company_id,upi_id) values(1,?)';

/** The statements that leave the company's UPI ID as given: none when it has none. */
function upiStatements(upi: string | null): Statement[] {
  return [{ sql: CLEAR_UPI }, ...(upi === null ? [] : [{ sql: SET_UPI, params: [upi] }])];
}

/** The company's row 1 with its contact as typed, its logo and its UPI ID. */
export class CompanyData {
  constructor(protected readonly db: Database) {}

  getCompany(): Promise<Company[]> {
    return this.db.read(GET_COMPANY);
  }

  /**
   * The first-run save: inserts the company, or, when a row is there already (an earlier save got
   * that far and no further), updates row 1 instead, so there is never a second company.
   */
  async setUpCompany(c: CompanyInput, upi: string | null = null): Promise<void> {
    await this.db.batch(
      [
        {
          sql: updateSet('company', SET_UP_COLUMNS, 'company_id=1'),
          params: setupParams(c),
        },
        {
          sql: `insert into company(${SET_UP_COLUMNS.join(',')}) select ${SET_UP_COLUMNS.map(() => '?').join(',')} where not exists(select 1 from company)`,
          params: setupParams(c),
        },
        ...upiStatements(upi),
        ...contactTextWrites('company', 1, c.company_contact),
      ],
      'all',
    );
  }

  /**
   * The edit screen's save in one transaction: row 1, then, when given, one rate for every product
   * (deleted ones included), the logo's new URL and the UPI ID. A failure stores none of them.
   */
  async editCompanyProfile(
    c: CompanyInput,
    changes: { productgst?: number | null; logo?: string; upi?: string | null },
  ): Promise<void> {
    const statements: BatchStatement[] = [
      { sql: EDIT_COMPANY, params: editParams(c) },
      ...contactTextWrites('company', 1, c.company_contact),
    ];
    if (changes.productgst !== undefined)
      statements.push({ sql: EDIT_PRODUCT_GST, params: [changes.productgst] });
    if (changes.logo !== undefined) statements.push({ sql: EDIT_LOGO, params: [changes.logo] });
    if (changes.upi !== undefined) statements.push(...upiStatements(changes.upi));
    await this.db.batch(statements, 'all');
  }

  /** The company's UPI ID, or nothing when it has none. */
  async getUpi(): Promise<string | null> {
    const [row] = await this.db.read<{ upi_id: string }>('select upi_id from company_upi');
    return row?.upi_id ?? null;
  }

  getLogo(): Promise<CompanyLogo[]> {
    return this.db.read('select * from companylogo');
  }
}

/** The ten columns the first-run setup writes, in the order of its statements. */
export function setupParams(c: CompanyInput): BindValue[] {
  return valuesOf(stored(c), SET_UP_COLUMNS);
}

/** Every column the edit screen writes, then row 1. */
export function editParams(c: CompanyInput): BindValue[] {
  const { BankDetails, TandC } = c;
  return [...valuesOf({ ...stored(c), BankDetails, TandC }, EDITED), 1];
}

/** The record as its columns hold it: the contact's digits in the INTEGER column. */
function stored(c: CompanyInput): CompanyInput {
  return { ...c, company_contact: contactNumber(c.company_contact) };
}
