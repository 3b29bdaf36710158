/*
 * Turns an untyped JSON value into a user record with read-only fields. `fromJson` checks the
 * outer shape, then reads key after key through small readers that give back the value, a default
 * or null, or throw `UserModelError`. The first bad key ends the read, so a caller gets a whole
 * record or none. `empty` builds a record without any of these checks.
 */
import { parseBackendDate } from "../services/dates";

// The signed-in user's record, built from the backend's "user" object. A present key with the
// wrong JSON type is an error, as is a missing or unreadable "dob": the caller fails there.

export class UserModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UserModelError";
  }
}

type Json = Record<string, unknown>;

/**
 * Null and undefined both count as absent; 0, false and "" count as present and go on to the type
 * checks.
 */
function present(map: Json, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * Absent reads as 0, so a caller cannot tell a missing number from a real 0. Numeric text such as
 * "5" throws, and so does 5.5.
 */
function int(map: Json, key: string): number {
  if (!present(map, key)) return 0;
  const v = map[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new UserModelError(`"${key}" must be an integer`);
  return v;
}

/**
 * The fallback stands in only for an absent key: with fallback "0.00", a null gives "0.00" but ""
 * stays "".
 */
function text(map: Json, key: string, fallback = ""): string {
  if (!present(map, key)) return fallback;
  const v = map[key];
  if (typeof v !== "string") throw new UserModelError(`"${key}" must be text`);
  return v;
}

function optText(map: Json, key: string): string | null {
  return present(map, key) ? text(map, key) : null;
}

/**
 * `key` serves only to name the field in the error.
 */
function date(value: string, key: string): Date {
  const d = parseBackendDate(value);
  if (!d) throw new UserModelError(`"${key}" is not a date`);
  return d;
}

/**
 * An empty string is present, so it goes to the date parser instead of becoming null; only "dob"
 * treats "" as not given.
 */
function optDate(map: Json, key: string): Date | null {
  return present(map, key) ? date(text(map, key), key) : null;
}

/**
 * The arguments are positional and many neighbours share a type, so swapping two of them, such as
 * `balance` and `commission`, still compiles. A new field must take the same place here, in
 * `fromJson` and in `empty`.
 */
export class UserModel {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly middleName: string | null,
    /** None when the customer gave none (the sign-up form's date of birth is optional). */
    readonly dob: Date | null,
    readonly balance: string,
    readonly commission: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly country: string | null,
    readonly state: string | null,
    readonly localGov: string | null,
    readonly address: string | null,
    readonly status: number,
    readonly aggregator: number,
    readonly merchant: number,
    readonly role: string,
    readonly gender: string,
    readonly image: string | null,
    readonly deviceModel: string,
    readonly deviceId: string,
    readonly emailVerifiedAt: Date | null,
    readonly bvnVerifiedAt: Date | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(map: unknown): UserModel {
    // `typeof` gives "object" for null and for arrays too, so each needs its own test.
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new UserModelError("the user record is not an object");
    }
    const m = map as Json;
    const id = int(m, "id");
    const firstName = text(m, "first_name");
    const lastName = text(m, "last_name");
    const middleName = optText(m, "middle_name");
    // Tested apart from the read because `text` would turn an absent key into "", which the next
    // step takes as not given.
    if (!present(m, "dob")) throw new UserModelError('"dob" is missing');
    // An empty date of birth is one the customer did not give.
    const dob = m.dob === "" ? null : date(text(m, "dob"), "dob");
    // Amounts stay decimal text and are never converted; a JSON number such as 1500 throws.
    const balance = text(m, "balance", "0.00");
    const commission = text(m, "commission", "0.00");
    const username = text(m, "username");
    const email = text(m, "email");
    const phone = text(m, "phone");
    const country = optText(m, "country");
    const state = optText(m, "state");
    const localGov = optText(m, "local_gov");
    const address = optText(m, "address");
    const status = int(m, "status");
    const aggregator = int(m, "aggregator");
    const merchant = int(m, "merchant");
    const role = text(m, "role");
    const gender = text(m, "gender");
    const image = optText(m, "image");
    const deviceModel = text(m, "device_model");
    const deviceId = text(m, "device_id");
    const emailVerifiedAt = optDate(m, "email_verified_at");
    const bvnVerifiedAt = optDate(m, "bvn_verified_at");
    // An absent timestamp becomes the moment of decoding, so it is no proof of when the account
    // was made.
    const createdAt = optDate(m, "created_at") ?? new Date();
    const updatedAt = optDate(m, "updated_at") ?? new Date();
    return new UserModel(
      id,
      firstName,
      lastName,
      middleName,
      dob,
      balance,
      commission,
      username,
      email,
      phone,
      country,
      state,
      localGov,
      address,
      status,
      aggregator,
      merchant,
      role,
      gender,
      image,
      deviceModel,
      deviceId,
      emailVerifiedAt,
      bvnVerifiedAt,
      createdAt,
      updatedAt,
    );
  }

  /** The holder's starting value: every text empty, amounts "0.00", dates now. */
  static empty(): UserModel {
    // One Date object serves as `dob`, `createdAt` and `updatedAt`, so the three are equal; the
    // two verification dates stay null.
    const now = new Date();
    return new UserModel(
      0,
      "",
      "",
      null,
      now,
      "0.00",
      "0.00",
      "",
      "",
      "",
      null,
      null,
      null,
      null,
      0,
      0,
      0,
      "",
      "",
      null,
      "",
      "",
      null,
      null,
      now,
      now,
    );
  }
}
