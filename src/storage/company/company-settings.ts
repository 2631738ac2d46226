import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { CompanyInput } from '../records';
import type { CompanyData } from './company-data';

const SET_UP_KEY = 'setcompany';
const SAME_RATE_KEY = 'issame';
const LAYOUT_KEY = 'invoice_layout';

/** How the invoice document is laid out: today's document, or the complete tax invoice. */
export type InvoiceLayout = 'simple' | 'complete';

/** The company's GST settings as the product forms follow them. */
export interface TaxSettings {
  /** The company charges GST (`is_tax` 1): the rate is asked for. */
  charged: boolean;
  /** "issame" is true: every product takes the company's rate. */
  same: boolean;
  /** The company's full rate. */
  igst: number | null;
}

/** A save of the edit company screen. */
export interface CompanyEdit {
  company: CompanyInput;
  /** "Same For All Product" is the choice. */
  same: boolean;
  /** The URL of a logo just copied in, to be named as the logo. */
  logo?: string;
  /** The UPI ID as saved, null when the company has none; left as stored when not given. */
  upi?: string | null;
}

/**
 * The one owner of the company's settings in the key-value store: whether the first-run setup was
 * saved, whether all products share the company's rate, and the invoice layout. Saves the profile
 * with them, so a setting is written only once the rows it speaks of are stored.
 */
export class CompanySettings {
  constructor(
    private readonly company: CompanyData,
    private readonly store: KeyValueStore,
  ) {}

  /** Whether the first-run setup has been saved. */
  async isSetUp(): Promise<boolean> {
    return (await this.store.get(SET_UP_KEY)) === true;
  }

  /** The stored choice: true for one rate for all products, false for product-wise, nothing before any save. */
  async isSameRate(): Promise<boolean | undefined> {
    const value = await this.store.get(SAME_RATE_KEY);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** "issame" counts only for a company that charges GST, so it is read only then. */
  async taxSettings(): Promise<TaxSettings> {
    const [company] = await this.company.getCompany();
    if (company?.is_tax !== 1) return { charged: false, same: false, igst: null };
    return { charged: true, same: (await this.isSameRate()) === true, igst: company.igst };
  }

  /** The layout of invoice documents; "simple" until another is chosen. */
  async invoiceLayout(): Promise<InvoiceLayout> {
    return (await this.store.get(LAYOUT_KEY)) === 'complete' ? 'complete' : 'simple';
  }

  async setInvoiceLayout(layout: InvoiceLayout): Promise<void> {
    await this.store.set(LAYOUT_KEY, layout);
  }

  /**
   * The first-run save: the company row (never a second one) with its UPI ID, the choice, then the
   * flag that ends the setup.
   */
  async setUp(company: CompanyInput, same: boolean, upi: string | null = null): Promise<void> {
    await this.company.setUpCompany(company, upi);
    await this.store.set(SAME_RATE_KEY, same);
    await this.store.set(SET_UP_KEY, true);
  }

  /**
   * The edit screen's save: the company row, the rate spread to every product and the logo in one
   * transaction, then the choice once they are stored. Only a company that charges GST hands its one
   * rate to the products; without GST the rates they had stay.
   */
  async edit({ company, same, logo, upi }: CompanyEdit): Promise<void> {
    const spread = same && company.is_tax === 1;
    await this.company.editCompanyProfile(company, {
      ...(spread ? { productgst: company.igst } : {}),
      ...(logo !== undefined ? { logo } : {}),
      ...(upi !== undefined ? { upi } : {}),
    });
    await this.store.set(SAME_RATE_KEY, same);
  }
}
