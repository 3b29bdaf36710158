/*
 * Runs the savings pages against one sandbox shared by the tests that follow, so they build on
 * each other: the plan "School fees" made by the second test is what the list test and the details
 * test look up later, and Dayo has to be without plans until the test that gives him one. Each
 * test starts signed in as Ada. Pages are driven through labels and texts, while results are also
 * read back from the backend by a controller of the test's own. The closing group swaps the
 * sandbox for a recording server with queued answers, to look at the idempotency key each
 * submission carried.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { UserController } from "../../../src/controllers/user-controller";
import type { SavingsPlan } from "../../../src/models/account";
import { fundingAccountOf } from "../../../src/models/funding-account";
import { CreateSavings, LAST_START_DAY } from "../../../src/screens/savings/create-savings";
import { BSavings } from "../../../src/screens/savings/savings";
import { SavingsDetails } from "../../../src/screens/savings/savings-details";
import { SavinsgList } from "../../../src/screens/savings/savings-list";
import { customerToday, toBackendDate } from "../../../src/services/dates";
import { resetPendingAttemptsMemory } from "../../../src/services/pending-attempts";
import { bankAccountProvider, createHolderStore, readHolder } from "../../../src/services/state";
import { confirmDate, overlayState, resetOverlays } from "../../../src/ui/overlay/overlay-store";
import { renderPage } from "../../render";
import { press, type } from "../../support/page-actions";
import { answered, eventually, pause } from "../../support/page-timers";
import { recorderForFile } from "../../support/recording-server";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// The savings tab against the real sandbox: the form's checks, a plan created through the
// sheets and the picker, the two lists and a plan's contributions.

const sandbox = sandboxForFile();
// Tests wait on real HTTP answers and fixed pauses, which can outlast Jest's default of 5 seconds.
jest.setTimeout(30_000);

// Also runs before the tests of the nested group, whose sign-in therefore still goes to the
// sandbox before they switch to the recorder. Tests about Dayo sign in again over this one.
beforeEach(async () => {
  await signIn(DEMO.ada.email);
});

/**
 * What an untouched form answers, one message per field, shown together on a single press. The
 * amount line is for an empty field; text that is present but not a number gets a different
 * message.
 */
const MESSAGES = [
  "Please enter a name for your saving",
  "Please enter an amount",
  "Please choose frequency for your saving",
  "Please choose Duration for your saving",
  "Please enter a maturity date",
];

/**
 * Asks the backend directly, past any rendered page, for the plans of whoever is signed in at that
 * moment. Tests use it to tell what was really stored from what a page merely shows.
 */
async function plans(): Promise<SavingsPlan[]> {
  return (await new UserController().getSavings()).data.saving_plans;
}

test("an empty form shows each field's message and sends nothing", async () => {
  renderPage(<CreateSavings />);
  press("Create a Savings Plan ");
  for (const m of MESSAGES) expect(screen.getByText(m)).toBeOnTheScreen();
  // Checked straight after the press, without waiting: a request under way would have put the
  // loading dialog up.
  expect(screen.queryByText("Loading....")).toBeNull();
  type("Saving Name", "Rent");
  // Not empty, so the "enter an amount" check passes, but the comma makes it fail the number
  // check. The other fields are still missing too, so the plan cannot be sent.
  type("Amount", "1,000");
  press("Create a Savings Plan ");
  expect(screen.queryByText("Please enter a name for your saving")).toBeNull();
  expect(screen.getByText("Please enter a valid number")).toBeOnTheScreen();
  expect((await plans()).map((p) => p.name)).not.toContain("Rent");
});

test("a plan made through the sheets and the picker is created, debits its first contribution and partly empties the form", async () => {
  const before = await balanceKobo();
  renderPage(<CreateSavings />);
  type("Saving Name", "School fees");
  type("Amount", "500");
  fireEvent.press(screen.getByLabelText("Frequency"));
  // The pattern is anchored at both ends so that longer texts containing these words do not match,
  // and comparing the whole array fixes the order of the options as well as their names.
  expect(screen.getAllByText(/^(Daily|Weekly|Monthly)$/).map((t) => t.props.children)).toEqual([
    "Daily",
    "Weekly",
    "Monthly",
  ]);
  press("Weekly");
  // A chosen value becomes part of the control's label: "Frequency" turns into "Frequency:
  // Weekly". The checks after submission depend on this to tell a cleared choice from a kept one.
  expect(screen.getByLabelText("Frequency: Weekly")).toBeOnTheScreen();

  await pause(400); // the options arrive with the page's first fetch
  fireEvent.press(screen.getByLabelText("Duration"));
  expect(screen.getByText("5% Interest")).toBeOnTheScreen();
  press("30 Days");
  expect(screen.getByLabelText("Duration: 30 Days with 5% Interest")).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText("Start Date"));
  // The date is not picked by touch. The open picker is found in the overlay store, which gives
  // the range it allows and the id that confirmDate needs to answer it.
  const picker = overlayState().entries.find((e) => e.kind === "date");
  // Narrows the entry to the date kind, so that its options and id can be read below, and stops
  // with a clear message if pressing the field opened no picker.
  if (picker?.kind !== "date") throw new Error("no date picker");
  const range = picker.options.validRange!;
  // The start is compared as a formatted day, so two calls to customerToday need not agree on the
  // time of day. The end has to equal the exported limit itself.
  expect([toBackendDate(range.startDate), range.endDate]).toEqual([toBackendDate(customerToday()), LAST_START_DAY]);
  expect(toBackendDate(LAST_START_DAY)).toBe("2101-01-01");
  const today = customerToday();
  // The async act lets the state changes caused by the confirmation settle before the new label is
  // read.
  await act(async () => confirmDate(picker.id, today));
  expect(screen.getByLabelText(`Start Date: ${toBackendDate(today)}`)).toBeOnTheScreen();

  press("Create a Savings Plan ");
  await eventually(() => expect(screen.getByText(/has been created/)).toBeOnTheScreen());
  expect(screen.getByLabelText("Saving Name").props.value).toBe("");
  expect(screen.getByLabelText("Amount").props.value).toBe("");
  // The bare label matches again only because the choice is gone; with "Weekly" kept it would
  // still read "Frequency: Weekly". The same holds for the duration, while the start date below is
  // meant to survive.
  expect(screen.getByLabelText("Frequency")).toBeOnTheScreen();
  expect(screen.getByLabelText("Duration")).toBeOnTheScreen();
  expect(screen.getByLabelText(`Start Date: ${toBackendDate(today)}`)).toBeOnTheScreen();

  const plan = (await plans()).find((p) => p.name === "School fees");
  // The backend's form of what was entered: "500" comes back as "500.00", "Weekly" as "weekly" and
  // "30 Days" as "30", with the interest of 5 that belongs to that duration. Other fields of the
  // plan are ignored here.
  expect(plan).toMatchObject({
    name: "School fees",
    amount: "500.00",
    frequency: "weekly",
    duration: "30",
    interest: "5",
  });
  // The first contribution is taken at creation: ₦500 is 500 × 100 = 50,000 kobo.
  expect(await balanceKobo()).toBe(before - 50_000);

  // Sending again now needs a frequency and a duration anew.
  type("Saving Name", "Again");
  // Name and amount are now valid and the start date was kept, which leaves the two cleared
  // choices as the reason for refusal.
  type("Amount", "200");
  press("Create a Savings Plan ");
  expect(screen.getByText("Please choose frequency for your saving")).toBeOnTheScreen();
  expect(screen.getByText("Please choose Duration for your saving")).toBeOnTheScreen();
});

test("a refused plan tells the backend's message and keeps the form", async () => {
  renderPage(<CreateSavings />);
  type("Saving Name", "Tiny");
  // A valid number, so the form lets it through and the refusal has to come from the backend.
  type("Amount", "5");
  fireEvent.press(screen.getByLabelText("Frequency"));
  press("Daily");
  await pause(400);
  fireEvent.press(screen.getByLabelText("Duration"));
  press("60 Days");
  fireEvent.press(screen.getByLabelText("Start Date"));
  const picker = overlayState().entries.find((e) => e.kind === "date")!;
  await act(async () => confirmDate(picker.id, customerToday()));
  press("Create a Savings Plan ");
  // Anchored at the start: the form's own message begins "Please enter an amount", so it cannot be
  // mistaken for the backend's "Enter an amount".
  await eventually(() => expect(screen.getByText(/^Enter an amount/)).toBeOnTheScreen());
  // Unlike after a success, the entries stay, so the customer can correct the amount and send
  // again.
  expect(screen.getByLabelText("Amount").props.value).toBe("5");
  expect(screen.getByLabelText("Frequency: Daily")).toBeOnTheScreen();
});

test("the lists: each shows the plans of its kind and nothing for the others; a card opens its details", async () => {
  const page = renderPage(<SavinsgList kind="active" />);
  // This plan was created by the earlier test that goes through the sheets, so this test does not
  // pass on its own.
  await eventually(() => expect(screen.getByText("School fees")).toBeOnTheScreen());
  // Looks inside this one card, because other plans in the list may show the same date, frequency
  // or duration.
  const card = within(cardOf("School fees"));
  expect(card.getByText("Amount :  ₦500.00")).toBeOnTheScreen();
  expect(card.getByText(`Start Date: ${toBackendDate(customerToday())}`)).toBeOnTheScreen();
  expect(card.getByText("Frequency: Weekly")).toBeOnTheScreen();
  expect(card.getByText("Duration: 30 days")).toBeOnTheScreen();
  expect(screen.getByText("House rent")).toBeOnTheScreen();
  // The seeded finished plan is not in the active list, not even as a line.
  expect(screen.queryByText("Detty December")).toBeNull();
  expect(screen.queryByText("No savings to show")).toBeNull();
  fireEvent.press(cardOf("School fees"));
  expect(page.current()).toBe("savingdetails");
  // The card hands the plan itself to the details page as a parameter, so that page has a name and
  // interest to show before it has fetched anything.
  expect(page.currentParams()).toMatchObject({ details: { name: "School fees", completed: false } });
  // Takes the active list down before the completed one is rendered, so that two lists are not
  // mounted at once.
  page.unmount();

  renderPage(<SavinsgList kind="completed" />);
  await eventually(() => expect(screen.getByText("Detty December")).toBeOnTheScreen());
  expect(screen.queryByText("School fees")).toBeNull();
  expect(screen.queryByText("No savings to show")).toBeNull();
});

test("a customer without plans sees the empty text; the tab title follows the tab", async () => {
  // Replaces Ada's session from the shared setup. Dayo must still be without plans here, so this
  // test has to stay before the one that posts a plan for him.
  await signIn(DEMO.dayo.email);
  renderPage(<BSavings />);
  expect(screen.getByText("Savings: Create")).toBeOnTheScreen();
  // The word can appear more than once on the page, so the first match is pressed; the changed
  // title below confirms that it switched the tab.
  fireEvent.press(screen.getAllByText("Active")[0]);
  await eventually(() => expect(screen.getByText("Savings: Active")).toBeOnTheScreen());
  await eventually(() => expect(screen.getAllByText("You don't have savings yet.").length).toBeGreaterThan(0));
});

// After the test above: Dayo now has a plan.
test("a customer whose plans are all running reads 'No savings to show' once under Completed", async () => {
  await signIn(DEMO.dayo.email);
  // getUser fills this store with the customer's data, from which the funding account number is
  // read.
  const ref = createHolderStore();
  await new AuthController().getUser(ref);
  const account = fundingAccountOf(readHolder(ref, bankAccountProvider)).accountNumber;
  // Creating a plan debits its first contribution at once, so the wallet is funded first: 1000
  // goes in and the plan below takes 100.
  expect(await sandbox().fund(account, "1000")).toMatchObject({ status: "ok" });
  // Posted straight to the backend, since the form is not under test here; the values take the
  // same shape as those the form's plan was stored with.
  const created = await new UserController().postSavings({
    name: "Travel",
    amount: "100",
    frequency: "daily",
    duration: "30",
    interest: "5",
    start_date: toBackendDate(customerToday()),
  });
  expect(created).toMatchObject({ status: "ok" });
  renderPage(<SavinsgList kind="completed" />);
  // A different text from "You don't have savings yet.", which is for a customer without plans:
  // here a plan exists, but none of the completed kind.
  await eventually(() => expect(screen.getByText("No savings to show")).toBeOnTheScreen());
  expect(screen.getAllByText("No savings to show")).toHaveLength(1);
  expect(screen.queryByText("Travel")).toBeNull();
});

test("details: '0.0' and a spinner until the contributions come, then the balance, progress and each contribution", async () => {
  const plan = (await plans()).find((p) => p.name === "School fees")!;
  renderPage(SavingsDetails, { name: "savingdetails", params: { details: plan } });
  expect(screen.getByText("School fees  - 5% Interest")).toBeOnTheScreen();
  // Read right after rendering, before the answer can arrive, so this is the page's waiting state.
  expect(screen.getByText("0.0")).toBeOnTheScreen();
  expect(screen.getByLabelText("Loading contributions")).toBeOnTheScreen();
  await eventually(() => expect(screen.getByText("1 week Completed")).toBeOnTheScreen());
  // Once for the balance and once for the single contribution made so far. With one weekly
  // contribution of 500 the two are equal, and the progress is 1 week.
  expect(screen.getAllByText("₦500.00")).toHaveLength(2);
  expect(screen.getByText("Transaction date")).toBeOnTheScreen();
});

test("details of a plan the backend does not know keep the spinner and '0.0'", async () => {
  // A spy without a replacement: the real method still runs and the request reaches the backend,
  // while the call and its answer can be inspected.
  const asked = jest.spyOn(UserController.prototype, "getSavingsTx");
  // A copy of a real plan, so the page gets every field it expects; the id is what makes the
  // backend refuse.
  const gone = { ...(await plans())[0]!, id: "99999", name: "gone", amount: "1" };
  renderPage(SavingsDetails, { name: "savingdetails", params: { details: gone } });
  // The page asked for this plan's contributions and the backend refused: nothing to show.
  const answer = await answered(asked);
  expect(asked).toHaveBeenCalledWith({ tx_id: "99999" });
  expect(answer).toMatchObject({ status: "error", httpStatus: 404, data: null });
  expect(screen.getByText("0.0")).toBeOnTheScreen();
  expect(screen.getByLabelText("Loading contributions")).toBeOnTheScreen();
  asked.mockRestore();
});

/** The plan card (a button named by what it shows) whose title is `name`. */
type Node = ReturnType<typeof screen.getByText>;

/**
 * Starts at the text and climbs through its parents to the nearest element with the button role.
 * getByText throws if the name is absent or shown more than once; the error below covers a text
 * with no button around it.
 */
function cardOf(name: string): Node {
  let node: Node | null = screen.getByText(name);
  while (node && node.props.accessibilityRole !== "button") node = node.parent;
  if (!node) throw new Error(`no card holds "${name}"`);
  return node;
}

describe("a plan whose answer was lost", () => {
  const recorder = recorderForFile();
  // Answers the form's first fetch on opening. It has to be queued ahead of the answers to the
  // submission, and its single duration entry is what offers "30 Days" at 5% in the sheet.
  const OPTIONS = {
    body: {
      status: "ok",
      message: "Savings",
      data: { saving_plans: [] },
      duration: [{ placeholder: "30", value: "5" }],
    },
  };

  // Enters the same plan on each call, so that a second submission counts as a repeat of the
  // first. Whether it then carries the old key or a new one is what the two tests compare.
  async function fillRent() {
    type("Saving Name", "Rent");
    type("Amount", "1000");
    fireEvent.press(screen.getByLabelText("Frequency"));
    press("Monthly");
    await pause(400); // the options arrive with the page's first fetch
    fireEvent.press(screen.getByLabelText("Duration"));
    press("30 Days");
    fireEvent.press(screen.getByLabelText("Start Date"));
    const picker = overlayState().entries.find((e) => e.kind === "date")!;
    await act(async () => confirmDate(picker.id, customerToday()));
  }

  test("is sent again after a restart with the key it first went with, and the page says so on opening", async () => {
    recorder().useAsBackend();
    // Empties the recorded list in place, so that the keys read at the end belong to this test.
    recorder().requests.length = 0;
    // A plain-text 502 does not say whether the plan was created, so the page can report neither
    // success nor refusal.
    recorder().queue(OPTIONS, { status: 502, body: "Bad Gateway", contentType: "text/plain" });
    const before = renderPage(<CreateSavings />);
    await fillRent();
    press("Create a Savings Plan ");
    expect(await screen.findByText(/^Something went wrong\. We could not confirm this savings plan\./)).toBeTruthy();
    before.unmount();
    act(() => resetOverlays());
    // Together with the unmount and the overlay reset this stands for an app restart. The notice
    // expected next still names the plan and its amount, so the attempt must have been kept
    // somewhere other than memory.
    resetPendingAttemptsMemory();

    recorder().queue(OPTIONS, { body: { status: "ok", message: 'Your savings plan "Rent" has been created.' } });
    renderPage(<CreateSavings />);
    expect(
      await screen.findByText(
        'We could not confirm your last savings plan "Rent" of ₦1,000.00. Please check your active savings plans to see if it was created before you create it again.',
      ),
    ).toBeTruthy();
    // The notice is closed before the form is filled in again.
    fireEvent.press(screen.getByText("OK"));
    await fillRent();
    press("Create a Savings Plan ");
    await eventually(() => expect(screen.getByText(/has been created/)).toBeOnTheScreen());
    // Keeps the submissions and drops the fetches made on opening; the two keys come out in the
    // order they were sent.
    const [lost, retry] = recorder()
      .requests.filter((r) => r.method === "POST" && r.path === "/api/account/savings")
      .map((r) => r.headers["idempotency-key"]);
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    // The same key lets the backend recognise the second request as the first one repeated, rather
    // than as another plan.
    expect(retry).toBe(lost);
  });

  test("a 409 naming the interrupted first plan is told as created, with its receipt; the next same plan is a new one", async () => {
    const reference = "SAV-INTERRUPTED-1";
    const record = {
      reference,
      ref: reference,
      type: "debit",
      status: "completed",
      amount: "1000.00",
      note: "Savings: Rent",
    };
    recorder().useAsBackend();
    recorder().requests.length = 0;
    // Three answers in the order the page asks: the durations, the 409 with a reference, and the
    // transaction list in which that reference appears as completed. The last one is what allows
    // the page to say the plan was created.
    recorder().queue(
      OPTIONS,
      {
        status: 409,
        body: {
          status: "error",
          message:
            "The first request with this Idempotency-Key was interrupted. Check your transaction history before trying again.",
          code: "idempotency_interrupted",
          reference,
        },
      },
      { body: { status: "ok", message: "Transactions", data: { data: [record] } } },
    );
    const page = renderPage(<CreateSavings />, { name: "dashboard" });
    await fillRent();
    press("Create a Savings Plan ");
    expect(
      await screen.findByText(
        "Your savings plan was created before the connection was lost. Trying again did not repeat it.",
      ),
    ).toBeTruthy();
    // The form is emptied as after an ordinary success, because the plan does exist.
    expect(screen.getByLabelText("Saving Name").props.value).toBe("");
    press("View receipt");
    await eventually(() => expect(page.current()).toBe("Receipt"));
    expect(page.currentParams()).toMatchObject({ record: { reference, status: "completed" } });

    page.unmount();
    // The attempts' memory is deliberately not reset here, as this is not a restart: the settled
    // attempt must already have been given up by the page, or the same plan would go out with the
    // old key.
    act(() => resetOverlays());
    recorder().queue(OPTIONS, { body: { status: "ok", message: 'Your savings plan "Rent" has been created.' } });
    renderPage(<CreateSavings />);
    await fillRent();
    press("Create a Savings Plan ");
    await eventually(() => expect(screen.getByText(/has been created/)).toBeOnTheScreen());
    const [interrupted, fresh] = recorder()
      .requests.filter((r) => r.method === "POST" && r.path === "/api/account/savings")
      .map((r) => r.headers["idempotency-key"]);
    // The entries are identical, but the first plan is settled, so this one is a second plan and
    // needs a key of its own.
    expect(fresh).not.toBe(interrupted);
  });
});
