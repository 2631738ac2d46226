import { inject, type Type } from '@angular/core';
import { IonNav, NavController } from '@ionic/angular';

/** A screen's own parameters, as it takes them through its inputs. */
export type PageInputs = Record<string, string | number | boolean>;

/**
 * The stack a screen stands on. Inside a picker's modal that is the picker's own nav, so what the
 * picker opens shows above it; elsewhere it is the app's routed stack. Create it in a constructor
 * or field initialiser.
 */
export class PageStack {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly navController = inject(NavController);

  /** Opens a screen on top: by its component in a picker, by its address otherwise. */
  async open(
    page: Type<unknown>,
    url: readonly (string | number)[],
    inputs: PageInputs = {},
  ): Promise<void> {
    if (this.nav) await this.nav.push(page, inputs);
    else await this.navController.navigateForward([...url]);
  }

  async back(): Promise<void> {
    if (this.nav) await this.nav.pop();
    else await this.navController.pop();
  }
}
