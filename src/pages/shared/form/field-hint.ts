import { Component, input } from '@angular/core';

/** The line under a field whose value looks mistyped; it only informs and never stops a save. */
@Component({
  selector: 'app-field-hint',
  template: `
    @if (text(); as text) {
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
export class FieldHint {
  readonly text = input<string>();
}
