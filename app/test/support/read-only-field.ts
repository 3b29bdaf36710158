import { fireEvent, screen } from "@testing-library/react-native";

/**
 * Taps a read-only picker field (a plan, a network): the field takes no pointer events itself,
 * its wrapper takes the tap, as on the phone.
 */
export function tapPickerField(label: string): void {
  let node = screen.getByLabelText(label).parent;
  while (node && typeof node.props.onPress !== "function") node = node.parent;
  if (!node) throw new Error(`no tappable wrapper around "${label}"`);
  fireEvent.press(node);
}
