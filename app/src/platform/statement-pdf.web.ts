/*
 * Draws the statement straight onto A4 pages and hands the finished blob to a temporary link that
 * downloads it. One running height, y, passes from title to header lines, table and totals; each
 * step draws at y and then moves it down, so their order fixes the layout.
 */
import { headerLines, STATEMENT_COLUMNS, STATEMENT_TITLE, totalLines } from "./statement-layout";
import type { StatementDocument, StatementPdf } from "./types";

// The browser draws the statement with jsPDF, fetched on the first statement only, and
// downloads it. The PDF's built-in fonts have no Naira sign: the statement embeds a small cut
// of DejaVu Sans Condensed that has it (statement-font-data.ts, made by scripts/statement-font.py).

const MARGIN = 36;
const FONT = 7.5;
const LINE = 9.5;

const SANS = "StatementSans";

async function drawStatement(doc: StatementDocument): Promise<Blob> {
  const [{ jsPDF }, fonts] = await Promise.all([import("jspdf"), import("./statement-font-data")]);
  const pdf = new jsPDF({ unit: "pt", format: "a4", compress: true });
  pdf.addFileToVFS(`${SANS}.ttf`, fonts.STATEMENT_FONT_REGULAR);
  pdf.addFont(`${SANS}.ttf`, SANS, "normal");
  pdf.addFileToVFS(`${SANS}-Bold.ttf`, fonts.STATEMENT_FONT_BOLD);
  pdf.addFont(`${SANS}-Bold.ttf`, SANS, "bold");
  const bottom = pdf.internal.pageSize.getHeight() - MARGIN;
  let y = MARGIN + 12;

  pdf.setFont(SANS, "bold").setFontSize(14).text(STATEMENT_TITLE, MARGIN, y);
  y += 18;
  pdf.setFont(SANS, "normal").setFontSize(9);
  for (const line of headerLines(doc)) {
    pdf.text(line, MARGIN, y);
    y += 12;
  }

  // Moves y down 19.5 points in all and leaves the regular font at table size, which the row loop
  // relies on for both measuring and drawing.
  const tableHead = () => {
    y += 6;
    pdf.setFont(SANS, "bold").setFontSize(FONT);
    let x = MARGIN;
    for (const c of STATEMENT_COLUMNS) {
      // Right-aligned text is anchored at its right end, 4 points inside the column: Debit starts
      // at 328 and is 58 wide, so its amounts end at 382.
      pdf.text(c.title, "right" in c ? x + c.width - 4 : x, y, { align: "right" in c ? "right" : "left" });
      x += c.width;
    }
    y += 4;
    pdf.line(MARGIN, y, x, y);
    y += LINE;
    pdf.setFont(SANS, "normal");
  };
  tableHead();

  for (const line of doc.lines) {
    const cells = STATEMENT_COLUMNS.map((c) =>
      c.key === "narration" ? (pdf.splitTextToSize(line[c.key], c.width - 6) as string[]) : [line[c.key]],
    );
    // The row is as tall as its longest cell: a narration wrapped to three lines takes 28.5
    // points.
    const height = Math.max(...cells.map((lines) => lines.length)) * LINE;
    // Checked before anything is drawn, so a row moves whole to the next page, under a repeated
    // table head.
    if (y + height > bottom) {
      pdf.addPage();
      y = MARGIN;
      tableHead();
    }
    let x = MARGIN;
    STATEMENT_COLUMNS.forEach((c, i) => {
      pdf.text(cells[i]!, "right" in c ? x + c.width - 4 : x, y, { align: "right" in c ? "right" : "left" });
      x += c.width;
    });
    y += height;
  }

  if (y + 3 * 12 + 6 > bottom) {
    pdf.addPage();
    y = MARGIN;
  }
  y += 6;
  pdf.setFont(SANS, "bold").setFontSize(9);
  for (const line of totalLines(doc)) {
    pdf.text(line, MARGIN, y);
    y += 12;
  }
  return pdf.output("blob");
}

export const statementPdf: StatementPdf = {
  async share(document, fileName) {
    const blob = await drawStatement(document);
    if (typeof window === "undefined") return;
    const url = URL.createObjectURL(blob);
    const a = window.document.createElement("a");
    a.href = url;
    a.download = fileName;
    window.document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download, so the blob's address stays valid for another minute
    // before its memory is released.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
