// Resolved per platform: contacts.native.ts on the phone, contacts.web.ts in the browser.
import type { Contacts } from "./types";

export declare const contacts: Contacts;
