/*
 * Drives the airtime and data purchase pages through renderPage, and calls two of their pure
 * helpers directly. A page test queues server replies, acts on the screen by label or text, then
 * checks the recorded request body, the route on top of the stack and the record in the holder
 * store. Replies are used up in the order they were queued, so each must be queued before the
 * press that asks for it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { AirtimeFirst, DataFirst } from "../../../src/screens/bills/airtime-data-combo";
import { airtimeRefusal, airtimeSummary, BuyAirtime, WHOLE_NAIRA_TEXT } from "../../../src/screens/bills/buy-airtime";
import { buyAirtimeProvider, buyDataProvider, goToProvider } from "../../../src/services/state";
import { renderPage } from "../../render";
import { captureBackButton, press, type } from "../../support/page-actions";
import { recorderForFile } from "../../support/recording-server";

// The airtime and data forms against a recording server: what they send, the record they leave
// for the PIN page (keys and values exactly) and their refusals in order.

const server = recorderForFile();
// The recorder serves the whole file, so its request list is emptied in place; otherwise `last()`
// and the length checks could see an earlier test's requests.
beforeEach(() => {
  server().useAsBackend();
  server().requests.length = 0;
});

// Null means the amount is accepted. 49 and 50 sit on either side of the minimum. "-100" is below
// 50 yet gets the whole-number text, so the form of the input is checked before its size; "1e3" is
// refused although JavaScript would read it as 1000.
test.each([
  ["", "Field can't be empty"],
  ["49", "You can't buy less than 50"],
  ["50", null],
  ["50.5", WHOLE_NAIRA_TEXT],
  ["1e3", WHOLE_NAIRA_TEXT],
  ["abc", WHOLE_NAIRA_TEXT],
  ["-100", WHOLE_NAIRA_TEXT],
])("airtime amount %p: %p", (amount, refusal) => {
  expect(airtimeRefusal(amount)).toBe(refusal);
});

// No summary is null, not an empty string. With "500" the discount is 0, so the price to pay
// equals the amount and gains two decimals, while the last 500 stays as typed.
test("the summary line shows only for a whole amount", () => {
  expect(airtimeSummary("500", "mtn")).toBe("Discount 0 : You pay ₦500.00 for MTN 500");
  expect(airtimeSummary("", "mtn")).toBeNull();
  expect(airtimeSummary("5x", "mtn")).toBeNull();
});

describe("the airtime/data page", () => {
  // `as const` keeps the route names as literals; widened to string they would not fit the `name`
  // option of renderPage.
  test.each([
    [AirtimeFirst, "dataAirtime"],
    [DataFirst, "airtimeData"],
  ] as const)("%# opens on its tab; back opens the dashboard on top", async (Page, name) => {
    const back = captureBackButton();
    // `below` makes the starting stack ["home", name]. Back must push the dashboard onto it,
    // giving three routes, rather than pop the page.
    const page = renderPage(Page, { name, below: ["home"] });
    expect(screen.getAllByText(name === "dataAirtime" ? "Airtime" : "Data").length).toBeGreaterThan(1);
    // In React Native a back handler that returns true stops the default back action.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(page.stack()).toEqual(["home", name, "dashboard"]));
  });

  test("airtime: blanks are removed before detection, then the amount page opens with the network", async () => {
    server().queue({ body: { status: "ok", message: "MTN number", network: "mtn" } });
    const page = renderPage(AirtimeFirst, { name: "dataAirtime" });
    // The form slides in: it is drawn a frame after the page's bars.
    await screen.findByText("Proceed");
    // The field is still empty, so the page refuses by itself; the one queued reply is meant for
    // the second Proceed.
    press("Proceed");
    expect(await screen.findByText("Field can't be empty")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    type("Beneficiary phone number", "0803 000 0001");
    press("Proceed");
    await waitFor(() => expect(page.current()).toBe("detectnetwork"));
    // The typed "0803 000 0001" reaches both the server and the next route as "08030000001". The
    // network comes from the reply, not from the form.
    expect(page.currentParams()).toEqual({ phone_number: "08030000001", network: "mtn" });
    expect(server().last().body).toEqual({ phone_number: "08030000001", version: "1.0.0" });
  });

  test("data: detection as typed, a plan chosen, the record without blanks and with two blanks in device", async () => {
    // One reply for each of the first two presses: an empty plan list, which the page reports as a
    // refusal, then a list with two plans.
    server().queue(
      { body: { status: "ok", network: "glo", plans: [] } },
      {
        body: {
          status: "ok",
          network: "mtn",
          plans: [
            { plan_id: 7, size: "1GB", plan_type: "Daily", validity: "1 day", price: "500.00" },
            { plan_id: "x2", size: "2GB", plan_type: "Weekly", validity: "7 days", price: "junk" },
          ],
        },
      },
    );
    const page = renderPage(DataFirst, { name: "airtimeData" });
    type("Beneficiary phone number", "0803 000 0001");
    press("Proceed");
    expect(await screen.findByText("Sorry, we are currently not dispensing GLO Data")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    press("Proceed");
    await waitFor(() => expect(server().requests).toHaveLength(2));
    expect(await screen.findByText("1GB")).toBeTruthy();
    // Unlike the airtime form, this one sends the number with its blanks; they are gone only in
    // the record stored at the end.
    expect(server().last().body).toEqual({ phone_number: "0803 000 0001", version: "1.0.0" });
    expect(screen.getByText("junk")).toBeTruthy(); // a price that is not a number does not crash
    // With plans on screen the same button stops detecting and asks for a choice instead.
    press("Proceed");
    expect(await screen.findByText("Choose a plan")).toBeTruthy();

    // Editing the number drops the plans.
    type("Beneficiary phone number", "0803 000 0002");
    expect(screen.queryByText("1GB")).toBeNull();
    server().queue({ body: { status: "ok", network: "mtn", plans: [{ plan_id: 7, size: "1GB", price: "500.00" }] } });
    // Going back to the earlier number does not bring its plans back, so Proceed has to detect
    // again and uses the third reply.
    type("Beneficiary phone number", "0803 000 0001");
    press("Proceed");
    fireEvent.press(await screen.findByText("1GB"));
    press("Proceed");
    await waitFor(() => expect(page.current()).toBe("txpin"));
    // The numeric plan_id 7 is stored as the string "7". The two blanks in `device` matter: the
    // cable, electricity and bulk SMS records hold one, so a single shared format would fail one
    // side.
    expect(page.store.get(buyDataProvider)).toEqual({
      phone_number: "08030000001",
      network: "mtn",
      plan_id: "7",
      platform: "Android",
      device: "Pixel 8  AP2A.240805.005",
    });
    expect(page.store.get(goToProvider)).toBe("buydata");
  });

  test("data: the plan area is 30% of the screen high while the number field has focus", async () => {
    server().queue({ body: { status: "ok", network: "mtn", plans: [{ plan_id: 7, size: "1GB", price: "500.00" }] } });
    renderPage(DataFirst, { name: "airtimeData" });
    type("Beneficiary phone number", "08030000001");
    press("Proceed");
    await screen.findByText("1GB");
    const { height } = Dimensions.get("window");
    // Reads the style anew on each call, because focus and blur change it; flatten merges style
    // arrays into one object.
    const areaHeight = () => StyleSheet.flatten(screen.getByTestId("data-plans").props.style).maxHeight;
    expect(areaHeight()).toBe(height);
    const field = screen.getByLabelText("Beneficiary phone number");
    fireEvent(field, "focus");
    // Compared loosely because 0.3 has no exact binary form.
    expect(areaHeight()).toBeCloseTo(height * 0.3);
    fireEvent(field, "blur");
    expect(areaHeight()).toBe(height);
  });
});

describe("Buy Airtime", () => {
  // Mounts the amount page with the params the detection step passes on, so no detection request
  // is needed.
  const open = (network = "mtn") =>
    renderPage(BuyAirtime, { name: "detectnetwork", params: { phone_number: "08030000001", network } });

  test("a preset fills the amount and the summary; the record has two blanks in device", async () => {
    const page = open();
    expect(screen.getAllByText("MTN").length).toBeGreaterThan(0);
    expect(screen.getByText("Current Number: 08030000001")).toBeTruthy();
    // The label has a currency sign and a blank, but the stored amount is the bare "500".
    press("₦ 500");
    expect(screen.getByText("Discount 0 : You pay ₦500.00 for MTN 500")).toBeTruthy();
    press("Proceed");
    await waitFor(() => expect(page.current()).toBe("txpin"));
    expect(page.store.get(buyAirtimeProvider)).toEqual({
      phone_number: "08030000001",
      network: "mtn",
      amount: "500",
      platform: "Android",
      device: "Pixel 8  AP2A.240805.005",
    });
    expect(page.store.get(goToProvider)).toBe("buyairtime");
  });

  // 75.5 is above the minimum and still refused, this time for its form.
  test.each([
    ["49", "You can't buy less than 50"],
    ["75.5", WHOLE_NAIRA_TEXT],
  ])("a custom amount of %s is refused: %s", async (amount, message) => {
    const page = open("smile");
    expect(screen.getByText("SMILE")).toBeTruthy(); // an unknown network still shows its name
    type("Enter a custom amount", amount);
    press("Proceed");
    expect(await screen.findByText(message)).toBeTruthy();
    // Still on the same route: the refusal kept the PIN page from opening.
    expect(page.current()).toBe("detectnetwork");
  });
});
