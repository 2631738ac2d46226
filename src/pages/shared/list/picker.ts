import { Component, input, type Type, viewChild } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalStack, type PageInputs } from '../modal-stack';

/** What a picker closes with: the row chosen. */
export interface PickResult {
  id: number;
}

/** The modal of a picker: its own nav, so that the screens it opens stand above it. */
@Component({
  selector: 'app-picker-nav',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" />`,
  providers: [{ provide: ModalStack, useExisting: PickerNav }],
})
export class PickerNav extends ModalStack {
  readonly root = input.required<Type<unknown>>();
  private readonly nav = viewChild.required(IonNav);

  push(page: Type<unknown>, inputs: PageInputs): Promise<boolean> {
    return this.nav().push(page, inputs);
  }

  pop(): Promise<boolean> {
    return this.nav().pop();
  }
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
