/** The heads of tax on a rate: IGST for a supply to another state, CGST and SGST within the state. */
export type TaxHeads = { iamt: number } | { camt: number; samt: number };

export type ItemDetail = { rt: number; txval: number } & TaxHeads & { csamt: 0 };

export interface Item {
  num: number;
  itm_det: ItemDetail;
}

export interface B2bInvoice {
  inum: string;
  idt: string;
  val: number;
  pos: string;
  rchrg: 'N';
  inv_typ: 'R';
  itms: Item[];
}

export interface B2bBuyer {
  ctin: string;
  inv: B2bInvoice[];
}

export interface B2clInvoice {
  inum: string;
  idt: string;
  val: number;
  itms: Item[];
}

export interface B2clPlace {
  pos: string;
  inv: B2clInvoice[];
}

export type B2csRow = {
  sply_ty: 'INTRA' | 'INTER';
  typ: 'OE';
  pos: string;
  rt: number;
  txval: number;
} & TaxHeads & { csamt: 0 };

export type NilSupply = 'INTRB2B' | 'INTRB2C' | 'INTRAB2B' | 'INTRAB2C';

export interface NilRow {
  sply_ty: NilSupply;
  expt_amt: 0;
  nil_amt: number;
  ngsup_amt: 0;
}

export interface HsnRow {
  num: number;
  hsn_sc: string;
  desc: string;
  uqc: string;
  qty: number;
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: 0;
}

export interface DocumentRun {
  num: number;
  from: string;
  to: string;
  totnum: number;
  cancel: number;
  net_issue: number;
}

/** The format the portal's offline tool writes; an upload without these two may be refused. */
export const GSTR1_VERSION = 'GST3.0.4';
export const GSTR1_HASH = 'hash';

/** The GSTR-1 upload of one return period; a section without rows is left out. */
export interface Gstr1File {
  gstin: string;
  fp: string;
  version: typeof GSTR1_VERSION;
  hash: typeof GSTR1_HASH;
  b2b?: B2bBuyer[];
  b2cl?: B2clPlace[];
  b2cs?: B2csRow[];
  nil?: { inv: NilRow[] };
  hsn?: { hsn_b2b?: HsnRow[]; hsn_b2c?: HsnRow[] };
  doc_issue?: { doc_det: { doc_num: 1; docs: DocumentRun[] }[] };
}
