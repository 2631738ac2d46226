/*
 * Sends the product insert, the product edit and the GST change each as a statement of its own,
 * built by the same functions as the batched writes. No unit is written with them, so product_unit
 * stays as it was.
 */
import type { SqlResult } from '../database/connection';
import type { ProductInput } from '../records';
import { EDIT_PRODUCT_GST, ProductData, productInsert, productUpdate } from './product-data';

/** The products area with the single writes that only tests and benchmarks make. */
export class TestProductData extends ProductData {
  addProduct(p: ProductInput): Promise<SqlResult> {
    const { sql, params } = productInsert(p);
    return this.db.execute(sql, params);
  }

  editProduct(id: number, p: ProductInput): Promise<SqlResult> {
    const { sql, params } = productUpdate(id, p);
    return this.db.execute(sql, params);
  }

  editProductGst(gst: number | null): Promise<SqlResult> {
    return this.db.execute(EDIT_PRODUCT_GST, [gst]);
  }
}
