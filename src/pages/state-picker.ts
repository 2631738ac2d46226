import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import states from '../assets/states.json';

/** Which states a screen offers: the edit screens leave out "Delhi". */
export type StateList = 'full' | 'withoutDelhi';

export function statesOf(list: StateList): string[] {
  return list === 'full' ? states : states.filter((name) => name !== 'Delhi');
}

/** The sheet from which every state field is filled; states are never typed. */
@Injectable({ providedIn: 'root' })
export class StatePicker {
  private readonly sheets = inject(ActionSheetController);

  /** The tapped state's name, or nothing when the sheet was dismissed without a choice. */
  async pick(list: StateList): Promise<string | undefined> {
    const sheet = await this.sheets.create({
      header: 'Select State',
      cssClass: 'state-picker',
      buttons: statesOf(list).map((name) => ({ text: name, data: name })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
