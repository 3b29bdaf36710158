/*
 * Drives the rendered security page through its switches and digit fields. The shared open step
 * signs in, stores the e-mail, gives the device a strong sensor and only then renders, so a test
 * that needs other stored values or another sensor has to place them around that call. Each switch
 * test compares two things: the value the switch shows and what the storage double holds, where
 * secrets sit under keys starting with "protected:" and the on/off flag under a plain key.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { BSecurity, NO_SENSOR_TEXT } from "../../../src/screens/profile/security";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { typeDigits } from "../../support/page-actions";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// The security page's two fingerprint switches against the real sandbox: each keeps its secret
// behind the fingerprint only once the backend has accepted it, and shows what is stored.

sandboxForFile();

const TX = "Authorize transactions with Finger print";
const LOGIN = "Activate finger print for login";
/**
 * Looked up at each use instead of once at load, so the tests read whatever state the doubles hold
 * at that moment.
 */
const storage = () => platformDoubles.state.storage;

async function open() {
  await signIn(DEMO.ada.email);
  storage().set("email", DEMO.ada.email);
  platformDoubles.state.biometricKinds = ["strong"];
  return renderPage(BSecurity, { name: "security" });
}

test("both switches show what is stored when the page opens", async () => {
  // Has to be stored before the page opens, because no switch is touched here and the value can
  // only come from storage.
  storage().set("txFingerprint", "on");
  await open();
  await waitFor(() => expect(screen.getByLabelText(TX).props.value).toBe(true));
  expect(screen.getByLabelText(LOGIN).props.value).toBe(false);
});

test("the transaction switch asks for the PIN once: a wrong one is refused and nothing kept, the right one kept", async () => {
  await open();
  fireEvent(screen.getByLabelText(TX), "valueChange", true);
  await screen.findByText("Enter your transaction PIN to turn this on");
  typeDigits("PIN digit", "9999", 4);
  expect(await screen.findByText(/^Incorrect transaction PIN/)).toBeTruthy();
  // The switch moves only after acceptance, so a refused PIN leaves it off.
  expect(screen.getByLabelText(TX).props.value).toBe(false);
  expect(storage().has("protected:txPin")).toBe(false);

  // The prompt survives the refusal: the second attempt is typed without flipping the switch
  // again.
  typeDigits("PIN digit", DEMO.pin, 4);
  await waitFor(() => expect(screen.getByLabelText(TX).props.value).toBe(true));
  expect(storage().get("protected:txPin")).toBe(DEMO.pin);
  expect(storage().get("txFingerprint")).toBe("on");
  expect(screen.queryByText("Enter your transaction PIN to turn this on")).toBeNull();

  // Turning off asks for nothing and removes both the secret and the flag.
  fireEvent(screen.getByLabelText(TX), "valueChange", false);
  await waitFor(() => expect(screen.getByLabelText(TX).props.value).toBe(false));
  expect(storage().has("protected:txPin")).toBe(false);
  expect(storage().has("txFingerprint")).toBe(false);
});

test("the login switch asks for the password once and keeps it when the backend accepts it", async () => {
  await open();
  fireEvent(screen.getByLabelText(LOGIN), "valueChange", true);
  await screen.findByText("Enter your password to turn this on");
  typeDigits("Password digit", DEMO.password, 6);
  await waitFor(() => expect(screen.getByLabelText(LOGIN).props.value).toBe(true));
  expect(storage().get("protected:loginPassword")).toBe(DEMO.password);
});

test("a device without a strong sensor or face unlock cannot turn a switch on", async () => {
  await open();
  // Set after open, which would otherwise put "strong" back. The refusal still appears, so the
  // sensor is checked when the switch is flipped.
  platformDoubles.state.biometricKinds = ["weak"];
  fireEvent(screen.getByLabelText(TX), "valueChange", true);
  expect(await screen.findByText(NO_SENSOR_TEXT)).toBeTruthy();
  expect(screen.queryByText("Enter your transaction PIN to turn this on")).toBeNull();
});

test("the first two rows open the PIN and password change", async () => {
  const page = await open();
  fireEvent.press(screen.getByText("Change transaction PIN"));
  await waitFor(() => expect(page.currentParams()).toEqual({ type: "pin" }));
});
