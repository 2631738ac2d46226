import { Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

/** The rows of the client or product list, or, when there are none at all, the picture that adds one. */
@Component({
  selector: 'app-list-body',
  imports: [IonList],
  template: `
    @if (empty()) {
      <button type="button" class="empty" (click)="add.emit()">
        <img [src]="emptyPicture()" alt="" />
        <span>{{ addText() }}</span>
      </button>
    }
    <ion-list><ng-content /></ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin: 25vh auto 0;
      padding: 16px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 1.125rem;
      cursor: pointer;
    }
    .empty img {
      width: 6rem;
      height: 6rem;
    }
  `,
})
export class ListBody {
  /** No row at all was read; a search that matches none leaves the rows. */
  readonly empty = input.required<boolean>();
  readonly addText = input.required<string>();
  readonly emptyPicture = input.required<string>();

  readonly add = output();
}
