import type { PageStack } from './page-stack';
import type { Form } from './form-field';

/**
 * The save of a form screen: refused while the form is invalid or already saving; once written, back
 * to the screen below. A failed write is said, and the screen stays open with the form as typed.
 */
export async function saveForm(
  form: Form,
  stack: PageStack,
  write: () => Promise<unknown>,
  failure = 'Could not save',
): Promise<void> {
  if (!form.attempt() || form.saving) return;
  form.saving = true;
  try {
    await write();
  } catch (e) {
    form.saving = false;
    await stack.fail(failure, e);
    return;
  }
  await stack.back();
}
