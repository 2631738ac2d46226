import type { ModalController } from '@ionic/angular';
import { pick } from '../shared/list/picker';
import ProductListPage from './product-list.page';

/** Lets the user choose a product for a line: its `product_id`, or nothing when the picker was closed. */
export function pickProduct(modals: ModalController): Promise<number | undefined> {
  return pick(modals, ProductListPage, 'Select Product');
}
