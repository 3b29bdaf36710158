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
  expect({ titles: messages.map((m) => m.title), rest }).toEqual(expected);
});

test("only text values of a message's data are kept", () => {
  const { messages } = readFrames(
    'data: {"title":"T","body":"B","data":{"kind":"credit","amount":5000,"from":"Ada"}}\n\n',
  );
  expect(messages).toEqual([{ title: "T", body: "B", data: { kind: "credit", from: "Ada" } }]);
});
