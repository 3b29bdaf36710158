import { useLayoutEffect } from "react";
import { Text } from "react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { platformDoubles } from "../../platform/doubles";

// Helpers for the sign-in pages' tests.

/**
 * What the dashboard does when it starts, for tests that follow a sign-in to it: arm the
 * inactivity sign-out. It writes as early as a page can start (a layout effect, which runs
 * before the effect clean-ups of the pages the same change removes), so a closing write left
 * to the sign-in page's clean-up would land after it.
 */
export function DashboardStandIn() {
  useLayoutEffect(() => {
    void new AuthController().canLogOut(true);
  }, []);
  return <Text>Page dashboard</Text>;
}

/** Every value written to (or removal of, as null) one storage key, in the order applied. */
export function recordWrites(key: string): (string | null)[] {
  const writes: (string | null)[] = [];
  const storage = platformDoubles.state.storage;
  const set = storage.set.bind(storage);
  const remove = storage.delete.bind(storage);
  storage.set = (k: string, v: string) => {
    if (k === key) writes.push(v);
    return set(k, v);
  };
  storage.delete = (k: string) => {
    if (k === key) writes.push(null);
    return remove(k);
  };
  return writes;
}
