import { inject, type Type } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Reporter } from '../../platform/reporter/reporter';
import { ModalStack, type PageInputs } from './modal-stack';

/**
 * The stack a screen stands on. Inside a picker's modal that is the picker's own nav, so what the
 * picker opens shows above it; elsewhere it is the app's routed stack. Create it in a constructor
 * or field initialiser.
 */
export class PageStack {
  private readonly nav = inject(ModalStack, { optional: true });
  private readonly navController = inject(NavController);
  private readonly reporter = inject(Reporter);

  /** Opens a screen on top: by its component in a picker, by its address otherwise. */
  async open(
    page: Type<unknown>,
    url: readonly (string | number)[],
    inputs: PageInputs = {},
  ): Promise<void> {
    if (this.nav) await this.nav.push(page, inputs);
    else await this.navController.navigateForward([...url]);
  }

  /**
   * Back to the screen below. On the routed stack that is a step back in the browser's history, as
   * the phone's back gesture takes, so the screen left can never be reached again by going back.
   */
  async back(): Promise<void> {
    if (this.nav) await this.nav.pop();
    else this.navController.back();
  }

  /** Tells the user that something they started failed; the screen stays as it is. */
  fail(message: string, error: unknown): Promise<void> {
    return this.reporter.fail(message, error);
  }
}
