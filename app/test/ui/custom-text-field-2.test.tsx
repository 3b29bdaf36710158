/*
 * Checks what name the text field gets, when hidden text can be revealed, and where typed text
 * ends up. Fields are looked up by accessibility label, so each such lookup also tests the naming.
 * A TextController holds the text outside the field, which lets a test set it beforehand or read
 * it after typing.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { fireEvent, screen } from "@testing-library/react-native";

import { CustomTextField2, TextController } from "../../src/ui";
import { renderPage } from "../render";

// Loaded up front, so the eye icon does not redraw itself after a test has ended.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe("CustomTextField2", () => {
  it("shows the label above the field and names the field by it", () => {
    renderPage(<CustomTextField2 label="Email Address" hintText="you@example.com" />);
    expect(screen.getByText("Email Address")).toBeOnTheScreen();
    expect(screen.getByLabelText("Email Address")).toHaveProp("placeholder", "you@example.com");
  });

  it("draws no label line at all when the label is empty", () => {
    renderPage(<CustomTextField2 label="" hintText="Search" />);
    // Neither a label nor an empty line standing in for one.
    expect(screen.queryByText(/./)).toBeNull();
    // The pattern above needs at least one character, so an empty text element would slip past it
    // and is searched for separately. The hint does not count as text in either query, being a
    // placeholder prop.
    expect(screen.queryAllByText("")).toHaveLength(0);
    // Without a label the hint takes over as the accessible name.
    expect(screen.getByLabelText("Search")).toBeOnTheScreen();
  });

  it("starts hidden and the eye flips between hidden and shown", () => {
    const controller = new TextController("123456");
    renderPage(<CustomTextField2 controller={controller} label="Password" hintText="" obscureText />);
    const input = screen.getByLabelText("Password");
    expect(input).toHaveProp("secureTextEntry", true);

    // The button is named after what a press will do, so its name changes with each flip.
    fireEvent.press(screen.getByRole("button", { name: "Show text" }));
    expect(screen.getByLabelText("Password")).toHaveProp("secureTextEntry", false);

    fireEvent.press(screen.getByRole("button", { name: "Hide text" }));
    expect(screen.getByLabelText("Password")).toHaveProp("secureTextEntry", true);
    // Flipping the visibility must not touch the text itself.
    expect(screen.getByLabelText("Password")).toHaveProp("value", "123456");
  });

  it("has no eye when the text is not hidden, and typing reaches the controller and onChanged", () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    renderPage(<CustomTextField2 controller={controller} label="Username" onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "Show text" })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Username"), "ada");
    expect(controller.text).toBe("ada");
    expect(onChanged).toHaveBeenCalledWith("ada");
  });
});
