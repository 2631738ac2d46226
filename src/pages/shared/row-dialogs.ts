import { inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

export type RowAction = 'edit' | 'delete';

/** The dialogs of a row of the client and product lists. */
@Injectable({ providedIn: 'root' })
export class RowDialogs {
  private readonly alerts = inject(AlertController);

  /**
   * "Edit" or "Delete", one above the other in a dialog without title that a screen reader names by
   * the row, alike for clients and products; nothing
   * when it is closed otherwise.
   */
  async options(name: string): Promise<RowAction | undefined> {
    const role = await this.answer({
      cssClass: 'row-options',
      htmlAttributes: { 'aria-label': name },
      buttons: [
        { text: 'Edit', role: 'edit' },
        { text: 'Delete', role: 'delete' },
      ],
    });
    return role === 'edit' || role === 'delete' ? role : undefined;
  }

  /**
   * Asks before a deletion: true for "OK", false for "Cancle" or a tap beside the dialog. "OK", which
   * deletes, is in the warning colour.
   */
  async confirmDelete(header: string, message: string): Promise<boolean> {
    const role = await this.answer({
      header,
      message,
      buttons: [
        { text: 'OK', role: 'confirm', cssClass: 'deletes' },
        { text: 'Cancle', role: 'cancel' },
      ],
    });
    return role === 'confirm';
  }

  /** The role of the button that closed the dialog. */
  private async answer(options: AlertOptions): Promise<string | undefined> {
    const alert = await this.alerts.create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
