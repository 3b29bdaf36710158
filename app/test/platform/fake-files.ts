import { NativeModulesProxy } from "expo-modules-core";

// expo-file-system's native module (its first, function API) over an in-memory map of file URIs
// to contents, with the phone's rules: deleting or moving a missing file fails unless told it may
// be missing. Installed into jest-expo's stand-in of the module before the code under test loads.

export const files = new Map<string, string>();

function existing(uri: string): string {
  const contents = files.get(uri);
  if (contents === undefined) throw new Error(`File '${uri}' could not be found.`);
  return contents;
}

const fileSystem = {
  // As the phone may give it: without the closing slash.
  documentDirectory: "file:///data/files",
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
    if (!files.delete(uri) && !options.idempotent) throw new Error(`File '${uri}' could not be deleted.`);
  },
  async moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
    files.set(to, existing(from));
    files.delete(from);
  },
  async copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
    files.set(to, existing(from));
  },
  async writeAsStringAsync(uri: string, contents: string, options: { encoding?: string } = {}) {
    files.set(uri, options.encoding === "base64" ? `decoded:${contents}` : contents);
  },
};

export function installFakeFiles(): void {
  const proxy = NativeModulesProxy as Record<string, Record<string, unknown>>;
  proxy.ExponentFileSystem = { ...proxy.ExponentFileSystem, ...fileSystem };
}
