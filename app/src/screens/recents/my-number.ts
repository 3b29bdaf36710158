import { useAtomValue } from "jotai";
import { useMemo } from "react";

import type { Recent } from "../../services/recents";
import { userProvider } from "../../services/state";

/** The signed-in customer's own phone as the first choice of the airtime and data forms. */
export function useMyNumber(): Recent[] {
  const phone = useAtomValue(userProvider).phone;
  return useMemo(
    () => (phone ? [{ key: `me:${phone}`, title: "My number", subtitle: phone, fields: { phone } }] : []),
    [phone],
  );
}
