import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenToolbar } from '../../shared/screen-toolbar';
import { InvoiceDraft } from './invoice-draft';

/** The bar of an invoice screen, in its header: back, the title, and SAVE, off until read and once stored. */
@Component({
  selector: 'app-invoice-save-bar',
  imports: [ScreenToolbar, IonButtons, IonButton],
  template: `
    <app-screen-toolbar [title]="title()">
      <ion-buttons slot="end">
        <ion-button class="save" [disabled]="draft.saved() || !draft.read()" (click)="save.emit()"
          >SAVE</ion-button
        >
      </ion-buttons>
    </app-screen-toolbar>
  `,
  styles: ':host { display: contents; }',
})
export class InvoiceSaveBar {
  protected readonly draft = inject(InvoiceDraft);
  readonly title = input.required<string>();
  readonly save = output();
}
