/*
 * Renders small pages and checks two results: which fields were asked to take the focus, in order,
 * and what func was given. Both records are shared by all the tests, so they are cleared before
 * each one, and some tests clear the focus record again midway to drop the moves their own setup
 * caused. fireEvent.changeText hands a box its whole new text at once, while userEvent types key
 * by key, which the Backspace cases need.
 */
import { fireEvent, screen, userEvent } from "@testing-library/react-native";
import { useRef } from "react";
import type { TextInput } from "react-native";

import { CustomTextField2, PasswordInputBox, PinBoxes, useTextController } from "../../src/ui";
import { renderPage } from "../render";
import { focusedFields, resetFocus } from "./focus";

const func = jest.fn();

/** A page with a phone field followed by four PIN boxes, as the code pages have. */
function PinPage() {
  // The same ref goes to the phone field and to the boxes as previousfocusnode; that link is what
  // lets box 1 hand the focus back.
  const phone = useRef<TextInput | null>(null);
  return (
    <>
      <CustomTextField2 label="Phone" hintText="080..." focusnode={phone} />
      <PinBoxes count={4} previousfocusnode={phone} func={func} accessibilityLabel="Digit" />
    </>
  );
}

/**
 * Boxes count from 1. The query runs afresh on each call, so props read through it are those of
 * the latest render.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);

beforeEach(() => {
  func.mockClear();
  resetFocus();
});

describe("PinBoxes", () => {
  // The last column lists the focus moves expected, so an empty list means the focus was not
  // moved. No row fills box 4, hence func stays silent throughout.
  it.each([
    ["a digit in the first box moves to the second", 1, "5", ["Digit 2 of 4"]],
    ["a digit in a middle box moves to the next", 3, "0", ["Digit 4 of 4"]],
    ["a letter is refused and the focus stays", 2, "x", []],
  ])("%s", (_name, n, text, focused) => {
    renderPage(<PinPage />);
    fireEvent.changeText(box(n), text);
    expect(focusedFields()).toEqual(focused);
    expect(func).not.toHaveBeenCalled();
  });

  it("emptying a box moves back, and the first box hands the focus to the field before it", () => {
    renderPage(<PinPage />);
    fireEvent.changeText(box(1), "1");
    fireEvent.changeText(box(2), "2");
    // Typing into boxes 1 and 2 moved the focus forward; without this reset those moves would come
    // first in the list below.
    resetFocus();
    fireEvent.changeText(box(2), "");
    fireEvent.changeText(box(1), "");
    expect(focusedFields()).toEqual(["Digit 1 of 4", "Phone"]);
  });

  it("a digit in the last box runs func even with the earlier boxes empty", () => {
    renderPage(<PinPage />);
    fireEvent.changeText(box(4), "7");
    expect(func).toHaveBeenCalledTimes(1);
    // The code is the boxes' text joined, with no padding for empty ones: three empty boxes and a
    // 7 give "7". A func that needs four digits must check the length itself.
    expect(func).toHaveBeenCalledWith("7");
    expect(focusedFields()).toEqual([]);
  });

  it("hands func all four digits once the last one is typed", async () => {
    const user = userEvent.setup();
    renderPage(<PinPage />);
    // The digits run opposite to the box numbers, so a code joined in the wrong order could not
    // pass as "4321".
    for (const [n, d] of [
      [1, "4"],
      [2, "3"],
      [3, "2"],
      [4, "1"],
    ] as const)
      await user.type(box(n), d);
    expect(func).toHaveBeenCalledWith("4321");
  });

  it("Backspace on an empty box steps back; on a filled box it only deletes", async () => {
    const user = userEvent.setup();
    renderPage(<PinPage />);
    // Box 3 holds nothing, so the step back cannot depend on a digit having been deleted.
    await user.type(box(3), "{Backspace}");
    expect(focusedFields()).toEqual(["Digit 2 of 4"]);
    fireEvent.changeText(box(2), "9");
    resetFocus();
    await user.type(box(2), "{Backspace}");
    // The deletion empties the box, which moves back once; the key itself adds nothing.
    expect(focusedFields()).toEqual(["Digit 1 of 4"]);
    expect(box(2)).toHaveProp("value", "");
  });

  it("a typed digit replaces the one a box already holds", () => {
    renderPage(<PinPage />);
    // The box finds the new digit by comparing with the one it holds, not by position: holding 3,
    // "38" leaves 8; then holding 8, "18" leaves 1.
    fireEvent.changeText(box(2), "3");
    fireEvent.changeText(box(2), "38");
    expect(box(2)).toHaveProp("value", "8");
    fireEvent.changeText(box(2), "18");
    expect(box(2)).toHaveProp("value", "1");
  });

  it("a digit typed over the last box's selected digit sends the corrected code; one typed past it does not", () => {
    renderPage(<PinPage />);
    // Filling all four boxes at once accounts for the first func call, so the counts below measure
    // only the edits to box 4.
    fireEvent.changeText(box(1), "2468");
    expect(func).toHaveBeenLastCalledWith("2468");
    // Typed past the digit (the cursor after it): the box takes the new digit, nothing is sent.
    fireEvent.changeText(box(4), "85");
    expect(box(4)).toHaveProp("value", "5");
    expect(func).toHaveBeenCalledTimes(1);
    // Typed over it (selected as the box took the focus): a correction, sent.
    fireEvent.changeText(box(4), "9");
    expect(func).toHaveBeenCalledTimes(2);
    expect(func).toHaveBeenLastCalledWith("2469");
  });

  it("a pasted code fills the boxes from the one it lands in", () => {
    renderPage(<PinPage />);
    fireEvent.changeText(box(1), "2468");
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(["2", "4", "6", "8"]);
    expect(func).toHaveBeenCalledWith("2468");
  });
});

describe("PasswordInputBox chained by a page", () => {
  // Two boxes linked to each other by refs. The second has no nextfocusnode, so lastIsLast alone
  // decides what a digit there does. Its func ignores any argument and reads the controller when
  // called.
  function Chain({ lastIsLast }: { lastIsLast: boolean }) {
    const first = useRef<TextInput | null>(null);
    const second = useRef<TextInput | null>(null);
    const last = useTextController();
    return (
      <>
        <PasswordInputBox focusnode={first} nextfocusnode={second} accessibilityLabel="first" />
        <PasswordInputBox
          textController={last}
          focusnode={second}
          previousfocusnode={first}
          isLast={lastIsLast}
          func={() => func(last.text)}
          accessibilityLabel="second"
        />
      </>
    );
  }

  // The order matters: if func ran before the controller took the new text, last.text would still
  // be the old value and not "6".
  it("runs func only on a box marked last, reading its controller already updated", () => {
    renderPage(<Chain lastIsLast />);
    fireEvent.changeText(screen.getByLabelText("second"), "6");
    expect(func).toHaveBeenCalledWith("6");
  });

  it("does nothing for a box with no next field that is not marked last", () => {
    renderPage(<Chain lastIsLast={false} />);
    fireEvent.changeText(screen.getByLabelText("second"), "6");
    expect(func).not.toHaveBeenCalled();
    expect(focusedFields()).toEqual([]);
  });
});
