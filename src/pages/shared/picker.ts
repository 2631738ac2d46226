import { Component, input, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';

/** What a picker closes with: the row chosen. */
export interface PickResult {
  id: number;
}

/** The modal of a picker: its own nav, so that the screens it opens stand above it. */
@Component({
  selector: 'app-picker-nav',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" />`,
})
export class PickerNav {
  readonly root = input.required<Type<unknown>>();
}

/**
 * Opens a list as a modal picker, named for a screen reader by the list's title; the chosen row's
 * id, or nothing when it was closed without one.
 */
export async function pick(
  modals: ModalController,
  root: Type<unknown>,
  title: string,
): Promise<number | undefined> {
  const modal = await modals.create({
    component: PickerNav,
    componentProps: { root },
    htmlAttributes: { 'aria-label': title },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<PickResult>();
  return data?.id;
}
