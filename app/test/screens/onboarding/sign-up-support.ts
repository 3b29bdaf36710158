import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { typeDigits } from "../../support/page-actions";

// Helpers for the sign-up pages' tests: read a field, fill the PIN boxes, wait for the
// backend's answer and its information dialog.

/** The value a labelled field shows (a read-only field is also a labelled button around it). */
export function valueOf(label: string): unknown {
  const inputs = screen.getAllByLabelText(label, { includeHiddenElements: true }).filter((e) => "value" in e.props);
  expect(inputs).toHaveLength(1);
  return inputs[0].props.value;
}

/** Types digits one by one into "PIN digit 1 of 4", "PIN digit 2 of 4"... starting at box `from`. */
export function typePin(digits: string, from = 1): void {
  typeDigits("PIN digit", digits, 4, from);
}

/** Waits until the loading dialog has gone (the request has been answered). */
export async function answered(): Promise<void> {
  await waitFor(() => expect(screen.queryByText("Loading....")).toBeNull());
}

/** The information dialog with `message`, then closes it. */
export async function expectInfo(message: string): Promise<void> {
  expect(await screen.findByText(message)).toBeTruthy();
  fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}
