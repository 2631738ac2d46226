/*
 * Gives the template of the shared company fields what it needs: the parent's form, the texts and
 * state list of the current screen, and the GST choice constants. The component holds no company
 * data; a GST choice is written straight into the form, whose own checks run when the parent
 * saves.
 */
import { Component, computed, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { InputRow } from '../shared/form/input-row';
import { StateRow } from '../shared/form/state-row';
import { FormRow } from '../shared/form/form-row';
import { GstinRow } from '../shared/form/gstin-row';
import type { StateList } from '../shared/form/state-picker';
import { type CompanyForm, numberOf, PRODUCT_WISE, SAME_FOR_ALL } from './company-form';

/** Which company screen shows the fields: the first-run setup or the edit screen. */
export type CompanyScreen = 'setup' | 'edit';

/**
 * Typed by CompanyScreen, so a new screen does not compile until it has an entry here.
 */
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

/** The fields both company screens share, from the name to the default state for clients. */
@Component({
  selector: 'app-company-fields',
  imports: [
    IonItem,
    IonInput,
    IonLabel,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    InputRow,
    StateRow,
    FormRow,
    GstinRow,
  ],
  templateUrl: './company-fields.html',
  styles: `
    /* side by side while both fit; with large text one goes under the other, words kept whole */
    .choice {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .choice ion-radio {
      flex: 1 1 9rem;
    }
  `,
})
export class CompanyFields {
  readonly form = input.required<CompanyForm>();
  readonly screen = input.required<CompanyScreen>();
  /**
   * For "setup" this gives the list "full" and the label "Default Customer State".
   */
  protected readonly texts = computed(() => SCREENS[this.screen()]);
  /**
   * Imported names are out of a template's reach, so the two constants and numberOf are passed on
   * as members.
   */
  protected readonly SAME_FOR_ALL = SAME_FOR_ALL;
  protected readonly PRODUCT_WISE = PRODUCT_WISE;
  protected readonly numberOf = numberOf;

  protected choose(value: unknown): void {
    // Only the number 2 itself selects product wise; the text "2", null or undefined fall back to
    // the same rate for all, so the signal always holds a valid GstChoice. The choice counts at
    // save: product wise needs no company rate.
    this.form().company_product.set(value === PRODUCT_WISE ? PRODUCT_WISE : SAME_FOR_ALL);
  }
}
