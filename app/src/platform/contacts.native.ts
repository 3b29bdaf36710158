import type { ContactResponse, ContactsPermissionResponse } from "expo-contacts/legacy";
import { PermissionStatus, requireNativeModule } from "expo-modules-core";

import type { Contacts, PermissionStatus as Status } from "./types";

// expo-contacts' functions for these three calls only hand their arguments to the package's
// native module; calling it here keeps the rest of the package's JavaScript (every other call,
// the field and form constants: some 20 kB of the phone's bytecode) out of the bundle.
interface ExpoContactsModule {
  getPermissionsAsync(): Promise<ContactsPermissionResponse>;
  requestPermissionsAsync(): Promise<ContactsPermissionResponse>;
  getContactsAsync(query: { fields: string[] }): Promise<ContactResponse>;
}

const ExpoContacts = requireNativeModule<ExpoContactsModule>("ExpoContacts");

function toStatus(p: ContactsPermissionResponse): Status {
  if (p.status === PermissionStatus.GRANTED) {
    return p.accessPrivileges === "limited" ? "limited" : "granted";
  }
  if (p.status === PermissionStatus.DENIED) return p.canAskAgain ? "denied" : "permanentlyDenied";
  return "undetermined";
}

export const contacts: Contacts = {
  permissionStatus: () => ExpoContacts.getPermissionsAsync().then(toStatus),
  requestPermission: () => ExpoContacts.requestPermissionsAsync().then(toStatus),
  getAll: () =>
    // The package's Fields.Name and Fields.PhoneNumbers.
    ExpoContacts.getContactsAsync({ fields: ["name", "phoneNumbers"] }).then(({ data }) =>
      data.map((c) => ({
        name: c.name ?? "",
        phones: (c.phoneNumbers ?? []).map((p) => p.number ?? "").filter((n) => n !== ""),
      })),
    ),
};
