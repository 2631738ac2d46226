import { Component, inject, input } from '@angular/core';
import { StatePicker, type StateList } from './state-picker';
import type { FormField } from './form-field';
import { FormRow } from './form-row';
import { OpensChooser } from './opens-chooser';

/** A form row whose state is picked from the sheet, never typed; named for a screen reader by its label. */
@Component({
  selector: 'app-state-row',
  imports: [FormRow, OpensChooser],
  template: `
    <app-form-row [label]="label()" [marker]="marker()">
      <input
        class="field"
        readonly
        [attr.aria-label]="label()"
        [placeholder]="placeholder()"
        [value]="field().value() ?? ''"
        (opens)="pick()"
      />
    </app-form-row>
  `,
  styleUrl: './field.scss',
  styles: ':host { display: contents; }',
})
export class StateRow {
  private readonly picker = inject(StatePicker);

  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly field = input.required<FormField>();
  readonly list = input.required<StateList>();
  /** The marker's text, or nothing while none shows. */
  readonly marker = input<string>();

  protected async pick(): Promise<void> {
    const name = await this.picker.pick(this.list());
    if (name !== undefined) this.field().edit(name);
  }
}
