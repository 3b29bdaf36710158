import * as Print from "expo-print";
import { shareAsync } from "expo-sharing/build/Sharing";

import { deleteAsync, documentDirectory, moveAsync } from "./document-files";
import { statementHtml } from "./statement-layout";
import type { StatementPdf } from "./types";

// The phone prints the statement's HTML to a PDF, keeps it in the documents folder under its
// own name (replacing an older one of that name) and opens the share sheet with it.
export const statementPdf: StatementPdf = {
  async share(document, fileName) {
    const printed = await Print.printToFileAsync({ html: statementHtml(document) });
    const target = `${documentDirectory}${fileName}`;
    await deleteAsync(target, { idempotent: true });
    await moveAsync({ from: printed.uri, to: target });
    await shareAsync(target, {
      mimeType: "application/pdf",
      dialogTitle: "Account statement",
      UTI: "com.adobe.pdf",
    });
  },
};
