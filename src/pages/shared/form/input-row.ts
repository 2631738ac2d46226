import { Component, input } from '@angular/core';
import { FieldInput } from './field-input';
import type { FormField } from './form-field';
import { FormRow } from './form-row';

/**
 * A form row of one typed input, named for a screen reader by the row's label; what the screen puts
 * inside goes under the input, or beside the label when marked `beside-label`.
 */
@Component({
  selector: 'app-input-row',
  imports: [FormRow, FieldInput],
  template: `
    <app-form-row [label]="label()" [marker]="marker()">
      <ng-content select="[beside-label]" ngProjectAs="[beside-label]" />
      <!-- The placeholder drawn as text that wraps: an input's own would end in an ellipsis at a
        large text size. The input keeps it as its own for a screen reader. -->
      <span class="field-box">
        <input
          class="field"
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          [attr.aria-label]="label()"
          [type]="type()"
          [attr.maxlength]="maxlength()"
          [placeholder]="placeholder()"
          [field]="field()"
        />
        <span class="placeholder" aria-hidden="true">{{ placeholder() }}</span>
      </span>
      <ng-content />
    </app-form-row>
  `,
  styleUrl: './field.scss',
  styles: ':host { display: contents; }',
})
export class InputRow {
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly field = input.required<FormField>();
  /** The marker's text, or nothing while none shows. */
  readonly marker = input<string>();
  readonly type = input<'text' | 'number' | 'tel'>('text');
  readonly maxlength = input<number>();
}
