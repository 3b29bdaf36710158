/*
 * Takes the first PIN entry, stores it and opens the confirmation page, without contacting the
 * backend.
 */
import { useSetAtom } from "jotai";

import { PinPageLayout } from "./pin-page-layout";
import { type PageProps, routeActions } from "../../routing/routes";
import { txPinProvider } from "../../services/state";

/** First entry of the transaction PIN; it waits in `txPinProvider` for the confirmation page. */
export function CreatePassword({ navigation, route }: PageProps<"createPin">) {
  const setTxPin = useSetAtom(txPinProvider);

  const submit = (pin: string) => {
    // Stored before the push, because `confirmPin` compares its own entry with `pin1`.
    setTxPin({ pin1: pin });
    // Passing the params on keeps `returnTo` for the confirmation page.
    navigation.dispatch(routeActions.push("confirmPin", route.params));
  };

  return (
    <PinPageLayout
      title="Create Transaction pin"
      explanation="Set your private 4-digit PIN to secure your account. Never disclose this to anyone!"
      onFilled={submit}
    />
  );
}
