import type { StatementDocument } from "./types";

// The statement's one layout: its title, the holder's lines and the table's columns, shared by
// the phone's printed HTML and the browser's PDF.

export const STATEMENT_TITLE = "Quorvia Account Statement";

// Widths in points; together the width of an A4 page within its margins (523).
export const STATEMENT_COLUMNS = [
  { key: "date", title: "Date", width: 70 },
  { key: "narration", title: "Narration", width: 125 },
  { key: "reference", title: "Reference", width: 97 },
  { key: "debit", title: "Debit", width: 58, right: true },
  { key: "credit", title: "Credit", width: 58, right: true },
  { key: "balance", title: "Balance", width: 68, right: true },
  { key: "status", title: "Status", width: 47 },
] as const;

/** The lines above the table, in order; times are the customer's (WAT). */
export function headerLines(doc: StatementDocument): string[] {
  return [
    `Name: ${doc.name}`,
    `Account number: ${doc.accountNumber}`,
    `Period: ${doc.period}`,
    "Times in WAT (West Africa Time)",
    ...(doc.openingBalance ? [`Opening balance: ${doc.openingBalance}`] : []),
  ];
}

/** The totals below the table. */
export function totalLines(doc: StatementDocument): string[] {
  return [
    `Total in: ${doc.totalIn}`,
    `Total out: ${doc.totalOut}`,
    ...(doc.closingBalance ? [`Closing balance: ${doc.closingBalance}`] : []),
    `Records: ${doc.lines.length}`,
  ];
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Text placed in HTML, with every markup character escaped (narrations come from the backend). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** The statement as the HTML page the phone prints. */
export function statementHtml(doc: StatementDocument): string {
  const cell = (text: string, right = false) => `<td${right ? ' class="r"' : ""}>${escapeHtml(text)}</td>`;
  const head = STATEMENT_COLUMNS.map((c) => `<th${"right" in c ? ' class="r"' : ""}>${c.title}</th>`).join("");
  const rows = doc.lines
    .map((line) => `<tr>${STATEMENT_COLUMNS.map((c) => cell(line[c.key], "right" in c)).join("")}</tr>`)
    .join("\n");
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{font-family:Helvetica,Arial,sans-serif;font-size:10px;margin:36px}
h1{font-size:16px;margin:0 0 8px}p{margin:2px 0}
table{width:100%;border-collapse:collapse;margin-top:12px}
th,td{border-bottom:1px solid #ccc;padding:4px;text-align:left;vertical-align:top}
.r{text-align:right}
</style></head><body>
<h1>${STATEMENT_TITLE}</h1>
${headerLines(doc)
  .map((l) => `<p>${escapeHtml(l)}</p>`)
  .join("\n")}
<table><thead><tr>${head}</tr></thead><tbody>
${rows}
</tbody></table>
${totalLines(doc)
  .map((l) => `<p><b>${escapeHtml(l)}</b></p>`)
  .join("\n")}
</body></html>`;
}
