import { FormGroup } from '@angular/forms';
import { textOf } from './reply';

/** What a field's messages depend on. */
export interface FieldState {
  /** The value as text. */
  readonly text: string;
  /** The field has lost the focus, or a refused submit has marked it. */
  readonly touched: boolean;
  /** The user has changed the value. */
  readonly changed: boolean;
}

export type FormState<K extends string> = Readonly<Record<K, FieldState>>;

/** One message under a field, shown while `when` holds. */
export interface FieldMessage<K extends string> {
  readonly field: K;
  readonly text: string;
  readonly when: (form: FormState<K>) => boolean;
}

/** The state of the named fields of a form, read now. */
export function stateOf<K extends string>(form: FormGroup, names: readonly K[]): FormState<K> {
  const state = {} as Record<K, FieldState>;
  for (const name of names) {
    const control = form.get(name);
    state[name] = {
      text: textOf(control?.value),
      touched: !!control?.touched,
      changed: !!control?.dirty,
    };
  }
  return state;
}

/** The texts of the messages of one field that hold for a state, in table order. */
export function messagesOf<K extends string>(
  table: readonly FieldMessage<K>[],
  state: FormState<K>,
  field: K,
): string[] {
  return table.filter((m) => m.field === field && m.when(state)).map((m) => m.text);
}
