import * as Sharing from "expo-sharing/build/Sharing";

import { files, installFakeFiles } from "./fake-files";
import type { Share } from "../../src/platform/types";

// The phone keeps the shared receipt in the documents folder under its own name (replacing an
// older one of that name), from a captured file or from data, and shares that file as a PNG.

jest.mock("expo-sharing/build/Sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));
installFakeFiles();

const { share } = jest.requireActual<{ share: Share }>("../../src/platform/share.native");

const TARGET = "file:///data/files/receipt_20261221_093005.png";

beforeEach(() => {
  files.clear();
  files.set("file:///cache/ReactNative-snapshot-1.png", "captured pixels");
});

test.each([
  ["a captured file, nothing there yet", "file:///cache/ReactNative-snapshot-1.png", false, "captured pixels"],
  ["a captured file over an older receipt", "file:///cache/ReactNative-snapshot-1.png", true, "captured pixels"],
  ["a data URI over an older receipt", "data:image/png;base64,iVBORw0KGgo=", true, "decoded:iVBORw0KGgo="],
])("%s", async (_what, uri, older, contents) => {
  if (older) files.set(TARGET, "an older receipt");
  await share.shareImage(uri, "receipt_20261221_093005.png", "Transaction receipt");
  expect(files.get(TARGET)).toBe(contents);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith(TARGET, {
    mimeType: "image/png",
    dialogTitle: "Transaction receipt",
    UTI: "public.png",
  });
});

test("a capture that is gone fails before the share sheet opens", async () => {
  (Sharing.shareAsync as jest.Mock).mockClear();
  await expect(share.shareImage("file:///cache/gone.png", "receipt.png", "Receipt")).rejects.toThrow(
    /could not be found/,
  );
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
