import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe } from "node:test";

import { fillSavingsPlan } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, dismissInfo, fill, look, press, seeHome, shoot, shown, typeDigits } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { enterPin, openField, openTransfer, signInToHome, summaryValue } from "../support/money.ts";
import type { Sandbox } from "../support/sandbox.ts";

// The network fails at each point of a money request: before it is sent, after the server acted
// with its answer lost, and mid-flight (the connection going down while the answer is awaited).
// The customer retries as a customer would: at once, once the network is back, or after closing
// the app and signing in again. Each time the money moves exactly once (the sandbox's balances
// and history say so), the app never claims an outcome it does not know, and no dialog is left
// up. The table of what happened is printed at the end.

const h = harness();

type Point = "before sending" | "answer lost" | "mid-flight" | "crash after money moved";
type Flow = "airtime purchase" | "wallet transfer" | "bank transfer";
type NewerFlow = "savings plan" | "airtime to cash" | "commission withdrawal";

interface Row {
  point: Point;
  flow: Flow | NewerFlow;
  movedOnce: boolean;
  said: string[];
}
const rows: Row[] = [];

after(() => {
  if (rows.length === 0) return;
  const lines = [
    "| point × flow | moved once | what the app said |",
    "| --- | --- | --- |",
    ...rows.map((r) => `| ${r.point} × ${r.flow} | ${r.movedOnce ? "yes" : "NO"} | ${r.said.join(" → ")} |`),
  ];
  console.log(`\nFault suite\n${lines.join("\n")}\n`);
});

const DAYO = { email: "dayo@quorvia.test", username: "dayobello" };
const AIRTIME_PHONE = "08031112222";
const BANK_ACCOUNT = "0123456789";
const UNCONFIRMED_NOW =
  /We could not confirm this (payment|transfer|withdrawal|savings plan|airtime to cash request)\./;
const UNCONFIRMED_EARLIER =
  /^We could not confirm your last (payment|transfer|commission withdrawal|savings plan|airtime to cash request)/;

const PATHS: Record<Flow, string> = {
  "airtime purchase": "**/api/account/airtimedata/buyairtime",
  "wallet transfer": "**/api/account/transferfunds",
  "bank transfer": "**/api/account/transferfunds",
};

/** What leaves Ada's wallet for one attempt, in kobo (a bank transfer's fee included). */
const CHARGED: Record<Flow, number> = {
  "airtime purchase": 100_00,
  "wallet transfer": 100_00,
  "bank transfer": 110_00,
};

// ---- the sandbox's word on the money ----

async function tokenOf(email: string, sandbox: Sandbox = h.sandbox): Promise<string> {
  const login = await sandbox.request("POST", "/auth/login", {
    email_or_phone: email,
    password: DEMO.ada.password,
    device_model: "flow",
    device_id: "flow",
  });
  return String(login.token);
}

async function balanceOf(email: string, sandbox: Sandbox = h.sandbox): Promise<number> {
  const user = await sandbox.request("GET", "/account/user", undefined, await tokenOf(email, sandbox));
  return Math.round(Number((user.user as { balance: string }).balance) * 100);
}

/** History records of this customer that match `keyword`, of the given type. */
async function historyCount(
  email: string,
  keyword: string,
  type: "debit" | "credit",
  sandbox: Sandbox = h.sandbox,
  status?: string,
): Promise<number> {
  const answer = await sandbox.request(
    "GET",
    `/account/get-transactions?page=1&keyword=${encodeURIComponent(keyword)}`,
    undefined,
    await tokenOf(email, sandbox),
  );
  const list = ((answer.data as { data?: unknown[] } | undefined)?.data ?? []) as { type?: string; status?: string }[];
  return list.filter((r) => r.type === type && (status === undefined || r.status === status)).length;
}

// ---- the customer's steps ----

/** The app is closed and opened again: the returning-user page, the password, the home page. */
async function reopenAndSignIn(app: AppPage): Promise<void> {
  await app.page.reload();
  await app.skipSplash();
  await look(app, `Welcome back, ${DEMO.ada.firstName}!`);
  await typeDigits(app, "Password digit", DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
}

/** From the home page to the PIN (page or sheet) of the flow's one attempt. */
/** On opening a flow after a lost answer: the app tells of the attempt it could not confirm. */
async function toldOfEarlier(app: AppPage, flow: Flow | NewerFlow, said: string[]): Promise<void> {
  const text = await shown(app, UNCONFIRMED_EARLIER).innerText();
  said.push(`on reopening: "${firstSentence(text)}"`);
  await shoot(app, `fault-notice-${flow.replace(/ /g, "-")}`);
  await dismissInfo(app, UNCONFIRMED_EARLIER);
}

async function toPin(app: AppPage, flow: Flow, remark: string, notice: boolean, said: string[]): Promise<void> {
  const tellsEarlier = async () => {
    if (notice) await toldOfEarlier(app, flow, said);
  };
  if (flow === "airtime purchase") {
    await press(app, "Buy Airtime");
    await fill(app, "Beneficiary phone number", AIRTIME_PHONE);
    await press(app, "Proceed");
    await look(app, `Current Number: ${AIRTIME_PHONE}`);
    await press(app, "₦ 100");
    await press(app, "Proceed");
    await look(app, "Please enter your 4-digit transaction PIN");
    await tellsEarlier();
    return;
  }
  if (flow === "wallet transfer") {
    await openTransfer(app, "To Quorvia");
    await tellsEarlier();
    await fill(app, "Beneficiary", DAYO.username);
    await fill(app, "Amount", "100");
    await fill(app, "Remark", remark);
    await press(app, "Proceed");
    assert.equal(await summaryValue(app, "Receiver"), "Dayo Bello");
  } else {
    await openTransfer(app, "To Bank Account");
    await tellsEarlier();
    await fill(app, "Account Number", BANK_ACCOUNT);
    await openField(app, "Bank Name");
    await fill(app, "Search banks", "WEMA");
    await press(app, "Wema Bank");
    await app.page.getByTestId("account-name").filter({ visible: true }).first().waitFor();
    await fill(app, "Amount", "100");
    await fill(app, "Remark (Optional)", remark);
    await press(app, "Proceed");
    assert.equal(await summaryValue(app, "Total payable"), "₦110.00");
  }
  await press(app, "Proceed");
}

const firstSentence = (text: string) => text.trim().split(/(?<=\.)\s/)[0] ?? text;

/** The app's answer to a failed attempt: it says it does not know, and claims nothing. */
async function toldUnconfirmed(app: AppPage, said: string[], shot?: string): Promise<void> {
  const text = await shown(app, UNCONFIRMED_NOW).innerText();
  said.push(
    `"${text
      .trim()
      .split(/(?<=\.)\s/)
      .slice(0, 2)
      .join(" ")}"`,
  );
  await app.notSee("Transaction Successful");
  await app.notSee("Transaction Pending");
  await app.notSee("Transaction Reversed");
  assert.equal(await app.text("Loading....").filter({ visible: true }).count(), 0, "the loading dialog closed");
  if (shot) await shoot(app, shot);
  await dismissInfo(app, UNCONFIRMED_NOW);
}

/** Drops the next request of the flow after the server has acted on it (its answer never arrives). */
async function loseNextAnswer(app: AppPage, flow: Flow, goOffline: boolean): Promise<void> {
  await app.page.route(
    PATHS[flow],
    async (route) => {
      await route.fetch(); // the server carries it out
      if (goOffline) await app.context.setOffline(true);
      await route.abort(goOffline ? "internetdisconnected" : "connectionreset");
    },
    { times: 1 },
  );
}

/** The attempt ends on the result page, told as done, with no dialog left up. */
async function endsDone(app: AppPage, said: string[]): Promise<void> {
  await look(app, "Transaction Successful");
  await look(app, "What would you like to do next?");
  said.push("Transaction Successful");
  assert.equal(await app.text("Loading....").filter({ visible: true }).count(), 0);
  assert.equal(await app.page.getByRole("dialog").filter({ visible: true }).count(), 0, "no dialog left up");
  await app.notSee(UNCONFIRMED_NOW);
}

async function moneyMovedOnce(flow: Flow, remark: string, adaBefore: number, dayoBefore: number): Promise<boolean> {
  const adaAfter = await balanceOf(DEMO.ada.email);
  assert.equal(adaBefore - adaAfter, CHARGED[flow], "Ada's wallet paid for one attempt");
  const keyword = flow === "airtime purchase" ? AIRTIME_PHONE : remark;
  assert.equal(await historyCount(DEMO.ada.email, keyword, "debit"), 1, "one debit in Ada's history");
  if (flow === "wallet transfer") {
    assert.equal((await balanceOf(DAYO.email)) - dayoBefore, 100_00, "Dayo received it once");
    assert.equal(await historyCount(DAYO.email, remark, "credit"), 1, "one credit in Dayo's history");
  }
  return true;
}

// ---- the table: each point for each flow ----

const FLOWS: Flow[] = ["airtime purchase", "wallet transfer", "bank transfer"];

for (const flow of FLOWS) {
  const slug = flow.replace(/ /g, "-");

  h.flow(`${flow}, network down before sending: told unconfirmed, the retry once online moves it once`, async (app) => {
    const said: string[] = [];
    const remark = `fault before ${slug}`;
    const [ada, dayo] = [await balanceOf(DEMO.ada.email), await balanceOf(DAYO.email)];
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await toPin(app, flow, remark, false, said);
    await app.context.setOffline(true);
    await enterPin(app);
    await toldUnconfirmed(app, said, `fault-before-${slug}`);
    assert.equal(await balanceOf(DEMO.ada.email), ada, "nothing reached the server");
    await app.context.setOffline(false);
    await enterPin(app);
    await endsDone(app, said);
    rows.push({ point: "before sending", flow, movedOnce: await moneyMovedOnce(flow, remark, ada, dayo), said });
  });

  h.flow(
    `${flow}, answer lost after the server acted: after reopening the app the same attempt moves nothing more`,
    async (app) => {
      const said: string[] = [];
      const remark = `fault lost ${slug}`;
      const [ada, dayo] = [await balanceOf(DEMO.ada.email), await balanceOf(DAYO.email)];
      await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
      await toPin(app, flow, remark, false, said);
      await loseNextAnswer(app, flow, false);
      await enterPin(app);
      await toldUnconfirmed(app, said);
      assert.equal(ada - (await balanceOf(DEMO.ada.email)), CHARGED[flow], "the server did act");

      // The customer closes the app, opens it again, signs in and makes the same payment again.
      await reopenAndSignIn(app);
      said.push("reopened, signed in, same details");
      await toPin(app, flow, remark, true, said);
      await enterPin(app);
      await endsDone(app, said);
      rows.push({ point: "answer lost", flow, movedOnce: await moneyMovedOnce(flow, remark, ada, dayo), said });
    },
  );

  h.flow(`${flow}, connection down mid-flight: retries offline and then online move it once`, async (app) => {
    const said: string[] = [];
    const remark = `fault mid ${slug}`;
    const [ada, dayo] = [await balanceOf(DEMO.ada.email), await balanceOf(DAYO.email)];
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await toPin(app, flow, remark, false, said);
    await loseNextAnswer(app, flow, true);
    await enterPin(app);
    await toldUnconfirmed(app, said);
    // Still offline: the customer tries again at once.
    await enterPin(app);
    await toldUnconfirmed(app, said);
    await app.context.setOffline(false);
    said.push("back online, same PIN");
    await enterPin(app);
    await endsDone(app, said);
    rows.push({ point: "mid-flight", flow, movedOnce: await moneyMovedOnce(flow, remark, ada, dayo), said });
  });
}

// ---- the newer money flows: a savings plan, an airtime report, a commission withdrawal ----

/**
 * Drops the answer to the next POST to `path` after the server has acted on it; resolves with
 * the answer the server gave (what the app never saw). Other requests to the path pass.
 */
async function losePostAnswer(app: AppPage, path: string): Promise<() => Promise<Record<string, unknown>>> {
  let answered: (body: Record<string, unknown>) => void = () => undefined;
  const first = new Promise<Record<string, unknown>>((resolve) => (answered = resolve));
  let done = false;
  await app.page.route(path, async (route) => {
    if (done || route.request().method() !== "POST") return route.continue();
    done = true;
    const response = await route.fetch(); // the server carries it out
    answered((await response.json()) as Record<string, unknown>);
    await route.abort("connectionreset");
  });
  return () => first;
}

/** The answer to the next POST to `path` that reaches the app. */
function nextPostAnswer(app: AppPage, path: string): Promise<Record<string, unknown>> {
  return app.page
    .waitForResponse((r) => r.request().method() === "POST" && new URL(r.url()).pathname === path)
    .then(async (r) => (await r.json()) as Record<string, unknown>);
}

async function userRecord(email: string): Promise<{ balance: string; commission: string }> {
  const answer = await h.sandbox.request("GET", "/account/user", undefined, await tokenOf(email));
  return answer.user as { balance: string; commission: string };
}

const toKobo = (naira: string) => Math.round(Number(naira) * 100);

async function plansNamed(email: string, name: string): Promise<number> {
  const answer = await h.sandbox.request("GET", "/account/savings", undefined, await tokenOf(email));
  const plans = ((answer.data as { saving_plans?: { name?: string }[] }).saving_plans ?? []).filter(
    (p) => p.name === name,
  );
  return plans.length;
}

async function fillPlan(app: AppPage, name: string): Promise<void> {
  await app.page.getByRole("tab", { name: "Savings" }).click();
  await look(app, "Savings: Create");
  await fillSavingsPlan(app, name, "1000");
}

async function fillAirtimeReport(app: AppPage): Promise<void> {
  await press(app, "Airtime-cash");
  await look(app, "Airtime to Cash");
}

async function completeAirtimeReport(app: AppPage): Promise<void> {
  await openField(app, "Network");
  await press(app, "MTN");
  await look(app, "08035550101");
  await fill(app, "Phone Number (airtime will be sent from)", "08030000001");
  await fill(app, "Amount to be sent", "1000");
}

async function toWithdrawal(app: AppPage): Promise<void> {
  await app.page.getByRole("button", { name: /, open profile menu$/ }).click();
  await press(app, "Withdraw Commission");
  await look(app, "Commission Withdrawal");
}

h.flow(
  "savings plan, answer lost after the server acted: after reopening the app, one plan and one debit",
  async (app) => {
    const said: string[] = [];
    const name = "Fault rent";
    const before = await userRecord(DEMO.ada.email);
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await fillPlan(app, name);
    const lost = await losePostAnswer(app, "**/api/account/savings");
    await press(app, "Create a Savings Plan ");
    await toldUnconfirmed(app, said, "fault-lost-savings-plan");
    assert.equal((await lost()).status, "ok", "the server did create it");

    await reopenAndSignIn(app);
    said.push("reopened, signed in, same details");
    await app.page.getByRole("tab", { name: "Savings" }).click();
    await toldOfEarlier(app, "savings plan", said);
    await fillPlan(app, name);
    await press(app, "Create a Savings Plan ");
    await look(app, /"Fault rent" has been created/);
    said.push("created");

    const after = await userRecord(DEMO.ada.email);
    const plans = await plansNamed(DEMO.ada.email, name);
    const debits = await historyCount(DEMO.ada.email, `Savings: ${name}`, "debit");
    said.push(`plans ${plans}, debits ${debits}, wallet −₦${(toKobo(before.balance) - toKobo(after.balance)) / 100}`);
    assert.equal(plans, 1, "one plan");
    assert.equal(debits, 1, "one debit");
    assert.equal(toKobo(before.balance) - toKobo(after.balance), 1000_00, "one first contribution");
    rows.push({ point: "answer lost", flow: "savings plan", movedOnce: true, said });
  },
);

h.flow("airtime to cash, answer lost after the server took it: after reopening the app, reported once", async (app) => {
  const said: string[] = [];
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await fillAirtimeReport(app);
  await completeAirtimeReport(app);
  const lost = await losePostAnswer(app, "**/api/account/airtimedata/airtimecash");
  await press(app, "Done");
  await toldUnconfirmed(app, said, "fault-lost-airtime-to-cash");
  const first = await lost();
  assert.equal(first.status, "ok", "the server did take the report");

  await reopenAndSignIn(app);
  said.push("reopened, signed in, same details");
  await fillAirtimeReport(app);
  await toldOfEarlier(app, "airtime to cash", said);
  await completeAirtimeReport(app);
  const answer = nextPostAnswer(app, "/api/account/airtimedata/airtimecash");
  await press(app, "Done");
  await look(app, /^Request received/);
  const retry = await answer;
  said.push(retry.reference === first.reference ? "answered from the first report" : "a second report");
  assert.equal(retry.reference, first.reference, "the retry is the first report, not a second one");
  await app.page.getByRole("button", { name: "OK", exact: true }).click();
  rows.push({ point: "answer lost", flow: "airtime to cash", movedOnce: true, said });
});

h.flow(
  "commission withdrawal, answer lost after the server moved it: after reopening the app, withdrawn once",
  async (app) => {
    const said: string[] = [];
    const before = await userRecord(DEMO.ada.email);
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await toWithdrawal(app);
    await fill(app, "Amount", "100");
    const lost = await losePostAnswer(app, "**/api/account/withdrawcommission");
    await press(app, "Withdraw");
    await toldUnconfirmed(app, said, "fault-lost-commission-withdrawal");
    assert.equal((await lost()).status, "ok", "the server did move it");

    await reopenAndSignIn(app);
    said.push("reopened, signed in, same details");
    await toWithdrawal(app);
    await toldOfEarlier(app, "commission withdrawal", said);
    await fill(app, "Amount", "100");
    await press(app, "Withdraw");
    await look(app, "₦100.00 moved from your commission to your wallet");
    said.push("withdrawn");

    const after = await userRecord(DEMO.ada.email);
    assert.equal(toKobo(after.balance) - toKobo(before.balance), 100_00, "the wallet got it once");
    assert.equal(toKobo(before.commission) - toKobo(after.commission), 100_00, "the commission paid it once");
    rows.push({ point: "answer lost", flow: "commission withdrawal", movedOnce: true, said });
  },
);

// ---- a crash after the money moved: the backend's 409 names the movement ----

/** The slow biller's number: its purchase stays in flight long enough to crash the server under it. */
const SLOW_PHONE = "08039999994";

/** A sandbox on a file of its own (so it can crash and restart), its biller answering the slow number after `slowMs`. */
function crashableHarness(slowMs: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvia-faults-"));
  const c = harness({
    backend: {
      kind: "sandbox",
      options: {
        env: {
          SANDBOX_DB: path.join(dir, "sandbox.sqlite"),
          SANDBOX_UPLOAD_DIR: path.join(dir, "uploads"),
          SANDBOX_BILLER_SLOW_MS: String(slowMs),
        },
      },
    },
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return c;
}

/** From home: ₦100 of airtime for the slow number, up to the PIN. */
async function buySlowAirtime(app: AppPage): Promise<void> {
  await press(app, "Buy Airtime");
  await fill(app, "Beneficiary phone number", SLOW_PHONE);
  await press(app, "Proceed");
  await look(app, `Current Number: ${SLOW_PHONE}`);
  await press(app, "₦ 100");
  await press(app, "Proceed");
}

/** Waits until the purchase has reached the server (its debit is written), then crashes and restarts it. */
async function crashOnceDebited(sandbox: ReturnType<typeof harness>["sandbox"]): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await historyCount(DEMO.ada.email, SLOW_PHONE, "debit", sandbox)) === 0) {
    assert.ok(Date.now() < deadline, "the purchase reached the server");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await sandbox.crashAndRestart();
}

describe("the server crashes after a purchase took the money", () => {
  const c = crashableHarness(6000);

  c.flow(
    "the retry's 409 tells it went through with its receipt, and the next same purchase goes through once",
    async (app) => {
      const said: string[] = [];
      const before = await balanceOf(DEMO.ada.email, c.sandbox);
      await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
      await buySlowAirtime(app);
      await enterPin(app);
      // The wallet is debited and the biller asked; the server dies before it answers.
      await crashOnceDebited(c.sandbox);
      await toldUnconfirmed(app, said);
      // Started again, the sandbox asks the biller about the order; the customer tries once it has settled.
      const settled = Date.now() + 30_000;
      while ((await historyCount(DEMO.ada.email, SLOW_PHONE, "debit", c.sandbox, "completed")) === 0) {
        assert.ok(Date.now() < settled, "the interrupted purchase settled after the restart");
        await new Promise((resolve) => setTimeout(resolve, 250));
      }

      // Same PIN, same purchase: the backend answers 409, naming the movement of the first.
      await enterPin(app);
      await look(app, "Transaction Successful");
      await look(app, "Your payment went through before the connection was lost. Trying again did not repeat it.");
      said.push("409 → Transaction Successful, went through");
      await shoot(app, "fault-crash-went-through");
      await press(app, "View receipt");
      await look(app, /Airtime/);
      said.push("receipt shown");
      assert.equal(before - (await balanceOf(DEMO.ada.email, c.sandbox)), 100_00, "charged once");
      assert.equal(await historyCount(DEMO.ada.email, SLOW_PHONE, "debit", c.sandbox), 1);

      // The next purchase with the same details is a new one, and goes through once.
      await app.page.goBack();
      await buySlowAirtime(app);
      await enterPin(app);
      await endsDone(app, said);
      assert.equal(before - (await balanceOf(DEMO.ada.email, c.sandbox)), 200_00, "the second purchase charged once");
      assert.equal(await historyCount(DEMO.ada.email, SLOW_PHONE, "debit", c.sandbox), 2);
      said.push("next same purchase: one more debit");
      rows.push({ point: "crash after money moved", flow: "airtime purchase", movedOnce: true, said });
    },
  );
});

describe("the server crashes under a purchase the biller is still working on", () => {
  // Slow enough that the order is still with the biller when the customer tries again.
  const c = crashableHarness(60_000);

  c.flow("the retry's 409 is told as still being processed, with its receipt, in the dark scheme", async (app) => {
    const said: string[] = [];
    await app.page.emulateMedia({ colorScheme: "dark" });
    const before = await balanceOf(DEMO.ada.email, c.sandbox);
    await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
    await buySlowAirtime(app);
    await enterPin(app);
    await crashOnceDebited(c.sandbox);
    await toldUnconfirmed(app, said);

    await enterPin(app);
    await look(
      app,
      "Your payment reached us before the connection was lost and is still being processed. Trying again did not repeat it.",
    );
    await look(app, "Still being processed");
    for (const name of ["View receipt", "OK"]) {
      const box = await app.page
        .getByRole("button", { name, exact: true })
        .filter({ visible: true })
        .last()
        .boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
    }
    said.push("409 → home, still being processed");
    await shoot(app, "fault-crash-still-processing-dark");
    assert.equal(await historyCount(DEMO.ada.email, SLOW_PHONE, "debit", c.sandbox, "pending"), 1);
    await press(app, "View receipt");
    await look(app, /Airtime/);
    said.push("receipt shown");
    await shoot(app, "fault-crash-still-processing-receipt-dark");
    assert.equal(before - (await balanceOf(DEMO.ada.email, c.sandbox)), 100_00, "charged once");
    rows.push({ point: "crash after money moved", flow: "airtime purchase", movedOnce: true, said });
  });
});
