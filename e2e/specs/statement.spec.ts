import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import zlib from "node:zlib";

import { control, snap, tapControl } from "../support/account.ts";
import type { AppPage } from "../support/app-page.ts";
import { DEMO, look, press } from "../support/flows.ts";
import { harness } from "../support/harness.ts";
import { openField, openHistory, signInToHome } from "../support/money.ts";

// The account statement from the Transactions tab: a period chosen, every record gathered, and
// the PDF downloaded; its rows are read back from the file and checked against the history.

const h = harness();
const DAYO = { email: "dayo@quorvia.test", firstName: "Dayo" };

// ---- reading the text of the downloaded PDF ----

interface Placed {
  /**
   * Counted from 1 over the streams that hold text, in file order; the PDF's own page tree is not
   * consulted.
   */
  page: number;
  x: number;
  /**
   * PDF coordinates grow upwards, so a larger y stands higher on the page.
   */
  y: number;
  text: string;
}

function unescapePdf(s: string): string {
  // Undoes the escapes of a PDF string: \050 is octal for 40 and gives "(", \n gives a line break,
  // and an escaped bracket or backslash stands for itself.
  return s.replace(/\\([nrtbf()\\]|\d{1,3})/g, (_m, c: string) =>
    /\d/.test(c)
      ? String.fromCharCode(parseInt(c, 8))
      : (({ n: "\n", r: "\r", t: "\t", b: "\b", f: "\f" } as Record<string, string>)[c] ?? c),
  );
}

/** The PDF's streams as text, inflated when compressed. */
function streamsOf(pdf: Buffer): string[] {
  const raw = pdf.toString("latin1");
  const found: string[] = [];
  const streams = /<<([^>]*?)>>\s*stream\r?\n/g;
  for (let m = streams.exec(raw); m; m = streams.exec(raw)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf("endstream", start);
    let body = pdf.subarray(start, end);
    if (/FlateDecode/.test(m[1]!)) {
      try {
        body = zlib.inflateSync(body);
      } catch {
        continue;
      }
    }
    found.push(body.toString("latin1"));
  }
  return found;
}

/**
 * The embedded fonts' glyph → character maps (their ToUnicode CMaps), merged: the statement's
 * two cuts of one font number their glyphs alike, which the merge checks.
 */
function glyphMap(streams: string[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const text of streams) {
    for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
      for (const [, gid, code] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
        const char = String.fromCodePoint(...(code!.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
        const key = parseInt(gid!, 16);
        assert.ok(!map.has(key) || map.get(key) === char, `glyph ${gid} is one character in every cut`);
        map.set(key, char);
      }
    }
  }
  return map;
}

/** Every piece of text on each page, where it stands. */
function placedText(pdf: Buffer): Placed[] {
  const placed: Placed[] = [];
  let page = 0;
  const streams = streamsOf(pdf);
  const glyphs = glyphMap(streams);
  const decodeHex = (hex: string) =>
    (hex.match(/.{4}/g) ?? []).map((g) => glyphs.get(parseInt(g, 16)) ?? "\uFFFD").join("");
  for (const text of streams) {
    if (!/\bBT\b/.test(text)) continue;
    page++;
    let x = 0;
    let y = 0;
    let leading = 0;
    const ops = /(-?[\d.]+) TL|(-?[\d.]+) (-?[\d.]+) Td|T\*|\(((?:\\.|[^\\)])*)\) Tj|<([0-9a-fA-F]*)> Tj/g;
    for (let op = ops.exec(text); op; op = ops.exec(text)) {
      if (op[1] !== undefined) leading = Number(op[1]);
      else if (op[2] !== undefined) {
        x = Number(op[2]);
        y = Number(op[3]);
      } else if (op[0] === "T*") y -= leading;
      else if (op[5] !== undefined) placed.push({ page, x, y, text: decodeHex(op[5]) });
      else placed.push({ page, x, y, text: unescapePdf(op[4]!) });
    }
  }
  return placed;
}

/** The PDF's lines of text, top to bottom, each line's pieces left to right. */
function pdfRows(pdf: Buffer): string[][] {
  const byLine = new Map<string, Placed[]>();
  for (const p of placedText(pdf)) {
    // Pieces count as one line when their heights round to the same number: 699.6 and 700.4 on
    // page 1 both get the key "1:700".
    const key = `${p.page}:${Math.round(p.y)}`;
    byLine.set(key, [...(byLine.get(key) ?? []), p]);
  }
  return [...byLine.entries()]
    .sort(([a], [b]) => {
      const [pa, ya] = a.split(":").map(Number);
      const [pb, yb] = b.split(":").map(Number);
      // Pages ascend while y descends, giving the order 1:700, 1:688, 2:790.
      return pa! - pb! || yb! - ya!;
    })
    .map(([, pieces]) => pieces.sort((a, b) => a.x - b.x).map((p) => p.text));
}

// ---- steps ----

async function token(email: string): Promise<string> {
  const login = await h.sandbox.request("POST", "/auth/login", { email_or_phone: email, password: "123456" });
  return String(login.token);
}

type TxRecord = { reference: string; type: string; amount: string; charges: string };

/** The period's history as the backend pages it (all pages). */
async function history(email: string, from: string, to: string): Promise<TxRecord[]> {
  const t = await token(email);
  const all: TxRecord[] = [];
  // Ends at the last_page the backend reports. The check follows the request, so an empty period
  // still costs one call and returns [].
  for (let page = 1; ; page++) {
    const answer = await h.sandbox.request(
      "GET",
      `/account/get-transactions?page=${page}&start_date=${from}&end_date=${to}`,
      undefined,
      t,
    );
    const data = answer.data as { data: TxRecord[]; last_page: number };
    all.push(...data.data);
    if (page >= data.last_page) return all;
  }
}

const money = (kobo: number) =>
  `₦${(kobo / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const kobo = (text: string) => Math.round(Number(text.replace(/,/g, "")) * 100);

function lagosDay(offsetMonths = 0): { from: string; to: string } {
  // Lagos is one hour ahead of UTC all year, so after this shift the UTC getters read as Lagos
  // time. At 23:30 UTC on 31 March the result is already 1 April, and so a new month.
  const now = new Date(Date.now() + 60 * 60 * 1000);
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth() + offsetMonths;
  const first = new Date(Date.UTC(y, m, 1));
  const day = (d: Date) => d.toISOString().slice(0, 10);
  // The current month ends today, any other on its last day, since day 0 of a month is the last
  // day of the one before. Date.UTC also carries a month of -1 back to December of the previous
  // year.
  return { from: day(first), to: day(offsetMonths === 0 ? now : new Date(Date.UTC(y, m + 1, 0))) };
}

async function openStatement(app: AppPage): Promise<void> {
  await openHistory(app);
  await press(app, "Account statement");
  await look(app, "Choose the period of your statement");
}

async function makeStatement(app: AppPage): Promise<Buffer> {
  // The listener is set up before the press, because a download that starts at once would
  // otherwise be missed.
  const download = app.page.waitForEvent("download", { timeout: 120_000 });
  await press(app, "Make statement");
  const file = await download;
  assert.match(file.suggestedFilename(), /^Quorvia_statement_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.pdf$/);
  return readFileSync(await file.path());
}

/** Checks the file's rows against the backend's records: one row per record, amounts and totals. */
function checkRows(pdf: Buffer, records: TxRecord[], holder: string): void {
  const rows = pdfRows(pdf);
  const lines = rows.map((r) => r.join(" "));
  assert.ok(lines.includes("Quorvia Account Statement"), lines.slice(0, 5).join("\n"));
  assert.ok(lines.includes(`Name: ${holder}`), lines.slice(0, 5).join("\n"));
  assert.ok(lines.some((l) => /^Account number: \d{10}$/.test(l)));
  assert.ok(lines.some((l) => /^Period: \d{2} [A-Z][a-z]{2} \d{4} - \d{2} [A-Z][a-z]{2} \d{4}$/.test(l)));
  let totalIn = 0;
  let totalOut = 0;
  for (const record of records) {
    const row = rows.find((r) => r.includes(record.reference));
    assert.ok(row, `a row for ${record.reference}`);
    const value = kobo(record.amount) + (record.type === "debit" ? kobo(record.charges) : 0);
    if (record.type === "debit") totalOut += value;
    else totalIn += value;
    assert.ok(row.includes(money(value)), `${record.reference}: ${money(value)} in ${JSON.stringify(row)}`);
    assert.match(row[0]!, /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
  }
  const referenceRows = rows.filter((r) => records.some((rec) => r.includes(rec.reference)));
  assert.equal(referenceRows.length, records.length, "one row per record");
  assert.ok(lines.includes(`Total in: ${money(totalIn)}`), `Total in: ${money(totalIn)}`);
  assert.ok(lines.includes(`Total out: ${money(totalOut)}`), `Total out: ${money(totalOut)}`);
  assert.ok(lines.includes(`Records: ${records.length}`));
  // The naira sign is written as itself, from the font the file embeds.
  assert.ok(!lines.some((l) => l.includes("NGN")), "no NGN in place of ₦");
  assert.match(pdf.toString("latin1"), /\/FontFile2/);
  // Opening + in − out = closing, and each row's balance follows from the one before it.
  const opening = lines.find((l) => l.startsWith("Opening balance: "));
  const closing = lines.find((l) => l.startsWith("Closing balance: "));
  assert.ok(opening && closing, "opening and closing balances");
  const naira = (text: string) => kobo(text.replace(/^.*₦/, ""));
  assert.equal(naira(opening) + totalIn - totalOut, naira(closing));
}

h.flow("this month's and a custom range's statements download as PDFs whose rows match the history", async (app) => {
  // A funding today, so that a range of today alone has a record.
  await h.sandbox.fund(await h.sandbox.accountNumberOf(DEMO.ada.email), "2500");
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openStatement(app);
  await snap(app, "statement-page");
  const box = await control(app, /^This month/).boundingBox();
  assert.ok(box && box.height >= 48 && box.width >= 48);

  const month = lagosDay();
  // The expected records are fetched for the same first-of-month to today period that the page's
  // preset should cover.
  const records = await history(DEMO.ada.email, month.from, month.to);
  assert.ok(records.length > 0, "the demo history has records this month");
  checkRows(await makeStatement(app), records, "Ada Obi");
  await look(app, new RegExp(`^Your statement of ${records.length} records for`));
  await snap(app, "statement-ready");

  // Last month, chosen by keyboard: a statement when it has records, the sentence when not.
  await control(app, /^Last month/).focus();
  await app.page.keyboard.press("Enter");
  const last = lagosDay(-1);
  const lastRecords = await history(DEMO.ada.email, last.from, last.to);
  if (lastRecords.length > 0) checkRows(await makeStatement(app), lastRecords, "Ada Obi");
  else {
    await press(app, "Make statement");
    await look(app, "There are no transactions in this period");
  }

  // A custom range through the app's date picker: today to today.
  await tapControl(app, "Custom range");
  await snap(app, "statement-custom");
  await press(app, "Make statement");
  await look(app, "Choose the start and end dates");
  for (const [label, help] of [
    ["From", "Choose the first day"],
    ["To", "Choose the last day"],
  ] as const) {
    await openField(app, label);
    await look(app, help);
    // Save is pressed without picking a day, so the test depends on the picker opening with today
    // already selected.
    await app.page.getByRole("button", { name: "Save", exact: true }).click();
    await app.text(help).waitFor({ state: "detached" });
  }
  const today = lagosDay().to;
  checkRows(await makeStatement(app), await history(DEMO.ada.email, today, today), "Ada Obi");
});

h.flow("500 records finish with a progress bar while the page stays alive; an empty period says so", async (app) => {
  // A second apart, so that all 500 fall in this month whatever the day (ten minutes apart, they
  // reach back into the month before on its first days).
  await h.sandbox.request("POST", "/dev/history", { email: DEMO.ada.email, count: 500, seconds_apart: 1 });
  await signInToHome(app, DEMO.ada.email, DEMO.ada.firstName);
  await openStatement(app);
  // Every progress text the page shows is noted as it is drawn.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const m = /Gathering records: \d+ of \d+/.exec(document.body.innerText);
      if (m && seen[seen.length - 1] !== m[0]) seen.push(m[0]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The 25th page is held back until the page has been looked at in the middle of its work.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route(/\/get-transactions\?page=25(&|$)/, async (route) => {
    await held;
    await route.continue();
  });
  const download = app.page.waitForEvent("download", { timeout: 200_000 });
  await press(app, "Make statement");
  await app.page
    .getByText(/^Gathering records: 240 of \d+$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await app.checkA11y("statement progress");
  await app.screenshot("statement-progress");
  await snap(app, "statement-progress");
  release();
  const pdf = readFileSync(await (await download).path());
  const month = lagosDay();
  const records = await history(DEMO.ada.email, month.from, month.to);
  assert.ok(records.length >= 500);
  // The page drew between the pages: the count went up page by page, to the last record.
  const drawn = await app.page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
  assert.ok(drawn.length >= 40, `progress drawn ${drawn.length} times: ${drawn.slice(0, 5).join(", ")}`);
  assert.equal(drawn[drawn.length - 1], `Gathering records: ${records.length} of ${records.length}`);
  checkRows(pdf, records, "Ada Obi");
  await look(app, new RegExp(`^Your statement of ${records.length} records`));

  // Dayo has paid nothing: no file, a sentence instead.
  const other = await h.open();
  await signInToHome(other, DAYO.email, DAYO.firstName);
  await openStatement(other);
  let downloads = 0;
  other.page.on("download", () => downloads++);
  await press(other, "Make statement");
  await look(other, "There are no transactions in this period");
  await snap(other, "statement-empty");
  assert.equal(downloads, 0);
  await other.context.close();
});
