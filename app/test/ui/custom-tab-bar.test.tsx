/*
 * Drives the tab bar through a small owning page and checks that the selected tab and the reported
 * index agree, whether the change comes from a tap, a swipe or the owner. It also watches the
 * commands sent to the native pager, since a swiped page is already in place and must not be moved
 * again.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Button, Text, View } from "react-native";

import { CustomTabBar } from "../../src/ui";
import { renderPage } from "../render";

/**
 * Shared by all tests and cleared before each, so call checks see the current test's reports
 * alone.
 */
const onChange = jest.fn();

/** The page that owns the bar; it redraws itself, or redraws the bar on another initial tab. */
function Owner({ start = 0 }: { start?: number }) {
  // The prop is read on the first render only; afterwards "Show data" is what changes the initial
  // tab.
  const [initial, setInitial] = useState(start);
  // The count itself is unused: changing it redraws the owner with the same initial index.
  const [, setRedraws] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Button title="Redraw" onPress={() => setRedraws((n) => n + 1)} />
      <Button title="Show data" onPress={() => setInitial(1)} />
      <CustomTabBar
        tabs={["Airtime", "Data"]}
        pages={[<Text key="a">Airtime form</Text>, <Text key="d">Data form</Text>]}
        initialIndex={initial}
        onChange={onChange}
      />
    </View>
  );
}

/**
 * getByRole throws unless exactly one tab matches, so this also proves that two tabs are not
 * selected together.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true });

beforeEach(() => {
  onChange.mockClear();
});

describe("CustomTabBar", () => {
  it("starts on the initial tab", () => {
    renderPage(<Owner start={1} />);
    expect(selectedTab()).toHaveAccessibleName("Data");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("reports a tap on a tab with the new index", () => {
    renderPage(<Owner />);
    fireEvent.press(screen.getByRole("tab", { name: "Data" }));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(selectedTab()).toHaveAccessibleName("Data");
  });

  it("reports a swipe to another page just like a tap", () => {
    renderPage(<Owner />);
    // The pager reports a settled swipe as the page it landed on.
    fireEvent(screen.getByText("Airtime form"), "pageSelected", { nativeEvent: { position: 1 } });
    expect(onChange).toHaveBeenCalledWith(1);
    expect(selectedTab()).toHaveAccessibleName("Data");
  });

  it("moves to a new initial index when the owner redraws it, and only then", () => {
    renderPage(<Owner />);
    fireEvent.press(screen.getByText("Redraw"));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Show data"));
    expect(selectedTab()).toHaveAccessibleName("Data");
    // A move made by the owner is reported through onChange just as a tap is.
    expect(onChange).toHaveBeenCalledWith(1);

    // The owner's initial index is still 1 at this point. Redrawing passes that 1 again, and the
    // bar must stay on Airtime because the value has not changed.
    fireEvent.press(screen.getByRole("tab", { name: "Airtime" }));
    fireEvent.press(screen.getByText("Redraw"));
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(selectedTab()).toHaveAccessibleName("Airtime");
  });

  it("moves the phone's pager to a tapped or owner-chosen page, and leaves a swiped one where it is", () => {
    // The pager's own commands to the platform's view.
    const { Commands } = jest.requireActual("react-native-pager-view/lib/commonjs/PagerViewNativeComponent");
    // The command is replaced by a stub, so the test sees which page would be sent to the
    // platform.
    const setPage = jest.spyOn(Commands, "setPage").mockImplementation(() => undefined);
    renderPage(<Owner />);
    fireEvent.press(screen.getByRole("tab", { name: "Data" }));
    expect(setPage).toHaveBeenLastCalledWith(expect.anything(), 1);

    // Forgets the command from the tap, so any call counted next would come from the swipe.
    setPage.mockClear();
    fireEvent(screen.getByText("Data form"), "pageSelected", { nativeEvent: { position: 0 } });
    expect(selectedTab()).toHaveAccessibleName("Airtime");
    expect(setPage).not.toHaveBeenCalled();

    // Neither the tap nor the swipe touched the owner's index, so this is a real change from 0 to
    // 1 and needs a command.
    fireEvent.press(screen.getByText("Show data"));
    expect(setPage).toHaveBeenLastCalledWith(expect.anything(), 1);
    setPage.mockRestore();
  });
});
