import type { PageStack } from './page-stack';
import type { Form } from './form-field';

/**
 * The save of a form screen: refused while the form is invalid; once written, back to the screen
 * below. A failed write is logged and the screen stays open.
 */
export async function saveForm(form: Form, stack: PageStack, write: () => Promise<unknown>): Promise<void> {
  if (!form.attempt()) return;
  try {
    await write();
  } catch (e) {
    console.log('save', e);
    return;
  }
  await stack.back();
}
