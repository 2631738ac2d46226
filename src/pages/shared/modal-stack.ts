import type { Type } from '@angular/core';

/** A screen's own parameters, as it takes them through its inputs. */
export type PageInputs = Record<string, string | number | boolean>;

/**
 * The stack of screens inside a picker's modal, for the screens it holds. A token of its own, so a
 * screen that is never in a picker does not carry the picker's nav.
 */
export abstract class ModalStack {
  abstract push(page: Type<unknown>, inputs: PageInputs): Promise<unknown>;
  abstract pop(): Promise<unknown>;
}
