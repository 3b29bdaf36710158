/*
 * Reads the phone's address book through expo-contacts and reduces its permission answers and
 * records to the app's own types.
 */
import * as ExpoContacts from "expo-contacts/legacy";

import type { Contacts, PermissionStatus } from "./types";

function toStatus(p: ExpoContacts.ContactsPermissionResponse): PermissionStatus {
  if (p.status === ExpoContacts.PermissionStatus.GRANTED) {
    return p.accessPrivileges === "limited" ? "limited" : "granted";
  }
  // Denied splits on canAskAgain: once the system will not show its prompt again, the answer is
  // permanentlyDenied.
  if (p.status === ExpoContacts.PermissionStatus.DENIED) return p.canAskAgain ? "denied" : "permanentlyDenied";
  return "undetermined";
}

export const contacts: Contacts = {
  permissionStatus: async () => toStatus(await ExpoContacts.getPermissionsAsync()),
  requestPermission: async () => toStatus(await ExpoContacts.requestPermissionsAsync()),
  async getAll() {
    const { data } = await ExpoContacts.getContactsAsync({
      fields: [ExpoContacts.Fields.Name, ExpoContacts.Fields.PhoneNumbers],
    });
    // A contact without a name stays, with an empty one; empty numbers are dropped, so phones may
    // be an empty list.
    return data.map((c) => ({
      name: c.name ?? "",
      phones: (c.phoneNumbers ?? []).map((p) => p.number ?? "").filter((n) => n !== ""),
    }));
  },
};
