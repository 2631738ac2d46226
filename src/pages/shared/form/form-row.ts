import { Component, input } from '@angular/core';

/** One row of a form: the bold label, anything that goes beside it, the red marker when one shows, then the input. */
@Component({
  selector: 'app-form-row',
  template: `
    <div class="label">
      <b>{{ label() }}</b>
      <ng-content select="[beside-label]" />
      @if (marker()) {
        <span class="marker">{{ marker() }}</span>
      }
    </div>
    <ng-content />
  `,
  styleUrl: './form-row.scss',
})
export class FormRow {
  readonly label = input.required<string>();
  /** The marker's text, or nothing while none shows. */
  readonly marker = input<string>();
}
