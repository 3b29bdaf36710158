import { File, Paths } from "expo-file-system";
import * as Print from "expo-print";
import * as Sharing from "expo-sharing";

import { statementHtml } from "./statement-layout";
import type { StatementPdf } from "./types";

// The phone prints the statement's HTML to a PDF, keeps it in the documents folder under its
// own name and opens the share sheet with it.
export const statementPdf: StatementPdf = {
  async share(document, fileName) {
    const printed = await Print.printToFileAsync({ html: statementHtml(document) });
    const target = new File(Paths.document, fileName);
    if (target.exists) target.delete();
    new File(printed.uri).move(target);
    await Sharing.shareAsync(target.uri, {
      mimeType: "application/pdf",
      dialogTitle: "Account statement",
      UTI: "com.adobe.pdf",
    });
  },
};
