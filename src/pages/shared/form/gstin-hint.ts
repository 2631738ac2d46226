import { Component, computed, input } from '@angular/core';
import type { FieldValue } from './form-field';
import { gstinHint } from './gstin-check';

/** The line under a GSTIN field when the GSTIN looks mistyped; it never stops a save. */
@Component({
  selector: 'app-gstin-hint',
  template: `
    @if (hint(); as text) {
      <div class="hint" role="status">{{ text }}</div>
    }
  `,
  styles: `
    .hint {
      padding: 0 0 8px;
      color: #8a5300;
      font-size: 0.75rem;
      line-height: 1.3;
    }
  `,
})
export class GstinHint {
  readonly gstin = input.required<FieldValue>();
  /** The state chosen on the same form, which the GSTIN's first two digits should name. */
  readonly state = input.required<FieldValue>();

  protected readonly hint = computed(() => gstinHint(this.gstin(), this.state()));
}
