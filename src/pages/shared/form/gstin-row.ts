import { booleanAttribute, Component, input } from '@angular/core';
import type { FieldValue, FormField } from './form-field';
import { GstinHint } from './gstin-hint';
import { GSTIN_LENGTH, GSTIN_STRUCTURE } from './gstin-rule';
import { HelpTip } from '../help-tip';
import { InputRow } from './input-row';

/** The GSTIN row of the client and company forms: the help on its structure, the input, the hint under it. */
@Component({
  selector: 'app-gstin-row',
  imports: [InputRow, HelpTip, GstinHint],
  template: `
    <app-input-row
      label="GSTIN"
      [maxlength]="length"
      [placeholder]="placeholder()"
      [field]="field()"
      [marker]="marker()"
    >
      <app-help-tip
        beside-label
        label="GSTIN help"
        tipId="gstin-structure"
        [hover]="hover()"
        [lines]="structure"
      />
      <app-gstin-hint [gstin]="field().value()" [state]="state()" />
    </app-input-row>
  `,
  styles: ':host { display: contents; }',
})
export class GstinRow {
  readonly placeholder = input.required<string>();
  readonly field = input.required<FormField>();
  /** The state chosen on the same form, which the GSTIN's first two digits should name. */
  readonly state = input.required<FieldValue>();
  /** The marker's text, or nothing while none shows. */
  readonly marker = input<string>();
  /** Whether the help also shows while the pointer rests on it. */
  readonly hover = input(false, { transform: booleanAttribute });

  protected readonly length = GSTIN_LENGTH;
  protected readonly structure = GSTIN_STRUCTURE;
}
