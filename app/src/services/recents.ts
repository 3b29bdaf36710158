import { listenToAccount, type AccountEvent } from "./account-events";
import type { ResultRecord } from "./api-client";
import { SESSION_KEYS, sessionStore } from "./session-store";
import { secureStorage } from "../platform";
import { textOrNull } from "./text";

// Beneficiaries the customer paid recently, remembered on this device: wallet recipients, bank
// accounts (with the name the bank confirmed), phone numbers, smart cards and meters. Only one
// customer's list is ever kept: it belongs to the e-mail address of the signed-in customer, is
// cleared when another customer's first beneficiary is written, reads as empty for anybody else,
// and goes at sign-out. Nothing secret is kept (no PIN, no token). Recording never fails a
// payment: a storage error only means the beneficiary is not offered next time.

export type RecentKind = "wallet" | "bank" | "phone" | "smartcard" | "meter";
export const RECENT_KINDS: readonly RecentKind[] = ["wallet", "bank", "phone", "smartcard", "meter"];

/** The most beneficiaries of one kind that are kept. */
export const RECENTS_LIMIT = 10;

export interface Recent {
  /** What makes two entries the same beneficiary (the newer one replaces the older). */
  key: string;
  title: string;
  subtitle: string;
  /** What choosing the entry fills in. */
  fields: Record<string, string>;
}

const OWNER_KEY = "recents_owner";
const listKey = (kind: RecentKind) => `recents_${kind}`;

// Reads and writes run one after another, so two payments finishing together both land.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function currentOwner(): Promise<string | null> {
  return sessionStore.read(SESSION_KEYS.email).then((email) => (email ? email.trim().toLowerCase() : null));
}

function parse(text: string | null): Recent[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecent).slice(0, RECENTS_LIMIT) : [];
  } catch {
    return [];
  }
}

function isRecent(value: unknown): value is Recent {
  const r = value as Recent | null;
  return (
    typeof r === "object" &&
    r !== null &&
    typeof r.key === "string" &&
    typeof r.title === "string" &&
    typeof r.subtitle === "string" &&
    typeof r.fields === "object" &&
    r.fields !== null
  );
}

async function wipe(): Promise<void> {
  for (const kind of RECENT_KINDS) await secureStorage.deleteItem(listKey(kind));
  await secureStorage.deleteItem(OWNER_KEY);
}

/** The signed-in customer's beneficiaries of one kind, newest first (none for anybody else). */
export function loadRecents(kind: RecentKind): Promise<Recent[]> {
  return serial(async () => {
    const owner = await currentOwner();
    if (!owner || (await secureStorage.getItem(OWNER_KEY)) !== owner) return [];
    return parse(await secureStorage.getItem(listKey(kind)));
  });
}

/** Puts a beneficiary first in its list (once), keeping the newest ten. */
export function rememberRecent(kind: RecentKind, recent: Recent): Promise<void> {
  return serial(async () => {
    const owner = await currentOwner();
    if (!owner) return;
    if ((await secureStorage.getItem(OWNER_KEY)) !== owner) {
      await wipe();
      await secureStorage.setItem(OWNER_KEY, owner);
    }
    const list = parse(await secureStorage.getItem(listKey(kind))).filter((r) => r.key !== recent.key);
    await secureStorage.setItem(listKey(kind), JSON.stringify([recent, ...list].slice(0, RECENTS_LIMIT)));
  });
}

/** Removes one beneficiary; resolves with what is left. */
export function removeRecent(kind: RecentKind, key: string): Promise<Recent[]> {
  return serial(async () => {
    const owner = await currentOwner();
    if (!owner || (await secureStorage.getItem(OWNER_KEY)) !== owner) return [];
    const list = parse(await secureStorage.getItem(listKey(kind))).filter((r) => r.key !== key);
    await secureStorage.setItem(listKey(kind), JSON.stringify(list));
    return list;
  });
}

/** Forgets every beneficiary on this device (sign-out). */
export function forgetRecents(): Promise<void> {
  return serial(wipe);
}

// ---- what a successful payment leaves behind ----

const text = (v: unknown) => textOrNull(v)?.trim() ?? "";
const succeeded = (result: ResultRecord) => result.status !== "error";

// The name the backend gave for a wallet recipient, kept for this run only, so the transfer
// that follows can remember the recipient by name.
const receiverNames = new Map<string, string>();

/** After a receiver lookup: the name found for what was typed. */
export function noteReceiver(receiver: unknown, result: ResultRecord): void {
  if (result.status === "ok" && text(receiver) !== "" && text(result.user) !== "")
    receiverNames.set(text(receiver).toLowerCase(), text(result.user));
}

/** The beneficiary of a transfer body, or null when the body does not name one. */
export function transferRecent(body: Record<string, unknown>): { kind: RecentKind; recent: Recent } | null {
  if (body.type === "within") {
    const receiver = text(body.receiver);
    if (receiver === "") return null;
    const name = receiverNames.get(receiver.toLowerCase()) ?? "";
    return {
      kind: "wallet",
      recent: { key: receiver.toLowerCase(), title: name || receiver, subtitle: receiver, fields: { receiver } },
    };
  }
  if (body.type === "out") {
    const [accountNumber, bankCode, bankName] = [text(body.accountNumber), text(body.bankCode), text(body.bankName)];
    if (accountNumber === "" || bankCode === "") return null;
    return {
      kind: "bank",
      recent: {
        key: `${bankCode}:${accountNumber}`,
        title: text(body.accountName) || accountNumber,
        subtitle: `${accountNumber} · ${bankName}`,
        fields: { accountNumber, bankCode, bankName },
      },
    };
  }
  return null;
}

export type BillProduct = "airtime" | "data" | "cable" | "electricity";

/** The beneficiary of a purchase request record, or null when it names none. */
export function purchaseRecent(
  product: BillProduct,
  body: Record<string, unknown>,
): { kind: RecentKind; recent: Recent } | null {
  if (product === "airtime" || product === "data") {
    const phone = text(body.phone_number);
    if (phone === "") return null;
    const network = text(body.network);
    return { kind: "phone", recent: { key: phone, title: phone, subtitle: network.toUpperCase(), fields: { phone } } };
  }
  const [number, provider] = [text(body.number), text(body.provider)];
  if (number === "" || provider === "") return null;
  const name = text(body.name);
  return {
    kind: product === "cable" ? "smartcard" : "meter",
    recent: {
      key: `${provider.toLowerCase()}:${number}`,
      title: name || number,
      subtitle: name ? `${number} · ${provider.toUpperCase()}` : provider.toUpperCase(),
      fields: { number, provider },
    },
  };
}

function record(found: { kind: RecentKind; recent: Recent } | null): void {
  if (found) void rememberRecent(found.kind, found.recent).catch(() => undefined);
}

/** After a transfer: its recipient, when it went through. */
export function rememberTransfer(body: Record<string, unknown>, result: ResultRecord): void {
  if (succeeded(result)) record(transferRecent(body));
}

/** After a purchase: its number, card or meter, when it went through. */
export function rememberPurchase(product: BillProduct, body: Record<string, unknown>, result: ResultRecord): void {
  if (succeeded(result)) record(purchaseRecent(product, body));
}

/** What an account event leaves in the recents: a paid beneficiary, or nothing after sign-out. */
export function recordAccountEvent(event: AccountEvent): void {
  if (event.kind === "signedOut") void forgetRecents().catch(() => undefined);
  else if (event.kind === "receiver") noteReceiver(event.body.username, event.result);
  else if (event.kind === "transfer") rememberTransfer(event.body, event.result);
  else rememberPurchase(event.kind, event.body, event.result);
}

/** From now on, successful payments are remembered and sign-out forgets them. */
export function rememberPayments(): void {
  listenToAccount(recordAccountEvent);
}
