/*
 * Runs a two-field form through short sequences of typing, filling and save attempts, then
 * compares both markers and the save permission with the row's expectations. Permission follows
 * from the values alone, while the markers also depend on which fields the user edited and whether
 * a save was tried. That is why a row can refuse the save and still show no marker.
 */
import { describe, expect, it } from 'vitest';
import { FieldSet, FormField, required } from './form-field';
import { gstinRule } from './gstin-rule';

/** A required name and an optional GSTIN, as the client and company forms hold them. */
function clientLike() {
  const name = new FormField(null, required);
  const gstin = new FormField(null, gstinRule);
  return { name, gstin, checks: new FieldSet([name, gstin]) };
}

describe('the markers of a form', () => {
  // In the filled-in row, '27AB' has 4 characters and fails the rule, so saving is refused, yet
  // fill leaves edited unset and no invalid marker shows.
  it.each([
    // [what happened, "*requried" beside the name, "*invalid" beside the GSTIN, save allowed]
    ['nothing yet', () => {}, false, false, false],
    ['a save tried on the empty form', (f) => f.checks.attempt(), true, false, false],
    ['the name typed and wiped', (f) => (f.name.edit('A'), f.name.edit('')), true, false, false],
    ['a short GSTIN typed, no save tried', (f) => f.gstin.edit('27AB'), false, false, false],
    [
      'a short GSTIN typed, then a save tried',
      (f) => (f.gstin.edit('27AB'), f.checks.attempt()),
      true,
      true,
      false,
    ],
    [
      'a short GSTIN filled in by the screen, then a save tried',
      (f) => (f.gstin.fill('27AB'), f.name.edit('Shop'), f.checks.attempt()),
      false,
      false,
      false,
    ],
    [
      'a name typed and a save tried',
      (f) => (f.name.edit('Shop'), f.checks.attempt()),
      false,
      false,
      true,
    ],
  ] satisfies [string, (f: ReturnType<typeof clientLike>) => unknown, boolean, boolean, boolean][])(
    '%s',
    (_, steps, nameMarked, gstinMarked, saveable) => {
      // Each row needs its own form: nothing resets edited or submitAttempt once they are set.
      const form = clientLike();
      steps(form);
      expect(form.checks.missing(form.name)).toBe(nameMarked);
      expect(form.checks.invalid(form.gstin)).toBe(gstinMarked);
      expect(form.checks.valid()).toBe(saveable);
    },
  );
});
