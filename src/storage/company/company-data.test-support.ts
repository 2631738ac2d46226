/*
 * Runs the SQL and parameter builders of the real saves as lone statements, outside their batches,
 * so these writes never touch the kept contact text.
 */
import type { SqlResult } from '../database/connection';
import type { CompanyInput } from '../records';
import { insertInto } from '../database/table-statements';
import {
  CompanyData,
  EDIT_COMPANY,
  EDIT_LOGO,
  editParams,
  SET_UP_COLUMNS,
  setupParams,
} from './company-data';

/** The company area with the single writes that only tests make. */
export class TestCompanyData extends CompanyData {
  /**
   * A plain insert, without setUpCompany's check for an existing row.
   */
  addCompany(c: CompanyInput): Promise<SqlResult> {
    return this.db.execute(insertInto('company', SET_UP_COLUMNS), setupParams(c));
  }

  editCompany(c: CompanyInput): Promise<SqlResult> {
    return this.db.execute(EDIT_COMPANY, editParams(c));
  }

  editLogo(url: string): Promise<SqlResult> {
    return this.db.execute(EDIT_LOGO, [url]);
  }
}
