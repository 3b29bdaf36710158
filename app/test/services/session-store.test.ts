/*
 * Checks that session values keep the order they were written in, that storage failures stay
 * inside the store, and which keys the auth controller writes or removes. The store and the
 * controller both end up in `platformDoubles.state.storage`, which the tests seed and inspect
 * directly. Two cases compare that whole map, so a stray or leftover key fails them as well as a
 * missing one.
 */
import { AuthController } from "../../src/controllers/auth-controller";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { platformDoubles } from "../platform/doubles";

/**
 * A plain-object copy of the storage map as it is now, so call it again after each change.
 */
const stored = () => Object.fromEntries(platformDoubles.state.storage);

describe("session store", () => {
  it("applies writes in the order they were issued, even unawaited", async () => {
    // The values alternate so that a reordered write would leave "no" behind. The read is issued
    // before `last` is awaited, so the order has to come from the store and not from the caller's
    // awaits.
    void sessionStore.write(SESSION_KEYS.canLogout, "no");
    void sessionStore.write(SESSION_KEYS.canLogout, "yes");
    void sessionStore.write(SESSION_KEYS.canLogout, "no");
    const last = sessionStore.write(SESSION_KEYS.canLogout, "yes");
    expect(await sessionStore.read(SESSION_KEYS.canLogout)).toBe("yes");
    await last;
  });

  it("swallows storage failures: reads answer null, writes are dropped", async () => {
    platformDoubles.state.storageFails = true;
    await expect(sessionStore.write(SESSION_KEYS.token, "t")).resolves.toBeUndefined();
    await expect(sessionStore.read(SESSION_KEYS.token)).resolves.toBeNull();
    platformDoubles.state.storageFails = false;
    // Storage works again here: the two failed operations must not block the ones queued after
    // them.
    await sessionStore.write(SESSION_KEYS.token, "t2");
    expect(await sessionStore.read(SESSION_KEYS.token)).toBe("t2");
  });

  it("setInfo writes the identity keys and removes an absent image", async () => {
    // Seeded so that the null image has something to remove; merely skipping the write would leave
    // "old.jpg" in place.
    platformDoubles.state.storage.set("image", "old.jpg");
    await new AuthController().setInfo({ user: { first_name: "Ada", image: null, email: "ada@quorvia.test" } });
    expect(stored()).toEqual({ username: "Ada", usedApp: "used", email: "ada@quorvia.test" });
  });

  it("deleteInfo removes the five identity keys and keeps the device's own", async () => {
    for (const [k, v] of Object.entries({
      token: "t",
      username: "Ada",
      email: "a@b.c",
      usedApp: "used",
      image: "x.jpg",
      device_token: "push",
      canlogout: "yes",
      showBalance: "true",
    })) {
      platformDoubles.state.storage.set(k, v);
    }
    await new AuthController().deleteInfo();
    expect(stored()).toEqual({ device_token: "push", canlogout: "yes", showBalance: "true" });
  });

  it("canLogOut writes yes or no", async () => {
    const auth = new AuthController();
    await auth.canLogOut(true);
    expect(stored().canlogout).toBe("yes");
    await auth.canLogOut(false);
    expect(stored().canlogout).toBe("no");
  });
});
