import type { Type } from '@angular/core';
import type { PageInputs } from './page-stack';

/**
 * The stack of screens inside a picker's modal, for the screens it holds. A token of its own, so a
 * screen that is never in a picker does not carry the picker's nav.
 */
export abstract class ModalStack {
  abstract push(page: Type<unknown>, inputs: PageInputs): Promise<unknown>;
  abstract pop(): Promise<unknown>;
}
