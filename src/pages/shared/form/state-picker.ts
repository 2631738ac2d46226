import { inject, Injectable, Injector } from '@angular/core';
import { STATES } from '../../../invoicing/states';

/** Which states a screen offers: the edit screens leave out "Delhi". */
export type StateList = 'full' | 'withoutDelhi';

export function statesOf(list: StateList): string[] {
  const names = STATES.map((state) => state.name);
  return list === 'full' ? names : names.filter((name) => name !== 'Delhi');
}

/** The sheet from which every state field is filled; states are never typed. */
@Injectable({ providedIn: 'root' })
export class StatePicker {
  private readonly injector = inject(Injector);

  /** The tapped state's name, or nothing when the sheet was dismissed without a choice. */
  async pick(list: StateList): Promise<string | undefined> {
    // The sheet's code comes with the first tap: the screens with state fields open without it.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Select State',
      cssClass: 'state-picker',
      buttons: statesOf(list).map((name) => ({ text: name, data: name })),
    });
    await sheet.present();
    // The keyboard's next Tab goes through the states, not the screen behind the sheet.
    sheet.focus();
    const { data } = await sheet.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
