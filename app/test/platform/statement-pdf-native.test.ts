/*
 * Runs the real statement sharing over a mocked printer, a mocked share sheet and the in-memory
 * files. Each case plants the file the printer claims to have written, shares the statement, then
 * checks the HTML, the files left behind and the shared path.
 */
import * as Print from "expo-print";
import * as Sharing from "expo-sharing/build/Sharing";

import { files, installFakeFiles } from "./fake-files";
import type { StatementPdf } from "../../src/platform/types";

// The phone prints the statement's HTML, keeps the PDF under the statement's own name in the
// documents folder (replacing an older one of that name) and shares that file as a PDF.

jest.mock("expo-print", () => ({ printToFileAsync: jest.fn(async () => ({ uri: "file:///cache/print-1.pdf" })) }));
jest.mock("expo-sharing/build/Sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));
// Must come before the module is loaded below, so that it finds the in-memory file functions.
installFakeFiles();

const { statementPdf } = jest.requireActual<{ statementPdf: StatementPdf }>("../../src/platform/statement-pdf.native");

/**
 * The narration carries markup on purpose, to show that statement text is escaped before it enters
 * the HTML.
 */
const doc = {
  name: "Ada Obi",
  accountNumber: "7800000001",
  period: "01 Dec 2026 - 21 Dec 2026",
  lines: [
    {
      date: "02 Dec 2026, 10:00",
      narration: "<b>Funding</b>",
      reference: "R1",
      debit: "",
      credit: "₦500.00",
      balance: "₦1,500.00",
      status: "Completed",
    },
  ],
  totalIn: "₦500.00",
  totalOut: "₦0.00",
  openingBalance: "₦1,000.00",
  closingBalance: "₦1,500.00",
};

test.each([
  ["Quorvia_statement_2026-12-01_2026-12-21.pdf", false],
  ["Quorvia_statement_2026-11-01_2026-11-30.pdf", true],
])("prints, keeps it as %s (an older one there: %s) and shares it as a PDF", async (fileName, older) => {
  const target = `file:///data/files/${fileName}`;
  files.clear();
  if (older) files.set(target, "an older statement");
  files.set("file:///cache/print-1.pdf", "%PDF printed");
  await statementPdf.share(doc, fileName);
  // The print mock keeps its calls across both cases, so the last call is the one this case made.
  const html = (Print.printToFileAsync as jest.Mock).mock.calls.at(-1)[0].html as string;
  expect(html).toContain("Name: Ada Obi");
  expect(html).toContain("&lt;b&gt;Funding&lt;/b&gt;");
  expect(html).toContain("₦500.00");
  expect(html).toContain("Opening balance: ₦1,000.00");
  expect(html).toContain("Closing balance: ₦1,500.00");
  // Compares the whole map: the printed file has left the cache, and an older statement under the
  // target name is overwritten, leaving one entry.
  expect([...files]).toEqual([[target, "%PDF printed"]]);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith(target, expect.objectContaining({ mimeType: "application/pdf" }));
});
