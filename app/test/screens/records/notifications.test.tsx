/*
 * Renders the notification list and the push-message page and reads what they show. The list tests
 * queue a reply on the recording server, render the page and poll until the reply takes effect.
 * The message tests queue nothing: they hand the page its route parameters and expect the text at
 * once.
 */
import { screen } from "@testing-library/react-native";

import { BNotification } from "../../../src/screens/records/b-notification";
import {
  mapText,
  MessageNotifiication,
  NO_DETAILS,
  payloadOf,
} from "../../../src/screens/records/message-notification";
import { renderPage } from "../../render";
import { eventually } from "../../support/page-timers";
import { recorderForFile } from "../../support/recording-server";

// The notification list and the push-message page.

const recorder = recorderForFile();
// Pages fetch from the recorder in every test, so a reply has to be queued before the page that
// asks for it is rendered.
beforeEach(() => recorder().useAsBackend());

const OOPS = "OOPS! There is no notification available, check back later!";

test("the list shows each notification's title, date as written and message", async () => {
  recorder().queue({
    body: {
      status: "ok",
      data: [
        { title: "Credit alert", message: "Ada sent you ₦500.00.", created_at: "2024-03-05T14:30:00+01:00" },
        { title: "Maintenance", message: "Back at 2 am", created_at: "2024-12-31T09:05:00+01:00" },
      ],
    },
  });
  renderPage(BNotification, { name: "notify", below: ["dashboard"] });
  expect(screen.getByText(OOPS)).toBeTruthy(); // while loading
  await eventually(() => expect(screen.getByText("Credit alert")).toBeTruthy());
  expect(screen.getByText("Mar 5, 2024 @14:30")).toBeTruthy();
  expect(screen.getByText("Ada sent you ₦500.00.")).toBeTruthy();
  // The hour drops its leading zero while the minutes keep theirs: 09:05 becomes 9:05.
  expect(screen.getByText("Dec 31, 2024 @9:05")).toBeTruthy();
  expect(screen.queryByText(OOPS)).toBeNull();
});

test("an empty list gives a blank page; a failed load keeps the OOPS look", async () => {
  recorder().queue({ body: { status: "ok", data: [] } });
  const first = renderPage(BNotification, { name: "notify" });
  // Waiting for the request first ties the vanishing text to the empty reply, not to a page that
  // has not asked yet.
  await eventually(() => expect(recorder().requests.length).toBeGreaterThan(0));
  await eventually(() => expect(screen.queryByText(OOPS)).toBeNull());
  first.unmount();

  recorder().queue({ status: 500, body: { status: "error", message: "down" } });
  // The recorder keeps the earlier request, so the second page is measured from this count and not
  // from zero.
  const count = recorder().requests.length;
  renderPage(BNotification, { name: "notify" });
  await eventually(() => expect(recorder().requests.length).toBe(count + 1));
  // The OOPS text shows both while loading and after the failure, so there is no change to poll
  // for. The pause gives the 500 reply time to arrive.
  await new Promise((r) => setTimeout(r, 100));
  expect(screen.getByText(OOPS)).toBeTruthy();
  expect(screen.queryByText("down")).toBeNull();
});

describe("message", () => {
  const data = { orderId: "A12", kind: "promo" };
  // Parameters come in two shapes: the push message itself, with its data as an object, and the
  // tap on a local notification, with the same data as JSON text in payload. Both must give the
  // same line. Data wins over the notification's title and body, which show only when the data is
  // empty.
  test.each([
    ["a push message", { data, notification: { title: "Hi", body: "there" } }, "{orderId: A12, kind: promo}"],
    [
      "the tap on its local notification",
      { id: 1, actionId: null, payload: JSON.stringify(data) },
      "{orderId: A12, kind: promo}",
    ],
    // A message without data reads as a sentence, never as "{}".
    ["no argument", undefined, NO_DETAILS],
    ["a payload that is not a JSON object", { id: 1, actionId: null, payload: "not json" }, NO_DETAILS],
    ["the tap on a notification whose data was empty", { id: 1, actionId: null, payload: "{}" }, NO_DETAILS],
    ["a push message without data", { data: {}, notification: { title: "Hi", body: "there" } }, "Hi\n\nthere"],
    ["a push message with neither data nor text", { data: {}, notification: null }, NO_DETAILS],
  ])("opened by %s shows %s", (_what, params, shown) => {
    renderPage(MessageNotifiication, { name: "message", params: params as Record<string, unknown> | undefined });
    expect(screen.getByText("Your Message")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("map notation for nested values", () => {
    expect(mapText({ a: 1, b: { c: true }, d: [1, "x"], e: null })).toBe("{a: 1, b: {c: true}, d: [1, x], e: null}");
    // The text "[1]" is valid JSON but an array, so it is turned down like text that does not
    // parse.
    expect(payloadOf({ id: 2, actionId: null, payload: "[1]" })).toBeNull();
  });
});
