import type { SqlResult } from '../database/connection';
import type { CompanyInput } from '../records';
import { CompanyData, EDIT_COMPANY, EDIT_LOGO, editParams, setupParams } from './company-data';

/** The company area with the single writes that only tests make. */
export class TestCompanyData extends CompanyData {
  addCompany(c: CompanyInput): Promise<SqlResult> {
    return this.db.execute(
      'insert into company(company_name,company_gstin,company_address,company_state,company_contact,is_tax,cgst,sgst,igst,default_state) values(?,?,?,?,?,?,?,?,?,?)',
      setupParams(c),
    );
  }

  editCompany(c: CompanyInput): Promise<SqlResult> {
    return this.db.execute(EDIT_COMPANY, editParams(c));
  }

  editLogo(url: string): Promise<SqlResult> {
    return this.db.execute(EDIT_LOGO, [url]);
  }
}
