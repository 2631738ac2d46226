import type { BindValue, Statement } from '../database/connection';
import type { Database } from '../database/database';
import { EDIT_PRODUCT_GST } from '../products/product-data';
import type { Company, CompanyInput, CompanyLogo } from '../records';

export const EDIT_COMPANY =
  'update company set company_name=?,company_gstin=?,company_address=?,company_state=?,company_contact=?,is_tax=?,cgst=?,sgst=?,igst=?,default_state=?,BankDetails=?,TandC=? where company_id=?';
export const EDIT_LOGO = 'update companylogo set logo=? where logo_id=1';
const CLEAR_UPI = 'delete from company_upi';
const SET_UPI = 'insert into company_upi(company_id,upi_id) values(1,?)';

/** The statements that leave the company's UPI ID as given: none when it has none. */
function upiStatements(upi: string | null): Statement[] {
  return [{ sql: CLEAR_UPI }, ...(upi === null ? [] : [{ sql: SET_UPI, params: [upi] }])];
}

/** The company's row 1, its logo and its UPI ID. */
export class CompanyData {
  constructor(protected readonly db: Database) {}

  getCompany(): Promise<Company[]> {
    return this.db.read('select * from company');
  }

  /**
   * The first-run save: inserts the company, or, when a row is there already (an earlier save got
   * that far and no further), updates row 1 instead, so there is never a second company.
   */
  async setUpCompany(c: CompanyInput, upi: string | null = null): Promise<void> {
    await this.db.batch(
      [
        {
          sql: 'update company set company_name=?,company_gstin=?,company_address=?,company_state=?,company_contact=?,is_tax=?,cgst=?,sgst=?,igst=?,default_state=? where company_id=1',
          params: setupParams(c),
        },
        {
          sql: 'insert into company(company_name,company_gstin,company_address,company_state,company_contact,is_tax,cgst,sgst,igst,default_state) select ?,?,?,?,?,?,?,?,?,? where not exists(select 1 from company)',
          params: setupParams(c),
        },
        ...upiStatements(upi),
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
    const statements: Statement[] = [{ sql: EDIT_COMPANY, params: editParams(c) }];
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
  return [
    c.company_name,
    c.company_gstin,
    c.company_address,
    c.company_state,
    c.company_contact,
    c.is_tax,
    c.cgst,
    c.sgst,
    c.igst,
    c.default_state,
  ];
}

/** Every column the edit screen writes, then row 1. */
export function editParams(c: CompanyInput): BindValue[] {
  return [...setupParams(c), c.BankDetails, c.TandC, 1];
}
