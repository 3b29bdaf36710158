import { lagosIso } from "../clock.ts";
import type { SandboxContext } from "../context.ts";
import { normalisePhone } from "./phone.ts";
import type { Db } from "../db/index.ts";
import { balances } from "../ledger/index.ts";
import { formatKobo } from "../ledger/money.ts";

// Customer records: lookups and the JSON forms the app parses. Types matter here: the app's user
// model refuses a number where it expects text ("balance" is "50000.00", never 50000).

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  middle_name: string | null;
  username: string;
  email: string;
  phone: string;
  gender: string;
  dob: string;
  password_hash: string;
  pin_hash: string | null;
  referrer_id: number | null;
  referral_bonus_paid: number;
  status: number;
  aggregator: number;
  merchant: number;
  role: string;
  image: string | null;
  country: string | null;
  state: string | null;
  local_gov: string | null;
  address: string | null;
  device_model: string;
  device_id: string;
  device_token: string | null;
  email_verified_at: string | null;
  bvn_verified_at: string | null;
  id_type: string | null;
  id_hash: string | null;
  id_last4: string | null;
  kyc_status: "none" | "pending" | "approved";
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

/** An open account by e-mail address or phone number. */
export function userByLogin(db: Db, login: string): UserRow | undefined {
  const trimmed = login.trim();
  const phone = normalisePhone(trimmed);
  const row = phone
    ? db.prepare("SELECT * FROM users WHERE phone = ?").get(phone)
    : db.prepare("SELECT * FROM users WHERE email = ?").get(trimmed);
  const user = row as UserRow | undefined;
  return user && !user.closed_at ? user : undefined;
}

/** An open account by username or phone number (how transfers name a receiver). */
export function userByHandle(db: Db, handle: string): UserRow | undefined {
  const trimmed = handle.trim().replace(/^@/, "");
  const phone = normalisePhone(trimmed);
  const row = phone
    ? db.prepare("SELECT * FROM users WHERE phone = ?").get(phone)
    : db.prepare("SELECT * FROM users WHERE username = ?").get(trimmed);
  const user = row as UserRow | undefined;
  return user && !user.closed_at ? user : undefined;
}

export function fullName(user: Pick<UserRow, "first_name" | "last_name">): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

/** The "user" object of sign-in, sign-up and /account/user. */
export function userJson(ctx: Pick<SandboxContext, "db">, user: UserRow): Record<string, unknown> {
  const money = balances(ctx, user.id);
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    middle_name: user.middle_name,
    dob: user.dob,
    balance: formatKobo(money.walletKobo),
    commission: formatKobo(money.commissionKobo),
    username: user.username,
    email: user.email,
    phone: user.phone,
    country: user.country,
    state: user.state,
    local_gov: user.local_gov,
    address: user.address,
    status: user.status,
    aggregator: user.aggregator,
    merchant: user.merchant,
    role: user.role,
    gender: user.gender,
    image: user.image,
    device_model: user.device_model,
    device_id: user.device_id,
    email_verified_at: user.email_verified_at ? lagosIso(user.email_verified_at) : null,
    bvn_verified_at: user.bvn_verified_at ? lagosIso(user.bvn_verified_at) : null,
    created_at: lagosIso(user.created_at),
    updated_at: lagosIso(user.updated_at),
  };
}

export interface FundingAccount {
  bankName: string;
  accountNumber: string;
  accountName: string;
}

/** The dedicated funding accounts: the primary one ("accounts") and the others ("all"). */
export function fundingAccounts(db: Db, userId: number): { primary: FundingAccount | null; others: FundingAccount[] } {
  const rows = db
    .prepare(
      `SELECT bank_name AS bankName, account_number AS accountNumber, account_name AS accountName, is_primary
         FROM funding_accounts WHERE user_id = ? ORDER BY is_primary DESC, id`,
    )
    .all(userId) as (FundingAccount & { is_primary: number })[];
  const strip = ({ is_primary: _p, ...account }: FundingAccount & { is_primary: number }) => account;
  const primary = rows.find((r) => r.is_primary === 1);
  return { primary: primary ? strip(primary) : null, others: rows.filter((r) => r.is_primary !== 1).map(strip) };
}

/** Account level facts ("data" of /account/user), read by the home and account level pages. */
export function levelData(user: UserRow): Record<string, unknown> {
  const hasBvn = user.bvn_verified_at !== null;
  // Level 3 stands on level 2: KYC counts only over a linked BVN or NIN, so the level named here
  // is the one level the Account Level page marks from these two flags.
  const hasKyc = hasBvn && user.kyc_status === "approved";
  return {
    hasBvn,
    hasKyc,
    level: hasKyc ? 3 : hasBvn ? 2 : 1,
    kyc_status: user.kyc_status,
    id_type: user.id_type,
    hasPin: user.pin_hash !== null,
    merchant: user.merchant === 1,
  };
}
