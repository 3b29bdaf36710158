/*
 * Tests the cable, electricity and exam PIN forms, and the two provider lists that lead to forms.
 * A form test queues a plan list, plus a customer reply where the form verifies the number, then
 * fills in the number and plan and presses Proceed. The outcome is read from the recorded
 * requests, the holder record and the route that opens. Queued replies must follow the order of
 * the requests: plans first, verification second.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { UserModel } from "../../../src/models/user-model";
import { CablesTV } from "../../../src/screens/bills/cables-tv";
import { JambEducation, WaecEducation } from "../../../src/screens/bills/education";
import { ElectricList } from "../../../src/screens/bills/electric-list";
import { Electricity, electricityRefusal } from "../../../src/screens/bills/electricity";
import { TvChannels } from "../../../src/screens/bills/tv-channels";
import { buyCablesProvider, buyElectricityProvider, goToProvider, userProvider } from "../../../src/services/state";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { tapPickerField } from "../../support/read-only-field";
import { recorderForFile } from "../../support/recording-server";

// Cable TV, electricity and education against a recording server: plans, verification, the
// record each leaves (keys in order, values exactly) and the review page it opens.

const server = recorderForFile();
beforeEach(() => {
  server().useAsBackend();
  server().requests.length = 0;
});

const user = UserModel.fromJson({ first_name: "ada", dob: "1992-03-01", balance: "50000" });
/**
 * Builds a plan-list reply. The key is a parameter because the forms must find the list under both
 * spellings.
 */
const plans = (key: "variations" | "varations", list: object[]) => ({
  body: { status: "ok", data: { content: { [key]: list } } },
});
const PADI = { name: "DStv Padi", variation_amount: "4400.00", variation_code: "dstv-padi" };
const openPlans = () => tapPickerField("Bill Plan");
/**
 * Several elements can carry this label, so the one with a `value` prop is picked. An empty field
 * gives "", while a missing field gives undefined, so a check against "" also proves that the
 * field is there.
 */
const planValue = () => screen.getAllByLabelText("Bill Plan").find((e) => e.props.value !== undefined)?.props.value;
/**
 * Builds a verification reply; its Customer_Name ends up as `name` in the stored record.
 */
const found = (name: string) => ({ body: { status: "ok", data: { Customer_Name: name } } });

test("cable: bouquets under either spelling, decoder verified, record and review", async () => {
  server().queue(plans("varations", [PADI]), found("EMEKA OLAWALE"));
  const page = renderPage(CablesTV, { name: "cables", params: { name: "Dstv" }, holders: [[userProvider, user]] });
  expect(screen.getByText("DSTV Subscription")).toBeTruthy();
  expect(screen.getByText("Your account balance: ₦50,000.00")).toBeTruthy();
  // Pressed with nothing filled in. The refusal must come before any verification, since the
  // second queued reply is needed later.
  press("Proceed");
  expect(await screen.findByText("Fill all required fields")).toBeTruthy();
  type("Decoder Number", "1234567890");
  openPlans();
  // Proceed cannot be found while the plan list is open, so a plan has to be picked before the
  // button is pressed again.
  expect(screen.queryByText("Proceed")).toBeNull();
  fireEvent.press(await screen.findByText("DStv Padi"));
  expect(screen.getByLabelText("Amount").props.value).toBe("4400.00");
  press("Proceed");
  await waitFor(() => expect(page.current()).toBe("confirmpayment"));
  // The route param "Dstv" is lowercased for `serviceId`, and `type` is the chosen plan's
  // variation_code, not its name.
  expect(server().last().body).toEqual({
    serviceId: "dstv",
    number: "1234567890",
    type: "dstv-padi",
    version: "1.0.0",
  });
  const record = page.store.get(buyCablesProvider);
  // Key order needs its own check, because toEqual ignores it.
  expect(Object.keys(record)).toEqual([
    "name",
    "title",
    "provider",
    "serviceId",
    "number",
    "plan",
    "amount",
    "device",
    "platform",
  ]);
  // The amount is the plan's own string, unchanged, so "4400.00" keeps its decimals.
  expect(record).toEqual({
    name: "EMEKA OLAWALE",
    title: "Decoder No.",
    provider: "dstv",
    serviceId: "dstv",
    number: "1234567890",
    plan: "dstv-padi",
    amount: "4400.00",
    device: "Pixel 8 AP2A.240805.005",
    platform: "Android",
  });
  // The review page receives the same record through its route params, so holder and params must
  // not drift apart.
  expect(page.currentParams()).toEqual(record);
  expect(page.store.get(goToProvider)).toBe("buycables");
});

test("cable: a rejected decoder shows the message and stores nothing; Showmax is not verified", async () => {
  server().queue(plans("variations", [PADI]), {
    status: 404,
    body: { status: "error", message: "Smart card not found" },
  });
  const first = renderPage(CablesTV, { name: "cables", params: { name: "Dstv" } });
  type("Decoder Number", "9999999990");
  openPlans();
  fireEvent.press(await screen.findByText("DStv Padi"));
  press("Proceed");
  expect(await screen.findByText("Smart card not found")).toBeTruthy();
  expect(first.current()).toBe("cables");
  // Each renderPage call without a `store` option gets a fresh store, so the empty object here
  // means that this page wrote nothing.
  expect(first.store.get(buyCablesProvider)).toEqual({});
  // Both renders attach the same navigatorKey to their container, so the first tree has to go
  // before the second mounts.
  first.unmount();

  // Only a plan list is queued, as this provider skips verification. With no customer name to
  // store, the record's `name` falls back to the provider id, "showmax".
  server().queue(plans("variations", [{ name: "Showmax Mobile", variation_amount: "1200", variation_code: "mobile" }]));
  const page = renderPage(CablesTV, { name: "cables", params: { name: "Showmax" } });
  type("Decoder Number", "0801");
  openPlans();
  fireEvent.press(await screen.findByText("Showmax Mobile"));
  press("Proceed");
  await waitFor(() => expect(page.current()).toBe("confirmpayment"));
  expect(page.store.get(buyCablesProvider).name).toBe("showmax");
  // The whole list is compared: the one verification belongs to the first page, and the third
  // request is the second page's plan list.
  expect(server().requests.map((r) => r.path)).toEqual([
    "/api/account/bill/getbillplans",
    "/api/account/bill/verifysmartnumber",
    "/api/account/bill/getbillplans",
  ]);
});

// "0" and "abc" count as a missing amount, not as one below the minimum. 499.99 and 500 mark the
// edge of the minimum, and null means accepted.
test.each([
  ["", "prepaid", "1000", "Fill all required fields"],
  ["123", "", "1000", "Fill all required fields"],
  ["123", "prepaid", "", "Fill all required fields"],
  ["123", "prepaid", "0", "Fill all required fields"],
  ["123", "prepaid", "abc", "Fill all required fields"],
  ["123", "prepaid", "499.99", "You cannot buy less than 500"],
  ["123", "prepaid", "500", null],
])("electricity refusal (%p, %p, %p): %p", (meter, plan, amount, refusal) => {
  expect(electricityRefusal(meter, plan, amount)).toBe(refusal);
});

test("electricity: service id from the disco, meter edit clears plan and amount, record with type", async () => {
  const prepaid = { name: "PHED Prepaid", variation_amount: "0.00", variation_code: "prepaid" };
  server().queue(plans("variations", [prepaid]), found("KEMI BALOGUN"));
  const page = renderPage(Electricity, { name: "electricity", params: { name: "portharcourt" } });
  expect(screen.getByText("PORTHARCOURT Electricity")).toBeTruthy();
  type("Meter Number", "12345678901");
  openPlans();
  fireEvent.press(await screen.findByText("PHED Prepaid"));
  type("Amount", "1500");
  // Only the last digit changes, and that is enough to clear both the plan and the amount.
  type("Meter Number", "12345678902");
  expect(planValue()).toBe("");
  expect(screen.getByLabelText("Amount").props.value).toBe("");
  // No second plan list is queued, so the picker has to offer the list it already holds. A new
  // plan request here would take the verification reply.
  openPlans();
  fireEvent.press(await screen.findByText("PHED Prepaid"));
  type("Amount", "1500");
  press("Proceed");
  await waitFor(() => expect(page.current()).toBe("confirmpayment"));
  // The service id is the route's name plus "-electric": "portharcourt" gives
  // "portharcourt-electric".
  expect(server().requests[0].body).toEqual({ serviceId: "portharcourt-electric" });
  // The amount is the typed "1500", not the plan's "0.00", and the number is the edited meter. The
  // plan code is stored twice, as `plan` and as `type`; the cable record has no `type`.
  expect(page.store.get(buyElectricityProvider)).toEqual({
    name: "KEMI BALOGUN",
    title: "Meter No.",
    provider: "portharcourt",
    serviceId: "portharcourt-electric",
    number: "12345678902",
    plan: "prepaid",
    amount: "1500",
    device: "Pixel 8 AP2A.240805.005",
    platform: "Android",
    type: "prepaid",
  });
  expect(page.store.get(goToProvider)).toBe("buyelectricity");
});

test("education: WAEC goes to review unverified as waec; JAMB is verified; both use the electricity holder", async () => {
  const pin = { name: "WAEC Result Checker PIN", variation_amount: "3900.00", variation_code: "waecdirect" };
  server().queue(plans("variations", [pin]));
  const waec = renderPage(WaecEducation, { name: "Weducation" });
  expect(screen.getByText("WAEC Pin")).toBeTruthy();
  type("Phone Number", "08030000001");
  openPlans();
  fireEvent.press(await screen.findByText("WAEC Result Checker PIN"));
  press("Proceed");
  await waitFor(() => expect(waec.current()).toBe("confirmpayment"));
  // toMatchObject checks just the listed keys. `name` is a fixed id here, since no customer was
  // looked up.
  expect(waec.store.get(buyElectricityProvider)).toMatchObject({
    name: "waec",
    title: "Beneficiary No.",
    amount: "3900.00",
    type: "waecdirect",
  });
  // Education shares its holder with electricity, so this value is what tells the two purchases
  // apart.
  expect(waec.store.get(goToProvider)).toBe("buyeducation");
  waec.unmount();

  const utme = { name: "UTME PIN", variation_amount: "6200.00", variation_code: "utme" };
  server().queue(plans("variations", [utme]), found("TUNDE ADE"));
  const jamb = renderPage(JambEducation, { name: "Jeducation" });
  type("JAMB Number", "1234567890");
  openPlans();
  fireEvent.press(await screen.findByText("UTME PIN"));
  press("Proceed");
  await waitFor(() => expect(jamb.current()).toBe("confirmpayment"));
  expect(server().last().body).toEqual({ serviceId: "jamb", number: "1234567890", type: "utme", version: "1.0.0" });
  expect(jamb.store.get(buyElectricityProvider).name).toBe("TUNDE ADE");
});

test("cable TV's Proceed is 80% of the screen wide; electricity's keeps the default", () => {
  const { width } = Dimensions.get("window");
  // Starts at the accessible button and climbs to the first ancestor with a width. If none has one
  // it returns undefined, which fails the comparison.
  const proceedWidth = () => {
    let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole("button", { name: "Proceed" });
    // The button's outer frame (the shadow surface) carries the width.
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).width : undefined;
  };
  const cable = renderPage(CablesTV, { name: "cables", params: { name: "Dstv" } });
  expect(proceedWidth()).toBe(width * 0.8);
  cable.unmount();
  renderPage(Electricity, { name: "electricity", params: { name: "ikeja" } });
  // A fixed width that, unlike the cable form's, does not follow the window.
  expect(proceedWidth()).toBe(350);
});

// Each case gives the route, page, heading, some row titles, the row to press, the form it opens
// and the provider passed on. The TV list passes the title as it is ("Showmax"), the electricity
// list a lowercase id ("ikeja").
test.each([
  [
    "tvchannels",
    TvChannels,
    "Select a TV Subscription",
    ["Gotv", "Showmax", "Dstv", "Startimes"],
    "Showmax",
    "cables",
    "Showmax",
  ],
  [
    "ElectricList",
    ElectricList,
    "Select an Electricity Disco",
    ["ABA Electricity", "IKEJA Electricity", "YOLA Electricity"],
    "IKEJA Electricity",
    "electricity",
    "ikeja",
  ],
] as const)(
  "the %s list names each row by its title and opens its form for the provider",
  async (name, Page, title, rows, row, next, provider) => {
    const page = renderPage(Page, { name });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // getByRole throws on no match and on several, so each title must belong to exactly one
    // button.
    for (const r of rows) expect(screen.getByRole("button", { name: r })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: row }));
    await waitFor(() => expect(page.current()).toBe(next));
    expect(page.currentParams()).toEqual({ name: provider });
  },
);
