/*
 * Runs account operations against a sandbox backend and checks the result objects they resolve to.
 * The session token in sessionStore links the steps: getUser, createTxPin and logout are given no
 * token as an argument, so a signed-in session has to exist before they can succeed. Refusals are
 * expected as resolved values with an error status, not as rejected promises. User data comes back
 * through a holder store that the test creates and reads afterwards.
 */
import { AuthController } from "../../src/controllers/auth-controller";
import { UserController } from "../../src/controllers/user-controller";
import { failure } from "../../src/services/api-client";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { bankAccountProvider, createHolderStore, readHolder, userProvider } from "../../src/services/state";
import { platformDoubles } from "../platform/doubles";
import { DEMO, signIn, sandboxForFile } from "../support/sandbox";
import { settleSession } from "../support/session";

// Sign-in, sign-up and sign-out against the real sandbox over HTTP.

const sandbox = sandboxForFile();

/**
 * A new controller for each call, so no step can lean on state kept in an earlier instance.
 */
const auth = () => new AuthController();

test("sign in, fetch the user and the first page of history", async () => {
  const login = await signIn(DEMO.ada.email);
  expect(login).toMatchObject({ status: "ok", otp: false, bvn: false, user: { email: DEMO.ada.email } });

  const ref = createHolderStore();
  const result = await auth().getUser(ref);
  expect(result.status).toBe("ok");
  const user = readHolder(ref, userProvider);
  expect([user.firstName, user.username]).toEqual(["Ada", DEMO.ada.username]);
  // The balance is converted before comparing; text that is not a number becomes NaN and fails
  // this check too.
  expect(Number(user.balance)).toBeGreaterThan(0);
  // The one getUser call fills this second holder as well as the user's.
  expect(readHolder(ref, bankAccountProvider)).toMatchObject({ accountNumber: expect.stringMatching(/^\d{10}$/) });

  const page = await new UserController().getTransactions({ page: 1, keyword: "", start_date: "", end_date: "" });
  expect(page.status).toBe("ok");
  // The rows sit one level down, under the payload's own data key.
  const rows = (page.data as { data: Record<string, unknown>[] }).data;
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(10);
  // Extra columns pass, a missing one fails. Only the first row is looked at, which the length
  // check above guarantees is there.
  expect(Object.keys(rows[0])).toEqual(
    expect.arrayContaining(["type", "amount", "note", "created_at", "balance_after"]),
  );
});

test.each([
  [
    "a wrong password",
    DEMO.ada.email,
    "654321",
    { status: "error", message: expect.stringContaining("Invalid login details") },
  ],
  ["an account still needing its code", DEMO.bola.email, DEMO.password, { status: "error", otp: true }],
  ["an account still needing its BVN", DEMO.chidi.phone, DEMO.password, { status: "error", bvn: true }],
])("sign-in with %s is answered so the page can branch", async (_name, who, password, expected) => {
  // Only the listed fields are compared. The code and BVN cases carry the error status as well as
  // their flag, so status alone cannot tell them from a wrong password.
  await expect(auth().login({ email_or_phone: who, password })).resolves.toMatchObject(expected);
});

test("without a token the user record is refused and no holder changes", async () => {
  const ref = createHolderStore();
  const before = readHolder(ref, userProvider);
  await expect(auth().getUser(ref)).resolves.toEqual(failure("badResponse", 401, { message: "Unauthenticated" }));
  // toBe compares identity, so replacing the user with an equal copy would fail as well.
  expect(readHolder(ref, userProvider)).toBe(before);
});

test("sign up, prove the account with the e-mailed code, then create the PIN", async () => {
  const email = "tolu@quorvia.test";
  const registered = await auth().register({
    first_name: "Tolu",
    last_name: "Bakare",
    gender: "female",
    date_of_birth: "04/12/1996",
    referer: DEMO.ada.username,
    email,
    phone: "08061234567",
    password: "246810",
    username: "tolubakare",
    password_confirmation: "246810",
    device_id: "AP2A",
    device_model: "Pixel 8",
  });
  expect(registered).toMatchObject({ status: "ok", user: { email } });
  // The PIN calls below name no account, so the new account's token has to be in the session
  // first.
  await sessionStore.write(SESSION_KEYS.token, registered.token as string);

  await expect(auth().sendOtp({ email })).resolves.toMatchObject({ status: "ok" });
  const code = await sandbox().lastCode(email);
  // Guarantees a code that differs from the real one: "0000" normally, "1111" when the real code
  // happens to be "0000".
  const wrong = code === "0000" ? "1111" : "0000";
  // The wrong code goes first, which also shows that one failed try does not use up the right one.
  await expect(auth().checkOtp({ otp: wrong, email, bvn: false })).resolves.toMatchObject({ status: "error" });
  await expect(auth().checkOtp({ otp: code, email, bvn: false })).resolves.toMatchObject({ status: "ok" });

  await expect(auth().createTxPin({ pin: "4321" })).resolves.toMatchObject({ status: "ok" });
  // A second PIN is refused: creating one cannot overwrite the PIN already set.
  await expect(auth().createTxPin({ pin: "9876" })).resolves.toMatchObject({ status: "error" });

  const again = await auth().login({ email_or_phone: email, password: "246810" });
  expect(again).toMatchObject({ otp: false });
});

test("sign-up with a taken e-mail address is refused in the backend's words", async () => {
  const result = await auth().register({
    first_name: "Ada",
    last_name: "Obi",
    gender: "female",
    date_of_birth: "1995-03-21",
    referer: "",
    email: DEMO.ada.email,
    phone: "08069999999",
    password: "123456",
    username: "adaobi2",
    password_confirmation: "123456",
  });
  // The failure as the client made it, its sign-in keys read as empty.
  expect(result).toEqual({
    ...failure("badResponse", 409, { message: "This e-mail address is already registered" }),
    token: null,
    otp: false,
    bvn: false,
  });
});

test("logout revokes the token it carried", async () => {
  const login = await signIn(DEMO.ada.email);
  await expect(auth().logout()).resolves.toMatchObject({ status: "ok" });
  // The stored flag is read only once the session has settled after logout.
  await settleSession();
  expect(platformDoubles.state.storage.get("canlogout")).toBe("no");

  // Puts the old token back, so the 401 below comes from its being revoked and not merely from an
  // empty session.
  await sessionStore.write(SESSION_KEYS.token, login.token as string);
  await expect(auth().getUser(createHolderStore())).resolves.toEqual(
    failure("badResponse", 401, { message: "Unauthenticated" }),
  );
});
