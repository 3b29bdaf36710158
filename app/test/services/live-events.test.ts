/*
 * Checks two steps on the way from the event stream to a notice of received money. readFrames cuts
 * a text buffer into finished messages and an unfinished rest, and creditOf with creditText turns
 * a message's data into the line shown, or into nothing if it is no credit.
 */
import { creditOf, creditText } from "../../src/services/live-credits";
import { readFrames } from "../../src/services/live-events";

// What arrives on the customer's stream comes in pieces: a message is taken only once its frame
// has ended, comments (the greeting, keep-alives) are skipped, and a broken frame is dropped.

test.each<[string, string, { titles: string[]; rest: string }]>([
  [
    "one whole frame",
    'data: {"title":"Credit alert","data":{"kind":"credit"}}\n\n',
    { titles: ["Credit alert"], rest: "" },
  ],
  ["a frame cut in two keeps its start", 'data: {"title":"Cr', { titles: [], rest: 'data: {"title":"Cr' }],
  ["comments only", ": connected\n\n: keep-alive\n\n", { titles: [], rest: "" }],
  [
    "two frames and a piece of a third",
    'data: {"title":"A"}\n\ndata: {"title":"B"}\n\ndata: {',
    { titles: ["A", "B"], rest: "data: {" },
  ],
  ["CRLF line ends", 'data: {"title":"A"}\r\n\r\n', { titles: ["A"], rest: "" }],
  ["not JSON is dropped, the next is read", 'data: nonsense\n\ndata: {"title":"B"}\n\n', { titles: ["B"], rest: "" }],
])("%s", (_name, buffer, expected) => {
  const { messages, rest } = readFrames(buffer);
  // rest must keep the cut frame whole, with its "data: " start, so that the next piece can be
  // joined to it. After a finished frame it is empty.
  expect({ titles: messages.map((m) => m.title), rest }).toEqual(expected);
});

test("only text values of a message's data are kept", () => {
  // The number 5000 is left out, not turned into text; kind and from stay.
  const { messages } = readFrames(
    'data: {"title":"T","body":"B","data":{"kind":"credit","amount":5000,"from":"Ada"}}\n\n',
  );
  expect(messages).toEqual([{ title: "T", body: "B", data: { kind: "credit", from: "Ada" } }]);
});

test.each<[string, Record<string, unknown>, string | null]>([
  [
    "a funding",
    { kind: "credit", reference: "QV1", amount: "5000.00", from: "Ada Obi" },
    "₦5,000.00 received from Ada Obi",
  ],
  ["no sender named", { kind: "credit", reference: "QV2", amount: "250" }, "₦250.00 received"],
  [
    "an amount that is not one",
    { kind: "credit", reference: "QV3", amount: "lots", from: "X" },
    "Money received from X",
  ],
  ["another kind of message", { kind: "promo", reference: "QV4", amount: "1" }, null],
  ["a credit without its reference", { kind: "credit", amount: "1" }, null],
])("%s", (_name, data, text) => {
  // creditOf gives null for another kind and for a credit without a reference. An unreadable
  // amount does not lose the credit: its text just says "Money received".
  const credit = creditOf(data);
  expect(credit ? creditText(credit) : null).toBe(text);
});
