import type { PageStack } from './page-stack';
import type { Form } from './form-field';

/**
 * The save of a form screen: refused while the form is invalid or already saving; once written, back
 * to the screen below. A failed write is logged and the screen stays open.
 */
export async function saveForm(
  form: Form,
  stack: PageStack,
  write: () => Promise<unknown>,
): Promise<void> {
  if (!form.attempt() || form.saving) return;
  form.saving = true;
  try {
    await write();
  } catch (e) {
    console.log('save', e);
    form.saving = false;
    return;
  }
  await stack.back();
}
