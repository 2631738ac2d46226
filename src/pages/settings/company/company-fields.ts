import { Component, computed, input } from '@angular/core';
import { FieldHint } from '../../shared/form/field-hint';
import { InputRow } from '../../shared/form/input-row';
import { StateRow } from '../../shared/form/state-row';
import { GstinRow } from '../../shared/form/gstin-row';
import type { StateList } from '../../shared/form/state-picker';
import { type CompanyForm, type GstChoice, PRODUCT_WISE, SAME_FOR_ALL } from './company-form';

/** Which company screen shows the fields: the first-run setup or the edit screen. */
export type CompanyScreen = 'setup' | 'edit';

const SCREENS: Record<
  CompanyScreen,
  { states: StateList; contactPlaceholder: string; defaultStateLabel: string }
> = {
  setup: {
    states: 'full',
    contactPlaceholder: 'Enter Contact Number',
    defaultStateLabel: 'Default Customer State',
  },
  edit: {
    states: 'withoutDelhi',
    contactPlaceholder: 'Enter Your Name',
    defaultStateLabel: 'Client Default State',
  },
};

const CHOICES: { value: GstChoice; text: string }[] = [
  { value: SAME_FOR_ALL, text: 'Same For All Product' },
  { value: PRODUCT_WISE, text: 'Product wise GST' },
];

/**
 * The fields both company screens share, from the name to the default state for clients. They are
 * the browser's own controls drawn as Ionic's: the first screen of a first run comes sooner.
 */
@Component({
  selector: 'app-company-fields',
  imports: [InputRow, StateRow, GstinRow, FieldHint],
  templateUrl: './company-fields.html',
  styleUrl: './company-fields.scss',
})
export class CompanyFields {
  readonly form = input.required<CompanyForm>();
  readonly screen = input.required<CompanyScreen>();
  protected readonly texts = computed(() => SCREENS[this.screen()]);
  protected readonly SAME_FOR_ALL = SAME_FOR_ALL;
  protected readonly choices = CHOICES;

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
