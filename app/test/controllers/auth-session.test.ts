/*
 * Checks what getUser and logout do to the state holders and the stored session, using scripted
 * replies from a recording server. A test queues a reply, runs the operation, then compares holder
 * snapshots and storage with what they should be. Session writes can still be pending when an
 * operation resolves, so settleSession comes before storage is checked.
 */
import { AuthController } from "../../src/controllers/auth-controller";
import { UserModelError } from "../../src/models/user-model";
import {
  allBankAccountsProvider,
  bankAccountProvider,
  createHolderStore,
  type HolderStore,
  levelsProvider,
  readHolder,
  userProvider,
} from "../../src/services/state";
import { platformDoubles } from "../platform/doubles";
import { type RecordingServer, type Reply, startRecordingServer } from "../support/recording-server";
import { settleSession } from "../support/session";

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  server.useAsBackend();
});
afterAll(() => server.close());

const storage = () => platformDoubles.state.storage;
/**
 * The user as the backend sends it, with snake_case names and the balance as text. The
 * unreadable-record test depends on that text form.
 */
const ADA = {
  id: 1,
  first_name: "Ada",
  last_name: "Obi",
  dob: "1990-01-02",
  balance: "50000.00",
  email: "ada@quorvia.test",
  image: null,
};
const ACCOUNTS = { bankName: "Wema Bank", accountNumber: "7012345678", accountName: "Quorvia-Ada Obi" };
const ALL = [ACCOUNTS, { bankName: "Moniepoint", accountNumber: "5012345678", accountName: "Quorvia-Ada Obi" }];

/**
 * Reads the four holders that getUser can fill. The held values are returned without copying them
 * here, so a test can compare them by identity as well as by content.
 */
function snapshot(ref: HolderStore) {
  return {
    user: readHolder(ref, userProvider),
    levels: readHolder(ref, levelsProvider),
    accounts: readHolder(ref, bankAccountProvider),
    all: readHolder(ref, allBankAccountsProvider),
  };
}

describe("getUser", () => {
  test("fills the holders and the session identity from the answer", async () => {
    const ref = createHolderStore();
    // Seeds an old photo path so that its removal can be seen when the answer carries a null
    // image.
    storage().set("image", "old/photo.jpg");
    const answer = {
      status: "ok",
      message: "",
      user: ADA,
      data: { level: 2, limit: "200000.00" },
      accounts: ACCOUNTS,
      all: ALL,
    };
    server.queue({ body: answer });

    const result = await new AuthController().getUser(ref);

    expect([server.last().method, server.last().url, server.last().body]).toEqual(["GET", "/api/account/user", null]);
    expect(result).toEqual(answer);
    const held = snapshot(ref);
    expect(held.user).toMatchObject({ id: 1, firstName: "Ada", balance: "50000.00", image: null });
    expect(held.levels).toEqual({ level: 2, limit: "200000.00" });
    expect(held.accounts).toEqual(ACCOUNTS);
    expect(held.all).toEqual(ALL);
    await settleSession();
    expect(Object.fromEntries(storage())).toEqual({ username: "Ada", usedApp: "used", email: "ada@quorvia.test" }); // null image removed
  });

  // The second answer has only a user. Absent accounts and lists keep their earlier values, but
  // absent `data` resets the levels to {}, so level 2 does not linger beside the new balance of
  // 49500.00.
  test("an answer without accounts and all keeps them; without data empties the levels", async () => {
    const ref = createHolderStore();
    server.queue({ body: { status: "ok", user: ADA, data: { level: 2 }, accounts: ACCOUNTS, all: ALL } });
    await new AuthController().getUser(ref);

    server.queue({ body: { status: "ok", user: { ...ADA, balance: "49500.00" } } });
    await new AuthController().getUser(ref);

    const held = snapshot(ref);
    expect(held.user.balance).toBe("49500.00");
    expect(held.levels).toEqual({});
    expect(held.accounts).toEqual(ACCOUNTS);
    expect(held.all).toEqual(ALL);
  });

  // The first two rows fail at HTTP level and gain kind and httpStatus. The third is an error
  // envelope delivered with 200 and comes back with just its own two keys.
  test.each<[string, Reply, object]>([
    [
      "a refusal",
      { status: 401, body: { status: "error", message: "Unauthenticated" } },
      { status: "error", message: "Unauthenticated", kind: "badResponse", httpStatus: 401 },
    ],
    [
      "a server fault",
      { status: 502, body: "Bad Gateway", contentType: "text/plain" },
      { status: "error", message: "Something went wrong", kind: "badResponse", httpStatus: 502 },
    ],
    [
      "a 200 error envelope",
      { body: { status: "error", message: "Session expired" } },
      { status: "error", message: "Session expired" },
    ],
  ])("%s changes no holder and no session key", async (_name, reply, record) => {
    const ref = createHolderStore();
    server.queue({ body: { status: "ok", user: ADA, data: { level: 1 }, accounts: ACCOUNTS, all: ALL } });
    await new AuthController().getUser(ref);
    // The first load's writes must finish before the username is changed below; a late write of
    // "Ada" would otherwise overwrite the marker.
    await settleSession();
    const before = snapshot(ref);
    // "Adaeze" differs from the name in the queued user, so any session write by the failing call
    // would show up as "Ada".
    storage().set("username", "Adaeze");

    server.queue(reply);
    await expect(new AuthController().getUser(ref)).resolves.toEqual(record);

    const after = snapshot(ref);
    expect(after.user).toBe(before.user);
    expect(after).toEqual(before);
    await settleSession();
    expect(storage().get("username")).toBe("Adaeze");
  });

  // The balance arrives as the number 50000 instead of text, which makes the record unreadable.
  // The answer also offers level 3, and the unchanged snapshot shows that nothing is applied
  // before the error is thrown.
  test("an unreadable user record throws to the caller and changes nothing", async () => {
    const ref = createHolderStore();
    const before = snapshot(ref);
    server.queue({ body: { status: "ok", user: { ...ADA, balance: 50000 }, data: { level: 3 } } });

    await expect(new AuthController().getUser(ref)).rejects.toBeInstanceOf(UserModelError);

    expect(snapshot(ref)).toEqual(before);
    await settleSession();
    expect(storage().has("username")).toBe(false);
  });
});

describe("logout", () => {
  const signedIn = {
    token: "tok-being-revoked",
    username: "Ada",
    email: "ada@quorvia.test",
    image: "u/1.jpg",
    usedApp: "used",
    device_token: "push-123",
    canlogout: "yes",
    showBalance: "false",
  };
  // The push token and the balance display setting belong to the device rather than the user, so
  // they outlive sign-out.
  const kept = { device_token: "push-123", showBalance: "false" };

  // The session is cleared whether or not the backend accepts the logout. Only canlogout differs:
  // "no" after success, "yes" after the 500.
  test.each<[string, Reply, string]>([
    ["accepted", { body: { status: "ok", message: "Logged out" } }, "no"],
    ["failed", { status: 500, body: {} }, "yes"],
  ])("%s: sends the token stored when sign-out began and clears the session", async (_name, reply, canlogout) => {
    for (const [k, v] of Object.entries(signedIn)) storage().set(k, v);
    server.queue(reply);

    await new AuthController().logout();

    const seen = server.last();
    expect([seen.method, seen.url, seen.body]).toEqual(["POST", "/api/account/logout", null]);
    // The header must carry the old token although storage no longer holds it afterwards, so it
    // has to be read before the session is cleared.
    expect(seen.headers.authorization).toBe("Bearer tok-being-revoked");
    await settleSession();
    // Comparing the whole storage also catches a leftover key, such as a token or image that was
    // not removed.
    expect(Object.fromEntries(storage())).toEqual({ ...kept, canlogout });
  });
});
