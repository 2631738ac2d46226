import { booleanAttribute, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ScreenToolbar } from './screen-toolbar';

/** The toolbar of a form screen, in its header: back, the title, and the check mark that saves. */
@Component({
  selector: 'app-form-toolbar',
  imports: [ScreenToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <app-screen-toolbar [title]="title()" [back]="back()">
      <ion-buttons slot="end">
        <ion-button aria-label="Save" (click)="save.emit()">
          <ion-icon aria-hidden="true" slot="icon-only" name="checkmark" />
        </ion-button>
      </ion-buttons>
    </app-screen-toolbar>
  `,
  styles: ':host { display: contents; }',
})
export class FormToolbar {
  readonly title = input.required<string>();
  /** Off on a root screen, which has nothing to go back to. */
  readonly back = input(true, { transform: booleanAttribute });
  readonly save = output();

  constructor() {
    addIcons({ checkmark });
  }
}
