import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { failureText } from '../../../platform/reporter/reporter';
import { readFailureText, type ReadState } from './read-state';

/**
 * Stands where a read's content would: what could not be read, why where the reason helps, and
 * Retry. Shown in place of the empty state, so a failed read never looks like an empty shop.
 */
@Component({
  selector: 'app-read-failure',
  imports: [IonButton],
  template: `
    @if (read().failed()) {
      <div class="read-failure" role="alert">
        <p>{{ text() }}</p>
        <ion-button fill="outline" (click)="read().load()">Retry</ion-button>
      </div>
    }
  `,
  styles: `
    .read-failure {
      padding: 24px 16px;
      text-align: center;
    }
  `,
})
export class ReadFailure {
  readonly read = input.required<ReadState<unknown>>();
  protected readonly text = computed(() =>
    failureText(readFailureText(this.read().what), this.read().error()),
  );
}
