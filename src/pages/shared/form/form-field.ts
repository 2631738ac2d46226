import { computed, signal } from '@angular/core';

/** What a form control holds: the text typed or loaded, or nothing for a control never filled. */
export type FieldValue = string | null;

export const required = (value: FieldValue): boolean => value !== null && value !== '';

/** One control of a form: its value, whether the user has changed it, and whether it may be saved. */
export class FormField {
  readonly value = signal<FieldValue>(null);
  /** Set by the user's own changes only; a value filled in by the screen leaves it unset. */
  readonly edited = signal(false);
  readonly valid = computed(() => this.rule(this.value()));

  constructor(
    initial: FieldValue = null,
    private readonly rule: (value: FieldValue) => boolean = () => true,
  ) {
    this.value.set(initial);
  }

  edit(value: FieldValue): void {
    this.value.set(value);
    this.edited.set(true);
  }

  fill(value: FieldValue): void {
    this.value.set(value);
  }
}

/** The controls of one screen's form and the save attempt that makes their markers show. */
export class FieldSet {
  readonly submitAttempt = signal(false);
  readonly valid = computed(() => this.fields.every((field) => field.valid()));

  constructor(private readonly fields: readonly FormField[]) {}

  /** Whether "*requried" stands beside a required field. */
  missing(field: FormField): boolean {
    return !field.valid() && (field.edited() || this.submitAttempt());
  }

  /** Whether a field is marked invalid: only once a save was tried, and only a field the user changed. */
  invalid(field: FormField): boolean {
    return this.submitAttempt() && field.edited() && !field.valid();
  }

  /** The first step of a save; tells whether the form may be stored. */
  attempt(): boolean {
    this.submitAttempt.set(true);
    return this.valid();
  }
}

/** A loaded value as the control shows it: numbers as their text, NULL as nothing. */
export function asFieldValue(value: string | number | null): FieldValue {
  return value === null ? null : String(value);
}

/**
 * Fills each field with its stored value, except a field the user has changed already: a read that
 * lands after the first keystroke must not take back what was typed.
 */
export function fillUnedited(stored: readonly (readonly [FormField, FieldValue])[]): void {
  for (const [field, value] of stored) if (!field.edited()) field.fill(value);
}
