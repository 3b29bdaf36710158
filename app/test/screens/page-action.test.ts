/*
 * Runs the submit sequence without a page and reads the result from three places: what run()
 * returns, how often its steps were called, and what the overlay store holds. A table covers the
 * outcomes of a single run, and a separate test holds an answer back to look at the time in
 * between. The overlay store is shared, so it is reset after each test.
 */
import { createPageAction, type PageActionSteps, THROWN_TEXT } from "../../src/screens/page-action";
import { failure, type ResultRecord } from "../../src/services/api-client";
import { overlayState, resetOverlays } from "../../src/ui/overlay/overlay-store";

// The one submit sequence every page runs: what each kind of outcome calls, tells and returns.

afterEach(() => resetOverlays());

/**
 * Null when no snackbar is up, which a row uses to say that the customer was told nothing.
 */
const told = () => overlayState().snackbar?.text ?? null;
const dialogs = () => overlayState().entries.length;

/**
 * A row gives the steps it changes and the full expected outcome; steps it leaves out fall back to
 * an accepted call.
 */
type Row = {
  steps: Partial<PageActionSteps>;
  /** What run() resolves with (null: nothing was sent). */
  returns: ResultRecord | null;
  calls: number;
  successes: number;
  told: string | null;
};

const OK = { status: "ok", message: "Saved" };
const REFUSED = { status: "error", message: "Insufficient balance" };
const boom = () => {
  throw new Error("disk full");
};

const rows: [string, Row][] = [
  [
    "a local refusal sends nothing and is told",
    {
      steps: { refusal: () => "Fill all required fields" },
      returns: null,
      calls: 0,
      successes: 0,
      told: "Fill all required fields",
    },
  ],
  ["an answer runs the success step", { steps: {}, returns: OK, calls: 1, successes: 1, told: null }],
  [
    "a refusal is told in the backend's words",
    { steps: { call: async () => REFUSED }, returns: REFUSED, calls: 1, successes: 0, told: "Insufficient balance" },
  ],
  [
    "the page's own rule decides what fails",
    { steps: { fails: (r) => r.status !== "done" }, returns: OK, calls: 1, successes: 0, told: "Saved" },
  ],
  [
    "a success step that throws is a failure",
    {
      steps: { onSuccess: boom },
      returns: { ...failure("thrown"), cause: undefined },
      calls: 1,
      successes: 0,
      told: THROWN_TEXT,
    },
  ],
  [
    "a call that throws is the thrown failure, with what was thrown",
    {
      steps: {
        call: async () => {
          throw new Error("disk full");
        },
      },
      returns: { ...failure("thrown"), cause: new Error("disk full") },
      calls: 1,
      successes: 0,
      told: THROWN_TEXT,
    },
  ],
];

test.each(rows)("%s", async (_name, row) => {
  const action = createPageAction("snackbar");
  let calls = 0;
  let successes = 0;
  // The row's steps are spread first, so the counting versions of call and onSuccess replace the
  // row's own and pass on to them. The other way round, a row's step would go uncounted.
  const result = await action.run({
    ...row.steps,
    call: async () => {
      calls += 1;
      return row.steps.call ? row.steps.call() : OK;
    },
    onSuccess: async (record) => {
      await row.steps.onSuccess?.(record);
      // Counted after the row's step has finished, so one that throws leaves successes at 0 while
      // calls is 1.
      successes += 1;
    },
  });
  // toEqual treats a key set to undefined as absent, so the row with the failing success step
  // expects a result without a cause.
  expect(result).toEqual(row.returns);
  expect([calls, successes]).toEqual([row.calls, row.successes]);
  expect(told()).toBe(row.told);
  // The loading dialog closed whatever happened.
  expect(dialogs()).toBe(0);
  expect(action.busy()).toBe(false);
});

test("a second run while the first is on its way sends nothing; once it is done, the next one runs", async () => {
  const action = createPageAction("snackbar");
  let answer: (record: ResultRecord) => void = () => undefined;
  let calls = 0;
  const steps: PageActionSteps = {
    call: () => {
      calls += 1;
      // The promise stays open until the test calls answer(). A later call puts its own resolver
      // there, so answer() settles the latest request.
      return new Promise<ResultRecord>((resolve) => (answer = resolve));
    },
  };
  // Not awaited, because it cannot finish before answer() is called further down.
  const first = action.run(steps);
  expect(action.busy()).toBe(true);
  // The request is out before the dialog is drawn, in the task right after.
  expect(calls).toBe(1);
  expect(dialogs()).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(dialogs()).toBe(1);
  await expect(action.run(steps)).resolves.toBeNull();
  expect(calls).toBe(1);

  answer(OK);
  await expect(first).resolves.toEqual(OK);
  expect(dialogs()).toBe(0);
  const again = action.run(steps);
  expect(calls).toBe(2);
  answer(OK);
  await again;
});
