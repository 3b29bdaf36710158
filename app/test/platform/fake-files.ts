// expo-file-system's first (function) API over an in-memory map of file URIs to contents, with
// the phone's rules: deleting or moving a missing file fails unless told it may be missing.

export const documentDirectory = "file:///data/files/";
export const EncodingType = { UTF8: "utf8", Base64: "base64" } as const;

export const files = new Map<string, string>();

function existing(uri: string): string {
  const contents = files.get(uri);
  if (contents === undefined) throw new Error(`File '${uri}' could not be found.`);
  return contents;
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  if (!files.delete(uri) && !options.idempotent) throw new Error(`File '${uri}' could not be deleted.`);
}

export async function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  files.set(to, existing(from));
  files.delete(from);
}

export async function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  files.set(to, existing(from));
}

export async function writeAsStringAsync(uri: string, contents: string, options: { encoding?: string } = {}) {
  files.set(uri, options.encoding === "base64" ? `decoded:${contents}` : contents);
}
