/*
 * Tests the phone's contacts module with the native functions beneath it replaced by mocks. The
 * replacements go onto the ExpoContacts proxy first and the module is loaded after them, so it
 * meets the mocks even if it picks up functions while loading.
 */
import { NativeModulesProxy } from "expo-modules-core";

import type { Contacts } from "../../src/platform/types";

// The phone's contacts straight through expo-contacts' native module (jest-expo's stand-in of it,
// answered here), with the arguments the package's own functions would hand it.

const native: Record<string, jest.Mock> = {};
const proxy = (NativeModulesProxy as Record<string, Record<string, unknown>>).ExpoContacts!;
for (const name of ["getContactsAsync", "getPermissionsAsync", "requestPermissionsAsync"]) {
  native[name] = jest.fn();
  // Looks the mock up at call time and passes the arguments on, so they can be checked later.
  proxy[name] = (...args: unknown[]) => native[name]!(...args);
}
/**
 * requireActual bypasses any mock registered for this module.
 */
const { contacts } = jest.requireActual<{ contacts: Contacts }>("../../src/platform/contacts.native");

test("every contact with a name and its numbers, blanks dropped", async () => {
  // Of the first contact's three entries only one has a usable number. A missing name becomes
  // empty text, and a contact without numbers is kept with an empty list.
  native.getContactsAsync!.mockResolvedValue({
    data: [
      { name: "Ada Obi", phoneNumbers: [{ number: "08030000001" }, { number: "" }, {}] },
      { phoneNumbers: [{ number: "+2348030000002" }] },
      { name: "No Number" },
    ],
    hasNextPage: false,
    hasPreviousPage: false,
  });
  expect(await contacts.getAll()).toEqual([
    { name: "Ada Obi", phones: ["08030000001"] },
    { name: "", phones: ["+2348030000002"] },
    { name: "No Number", phones: [] },
  ]);
  expect(native.getContactsAsync).toHaveBeenCalledWith(
    expect.objectContaining({ fields: expect.arrayContaining(["name", "phoneNumbers"]) }),
  );
});

// Status alone is not enough: accessPrivileges separates limited from granted, and canAskAgain
// separates permanentlyDenied from denied.
test.each([
  [{ status: "granted", granted: true, canAskAgain: true }, "granted"],
  [{ status: "granted", granted: true, canAskAgain: true, accessPrivileges: "limited" }, "limited"],
  [{ status: "denied", granted: false, canAskAgain: true }, "denied"],
  [{ status: "denied", granted: false, canAskAgain: false }, "permanentlyDenied"],
  [{ status: "undetermined", granted: false, canAskAgain: true }, "undetermined"],
])("the permission %j reads as %s, asked or not", async (answer, expected) => {
  // Both native calls get the same answer, so checking and asking must translate it alike.
  native.getPermissionsAsync!.mockResolvedValue(answer);
  native.requestPermissionsAsync!.mockResolvedValue(answer);
  expect(await contacts.permissionStatus()).toBe(expected);
  expect(await contacts.requestPermission()).toBe(expected);
});
