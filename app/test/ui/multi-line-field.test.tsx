import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { CustomTextField2 } from "../../src/ui";
import { renderPage } from "../render";

// The kit's field as a multi-line one (the bulk SMS message): it starts one line high, grows
// with its text and stops growing at its last line, then scrolls.

const heightOf = () => StyleSheet.flatten(screen.getByLabelText("Message").props.style).height as number;

test("a three-line field grows with its text up to three lines", () => {
  renderPage(<CustomTextField2 label="Message" maxLines={3} />);
  const input = screen.getByLabelText("Message");
  expect(input.props.multiline).toBe(true);
  const oneLine = heightOf();
  const grow = (height: number) =>
    fireEvent(input, "contentSizeChange", { nativeEvent: { contentSize: { width: 300, height } } });
  grow(oneLine + 24);
  expect(heightOf()).toBe(oneLine + 24);
  grow(oneLine + 480);
  const most = heightOf();
  expect(most).toBe(oneLine + 2 * 24);
  grow(0);
  expect(heightOf()).toBe(oneLine);
});

test("a field without maxLines stays a single line", () => {
  renderPage(<CustomTextField2 label="Message" />);
  expect(screen.getByLabelText("Message").props.multiline).toBeFalsy();
});
