import { TextInput } from "react-native";

// Under jest every TextInput shares one mocked focus(); the instance it was called on tells
// which field the code moved the focus to.
const focus = TextInput.prototype.focus as jest.Mock;

export function resetFocus(): void {
  focus.mockClear();
}

/** Accessible names of the fields focused by the code, in order. */
export function focusedFields(): string[] {
  return focus.mock.contexts.map(
    (c) => (c as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? "?",
  );
}
