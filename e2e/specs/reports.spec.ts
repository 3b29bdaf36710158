/*
 * Follows one problem report from a transaction receipt to its resolution, checking the page
 * against the sandbox's own answers at each end. The newest transaction's reference ties the parts
 * together: it is looked for on the receipt, in the prefilled subject and in the stored report.
 * The status is then changed through the sandbox, outside the page, so the page has to be
 * refreshed to show it.
 */
import assert from "node:assert/strict";

import { adaAtHome, chooseFile, control, snap, tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, fill, look, press } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { openHistory } from "../support/money.ts";

// A problem reported from a receipt: the complaint form filled from the record, a picture
// attached, the report listed under "My reports", and its status moved by support (the dev
// route) and shown after a refresh.

const h = harness();

/**
 * Signs in afresh on every call and uses that token for one GET, so it does not depend on the
 * session held by the page.
 */
async function asAda(pathname: string): Promise<Record<string, unknown>> {
  const login = await h.sandbox.request("POST", "/auth/login", { email_or_phone: DEMO.ada.email, password: "123456" });
  return h.sandbox.request("GET", pathname, undefined, String(login.token));
}

/** Every control of the page has a 48 × 48 target. */
async function targetsAreLargeEnough(app: AppPage, names: string[]): Promise<void> {
  // The names are checked one by one, so a failure names the control and prints its measured box,
  // or null when it is not visible.
  for (const name of names) {
    const box = await control(app, name).boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
  }
}

h.flow("a problem is reported from a receipt, listed under My reports, and its status moves", async (app) => {
  await adaAtHome(app);
  await openHistory(app);
  const tile = app.page.getByTestId("history-list").filter({ visible: true }).first().getByRole("button").first();
  await tile.click();
  await look(app, "Transaction Receipt");
  // The first record of the first page must be the one behind the first tile: the test relies on
  // the history page and the backend listing in the same order.
  const latest = (await asAda("/account/get-transactions?page=1")).data as { data: { reference: string }[] };
  const reference = latest.data[0]!.reference;
  await look(app, reference);
  await snap(app, "receipt-with-report-button");
  await press(app, "Report a problem");
  await look(app, "Report a challenge");
  await look(app, "Complete this form to help us address your query");
  const category = app.page.getByLabel("Complaint Category", { exact: true }).filter({ visible: true }).first();
  assert.equal(await category.inputValue(), "Funds Transfer");
  const subject = await app.page.getByLabel("Subject", { exact: true }).filter({ visible: true }).first().inputValue();
  // The subject must read like "REF - ₦1,500.00 - 05 Mar 2024", with REF being the reference just
  // found.
  assert.match(subject, new RegExp(`^${reference} - ₦[\\d,]+\\.\\d{2} - \\d{2} [A-Z][a-z]{2} \\d{4}$`));
  await snap(app, "report-form-prefilled");
  await targetsAreLargeEnough(app, ["Choose complaint category", "Tap to upload transaction image", "Back"]);

  // Nothing said yet about what happened: refused on the page, nothing sent.
  await press(app, "Submit");
  await look(app, "Please tell us what happened");

  // The category list by keyboard: the arrow takes Enter, the list the focus.
  await control(app, "Choose complaint category").focus();
  await app.page.keyboard.press("Enter");
  await look(app, "Savings / Investment");
  await snap(app, "report-categories");
  await press(app, "Bills / Airtime");
  // Waits until the list is closed, so the field is read after the choice has been taken over.
  await app.page.getByText("Savings / Investment").filter({ visible: true }).waitFor({ state: "detached" });
  assert.equal(await category.inputValue(), "Bills / Airtime");

  // The tap is handed over as a function, not performed here, which leaves it to chooseFile to run
  // it.
  await chooseFile(app, () => tapControl(app, "Tap to upload transaction image"), "proof.png");
  await look(app, "proof.png chosen");
  await fill(app, "Description", "I was charged but the money never arrived.");
  await snap(app, "report-form-filled");
  await press(app, "Submit");
  await look(app, /^Your report has been received\. Its reference is RPT\d{10}$/);

  // The support page: the new report, received.
  await look(app, "My reports");
  // The subject captured from the form earlier is what identifies the new entry in the list.
  await look(app, subject);
  await look(app, "Received");
  await snap(app, "report-listed-received");
  const [report] = (await asAda("/account/reports")).data as Record<string, unknown>[];
  assert.equal(report?.transaction_reference, reference);
  assert.equal(report?.has_image, true);

  // Each pair holds the status sent to the backend and the caption the page must show for it. The
  // report goes through both in this order, with a picture after each.
  for (const [status, shownAs] of [
    ["in_review", "In review"],
    ["resolved", "Resolved"],
  ] as const) {
    const moved = await h.sandbox.request("POST", "/dev/reports/status", { reference: report!.reference, status });
    assert.equal(moved.status, "ok");
    // Refreshing by focus and Enter covers keyboard use of a button whose size is checked after
    // the loop.
    await control(app, "Refresh My reports").focus();
    await app.page.keyboard.press("Enter");
    await look(app, shownAs);
    await snap(app, `report-listed-${status}`);
  }
  await targetsAreLargeEnough(app, ["Refresh My reports"]);
});
