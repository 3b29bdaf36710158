import type { Contact, Contacts } from "./types";

// Browsers expose no address book to a web page (the Contact Picker API exists only on some
// Android Chrome builds). Where it exists it is used; elsewhere the list is empty.
interface ContactPickerNavigator {
  contacts?: { select(props: string[], opts: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]> };
}

function picker() {
  return typeof navigator !== "undefined" ? (navigator as unknown as ContactPickerNavigator).contacts : undefined;
}

export const contacts: Contacts = {
  permissionStatus: async () => (picker() ? "granted" : "undetermined"),
  requestPermission: async () => (picker() ? "granted" : "undetermined"),
  async getAll(): Promise<Contact[]> {
    const p = picker();
    if (!p) return [];
    const chosen = await p.select(["name", "tel"], { multiple: true });
    return chosen.map((c) => ({ name: c.name?.[0] ?? "", phones: c.tel ?? [] }));
  },
};
