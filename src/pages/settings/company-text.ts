import type { Company } from '../../storage/records';

/** The company's details as shared: the name, an empty line, then address, state, contact and GSTIN. */
export function companyText(company: Company): string {
  const value = (field: string | number | null) => (field === null ? '' : String(field));
  return (
    `${company.company_name}\n\n` +
    `Address : ${value(company.company_address)}\n` +
    `State : ${value(company.company_state)}\n` +
    `Conatct : ${value(company.company_contact)}\n` +
    `GSTIN : ${value(company.company_gstin)}\n`
  );
}
