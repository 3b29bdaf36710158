import { requireNativeModule } from "expo-modules-core";

// The phone's documents folder through expo-file-system's native module (the module of its first,
// function API). The package's functions for these calls only hand their arguments to it; called
// here, the rest of the package's JavaScript (downloads, uploads, folder permissions: some 20 kB
// of the phone's bytecode) stays out of the bundle. Only the phone's own platform modules use it.

interface RelocatingOptions {
  from: string;
  to: string;
}

interface ExponentFileSystemModule {
  readonly documentDirectory: string | null;
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
  moveAsync(options: RelocatingOptions): Promise<void>;
  copyAsync(options: RelocatingOptions): Promise<void>;
  writeAsStringAsync(uri: string, contents: string, options: { encoding?: "utf8" | "base64" }): Promise<void>;
}

const files = requireNativeModule<ExponentFileSystemModule>("ExponentFileSystem");

/** The app's documents folder as a `file://` URI ending in one slash. */
export const documentDirectory = `${(files.documentDirectory ?? "").replace(/\/*$/, "")}/`;

/** Removes a file; `idempotent` lets it be missing already. */
export const deleteAsync = (uri: string, options: { idempotent?: boolean } = {}) => files.deleteAsync(uri, options);

export const moveAsync = (options: RelocatingOptions) => files.moveAsync(options);

export const copyAsync = (options: RelocatingOptions) => files.copyAsync(options);

/** Writes base64 text as the bytes it encodes. */
export const writeBase64Async = (uri: string, base64: string) =>
  files.writeAsStringAsync(uri, base64, { encoding: "base64" });
