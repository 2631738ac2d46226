import type { BatchStatement, BatchValue, SqlResult, Statement } from '../database/connection';
import { type Database, succeeded } from '../database/database';
import { DEFAULT_UQC } from '../../invoicing/default-unit';
import { insertInto, updateSet, valuesOf } from '../database/table-statements';
import type { Product, ProductInput, ProductUnit } from '../records';
import { columnsBut } from '../tables';

const PRODUCT_INSERTED = columnsBut('product', 'product_id');
/** An edit leaves a deleted product deleted. */
const PRODUCT_EDITED = columnsBut('product', 'product_id', 'is_delete');

export const EDIT_PRODUCT_GST = 'update product set product_gst=?';

/** The products and the unit each is sold in. */
export class ProductData {
  constructor(protected readonly db: Database) {}

  getProducts(): Promise<Product[]> {
    return this.db.read('select * from product where is_delete=0 ORDER BY product_name');
  }

  getProductById(id: number): Promise<Product[]> {
    return this.db.read('select * from product where product_id=?', [id]);
  }

  /** A new product and its unit, all or nothing. Resolves to the new product's id. */
  async addProductWithUnit(p: ProductInput, uqc: string): Promise<number> {
    const [product] = await this.db.batch(
      [productInsert(p), unitWrite({ insertIdOf: 0 }, uqc)],
      'all',
    );
    return succeeded(product).insertId;
  }

  /** An edited product and its unit, all or nothing: a failure keeps both as stored. */
  async editProductWithUnit(id: number, p: ProductInput, uqc: string): Promise<void> {
    await this.db.batch([productUpdate(id, p), unitWrite(id, uqc)], 'all');
  }

  /** The unit a product is sold in; NOS when none was set. */
  async getProductUnit(id: number): Promise<string> {
    const [unit] = await this.db.read<ProductUnit>(
      'select * from product_unit where product_id=?',
      [id],
    );
    return unit?.uqc ?? DEFAULT_UQC;
  }

  /** The unit of each product on an invoice's lines that has one set, by product id. */
  async getLineUnits(invoiceId: number): Promise<ReadonlyMap<number, string>> {
    const rows = await this.db.read<ProductUnit>(
      'select u.* from product_unit u where u.product_id in (select product_id from invoice_line where invoice_id=?)',
      [invoiceId],
    );
    return new Map(rows.map((row) => [row.product_id, row.uqc]));
  }

  deleteProduct(id: number): Promise<SqlResult> {
    return this.db.execute('update product set is_delete=1 where product_id=?', [id]);
  }
}

export function productInsert(p: ProductInput): Statement {
  return {
    sql: insertInto('product', PRODUCT_INSERTED),
    params: valuesOf({ ...p, is_delete: 0 }, PRODUCT_INSERTED),
  };
}

export function productUpdate(id: number, p: ProductInput): Statement {
  return {
    sql: updateSet('product', PRODUCT_EDITED, 'product_id=?'),
    params: [...valuesOf(p, PRODUCT_EDITED), id],
  };
}

/**
 * A product's unit row: NOS needs none, so a shop that never sets a unit keeps its backup to the four
 * tables; removing it also clears a row a restored file left for an id not yet used.
 */
function unitWrite(productId: BatchValue, uqc: string): BatchStatement {
  return uqc === DEFAULT_UQC
    ? { sql: 'delete from product_unit where product_id=?', params: [productId] }
    : {
        sql: 'insert or replace into product_unit(product_id,uqc) values(?,?)',
        params: [productId, uqc],
      };
}
