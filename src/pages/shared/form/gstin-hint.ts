import { Component, computed, input } from '@angular/core';
import { FieldHint } from './field-hint';
import type { FieldValue } from './form-field';
import { gstinHint } from './gstin-check';

/** The line under a GSTIN field when the GSTIN looks mistyped; it never stops a save. */
@Component({
  selector: 'app-gstin-hint',
  imports: [FieldHint],
  template: `<app-field-hint [text]="hint()" />`,
})
export class GstinHint {
  readonly gstin = input.required<FieldValue>();
  /** The state chosen on the same form, which the GSTIN's first two digits should name. */
  readonly state = input.required<FieldValue>();

  protected readonly hint = computed(() => gstinHint(this.gstin(), this.state()));
}
