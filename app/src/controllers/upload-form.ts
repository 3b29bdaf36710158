import { toLocalIsoTimestamp } from "../services/dates";

// Multipart bodies for the photo and KYC uploads. A picked image on the web is a blob: URI (a
// captured one may be a data: URI), which FormData cannot stream by itself, so it becomes a Blob
// first; on the phone React Native's FormData reads the local file given as {uri, name, type}.

const DATA_URI = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/is;

function blobFromDataUri(uri: string): Blob | null {
  const match = DATA_URI.exec(uri);
  if (!match) return null;
  const [, type, params, payload] = match;
  const bytes = /;base64/i.test(params)
    ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type: type || "application/octet-stream" });
}

export async function appendImage(form: FormData, field: string, uri: string, fileName: string): Promise<void> {
  const inline = blobFromDataUri(uri);
  if (inline) {
    form.append(field, inline, fileName);
    return;
  }
  if (/^blob:/i.test(uri)) {
    form.append(field, await (await fetch(uri)).blob(), fileName);
    return;
  }
  // React Native's FormData accepts a file part in this shape; the DOM typing does not know it.
  form.append(field, { uri, name: fileName, type: "image/jpeg" } as unknown as Blob);
}

/** Local wall-clock time in ISO-8601 form, without a zone (as the device shows it). */
export function localIsoTimestamp(at: Date = new Date()): string {
  return toLocalIsoTimestamp(at);
}

export interface KycImages {
  /** The selfie the user took. */
  photo: string;
  /** The picture of the identity document. */
  document: string;
  documentType: string;
}

/** The form `UserController.postKyc` sends: the selfie as "selfie.jpg", the document as "document.jpg". */
export async function buildKycForm(images: KycImages): Promise<FormData> {
  const form = new FormData();
  await appendImage(form, "photo", images.photo, "selfie.jpg");
  await appendImage(form, "document", images.document, "document.jpg");
  form.append("document_type", images.documentType);
  return form;
}
