/*
 * Draws the invoices that were asked for before the framework started, one item each. The injected
 * promise feeds a signal, and setting that signal redraws the template.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FIRST_ROWS, type ListedInvoice } from './first-rows';

@Component({
  selector: 'app-rows',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Rows</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.invoice_id) {
          <ion-item class="row">
            <ion-label>INVOICE #{{ row.invoice_id }} {{ row.client_company }}</ion-label>
            <ion-label slot="end">{{ row.total_amount }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class RowsPage {
  /**
   * Starts empty, so the header and an empty list can be drawn while the read is still running.
   */
  protected readonly rows = signal<ListedInvoice[]>([]);

  /**
   * inject needs an injection context, which the constructor gives. A failed read is logged and
   * leaves the list empty.
   */
  constructor() {
    void inject(FIRST_ROWS).then(
      (rows) => this.rows.set(rows),
      (e: unknown) => console.error('the rows could not be read', e),
    );
  }
}
