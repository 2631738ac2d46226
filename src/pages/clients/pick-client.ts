import type { ModalController } from '@ionic/angular';
import { pick } from '../shared/list/picker';
import ClientListPage from './client-list.page';

/** Lets the user choose the buyer: the chosen client's `client_id`, or nothing when the picker was closed. */
export function pickClient(modals: ModalController): Promise<number | undefined> {
  return pick(modals, ClientListPage, 'Select Client');
}
