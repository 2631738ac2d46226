import { Component, computed, input, output, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

/**
 * A row of the client or product list: its text is one tap target, the "more" icon the other, named
 * by the row so that a screen reader tells one row's menu from the next.
 */
@Component({
  selector: 'app-list-row',
  imports: [IonItem, IonLabel, IonButton, IonIcon],
  template: `
    <ion-item>
      <button type="button" class="row" (click)="choose.emit()">
        <ion-label class="ion-text-wrap"><ng-content /></ion-label>
      </button>
      <ion-button
        slot="end"
        fill="clear"
        color="medium"
        [attr.aria-label]="moreLabel()"
        (click)="more.emit()"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical" />
      </ion-button>
    </ion-item>
  `,
  // Not encapsulated: the row's dialog is drawn outside the row, at the top of the document.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-list-row {
      display: block;
    }
    app-list-row .row {
      flex: 1;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    /* no title and no message: no empty band above the buttons */
    ion-alert.row-options .alert-head,
    ion-alert.row-options .alert-message {
      display: none;
    }
    ion-alert.row-options .alert-button-group {
      flex-direction: column;
      align-items: flex-end;
    }
  `,
})
export class ListRow {
  /** The row's name, as its text shows it. */
  readonly name = input.required<string | null>();
  readonly choose = output();
  readonly more = output();

  protected readonly moreLabel = computed(() => {
    const name = this.name();
    return name ? `More options for ${name}` : 'More options';
  });

  constructor() {
    addIcons({ ellipsisVertical });
  }
}
