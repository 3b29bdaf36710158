// Resolved per platform: statement-pdf.native.ts on the phone, statement-pdf.web.ts in the browser.
import type { StatementPdf } from "./types";

export declare const statementPdf: StatementPdf;
