import * as Print from "expo-print";
import * as Sharing from "expo-sharing";

import type { StatementPdf } from "../../src/platform/types";

// The phone prints the statement's HTML, keeps the PDF under the statement's own name in the
// documents folder (replacing an older one of that name) and shares that file as a PDF.

const mockFiles = new Map<string, { exists: boolean; moves: string[]; deleted: number }>();
jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join("/");
      if (!mockFiles.has(this.uri))
        mockFiles.set(this.uri, { exists: this.uri.includes("old"), moves: [], deleted: 0 });
    }
    get exists() {
      return mockFiles.get(this.uri)!.exists;
    }
    delete() {
      mockFiles.get(this.uri)!.deleted++;
      mockFiles.get(this.uri)!.exists = false;
    }
    move(to: { uri: string }) {
      mockFiles.get(this.uri)!.moves.push(to.uri);
    }
  }
  return { File, Paths: { document: "file:///docs" } };
});
jest.mock("expo-print", () => ({ printToFileAsync: jest.fn(async () => ({ uri: "file:///cache/print-1.pdf" })) }));
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));

const { statementPdf } = jest.requireActual<{ statementPdf: StatementPdf }>("../../src/platform/statement-pdf.native");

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
      status: "Completed",
    },
  ],
  totalIn: "₦500.00",
  totalOut: "₦0.00",
};

test.each([
  ["Quorvia_statement_2026-12-01_2026-12-21.pdf", 0],
  ["old_statement.pdf", 1],
])("prints, keeps it as %s and shares it as a PDF", async (fileName, deletions) => {
  await statementPdf.share(doc, fileName);
  const html = (Print.printToFileAsync as jest.Mock).mock.calls.at(-1)[0].html as string;
  expect(html).toContain("Name: Ada Obi");
  expect(html).toContain("&lt;b&gt;Funding&lt;/b&gt;");
  expect(html).toContain("₦500.00");
  const target = `file:///docs/${fileName}`;
  expect(mockFiles.get("file:///cache/print-1.pdf")!.moves.at(-1)).toBe(target);
  expect(mockFiles.get(target)!.deleted).toBe(deletions);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith(target, expect.objectContaining({ mimeType: "application/pdf" }));
});
