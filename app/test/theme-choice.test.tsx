/*
 * Checks the light, dark or system choice at three levels. The resolver is tested as a plain
 * function, then loading is tested against the in-memory storage double, and last a small page is
 * rendered where pressing a radio has to change both the drawn scheme and the stored value. The
 * current choice is module state that outlives a test, so it is put back to "system" after every
 * one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { platformDoubles } from "./platform/doubles";
import { SchemeChoiceRow } from "../src/screens/profile/scheme-choice";
import {
  loadSchemeChoice,
  paperTheme,
  resolveScheme,
  SCHEME_CHOICE_KEY,
  schemeChoice,
  setSchemeChoice,
  useColourScheme,
} from "../src/theme/choice";
import { registerDark } from "../src/theme/dark";
import { useTokens } from "../src/theme/tokens";

// The dark scheme, as the pages after the launch page register it.
registerDark();

// The colour-scheme choice: what it resolves to, that it is kept in device storage, and that the
// account page's row switches the scheme the root view draws with.

afterEach(async () => {
  // Goes through act because a page that is still mounted may redraw when the choice changes.
  await act(() => setSchemeChoice("system"));
});

test.each([
  ["system", "light", "light"],
  ["system", "dark", "dark"],
  ["system", null, "light"],
  ["light", "dark", "light"],
  ["dark", "light", "dark"],
] as const)("choice %s on a %s system draws %s", (choice, system, drawn) => {
  expect(resolveScheme(choice, system)).toBe(drawn);
});

test.each([
  ["dark", "dark"],
  ["light", "light"],
  [null, "system"],
  ["purple", "system"],
])("stored %s loads as %s", async (stored, loaded) => {
  // Starting from "light" means the null and "purple" rows pass only if loading really replaces
  // the current choice with "system".
  await act(() => setSchemeChoice("light"));
  // Storage is prepared after the choice is set, so a value saved by that call cannot stand in for
  // the row's own.
  if (stored === null) platformDoubles.state.storage.delete(SCHEME_CHOICE_KEY);
  else platformDoubles.state.storage.set(SCHEME_CHOICE_KEY, stored);
  await act(() => loadSchemeChoice());
  expect(schemeChoice()).toBe(loaded);
});

test("unreadable storage loads as following the system", async () => {
  await act(() => setSchemeChoice("dark"));
  // Storage starts failing only once "dark" is the current choice, so the load has something to
  // fall back from.
  platformDoubles.state.storageFails = true;
  await act(() => loadSchemeChoice());
  expect(schemeChoice()).toBe("system");
  platformDoubles.state.storageFails = false;
});

/** What the root view does: the Paper theme of the resolved scheme around the page. */
function Root() {
  const scheme = useColourScheme();
  return (
    <PaperProvider theme={paperTheme(scheme)}>
      <SchemeOf />
      <SchemeChoiceRow />
    </PaperProvider>
  );
}

function SchemeOf() {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return <Text testID="drawn">{useTokens().scheme}</Text>;
}

test("the Appearance row switches the scheme at once and keeps the choice on the device", async () => {
  render(<Root />);
  const radio = (name: string) => screen.getByRole("radio", { name });
  expect(radio("System")).toBeChecked();
  expect(screen.getByTestId("drawn")).toHaveTextContent("light");

  // The async act also lets pending promises finish, so the stored value can be read straight
  // afterwards.
  await act(async () => fireEvent.press(radio("Dark")));
  expect(radio("Dark")).toBeChecked();
  expect(radio("System")).not.toBeChecked();
  expect(screen.getByTestId("drawn")).toHaveTextContent("dark");
  expect(platformDoubles.state.storage.get(SCHEME_CHOICE_KEY)).toBe("dark");

  await act(async () => fireEvent.press(radio("Light")));
  expect(screen.getByTestId("drawn")).toHaveTextContent("light");
  expect(platformDoubles.state.storage.get(SCHEME_CHOICE_KEY)).toBe("light");
});
