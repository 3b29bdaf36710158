import { useStore } from "jotai";
import { useEffect } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { PinPageLayout } from "./pin-page-layout";
import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { levelsProvider, txPinProvider } from "../../services/state";
import { font } from "../../theme/tokens";
import { messageOf, tell, usePageAction } from "../page-action";

/** The confirmation's one local check: the same PIN as the first entry. */
export function confirmRefusal(pin: string, firstEntry: unknown): string | null {
  return pin !== firstEntry ? "Pin not match" : null;
}

/**
 * Second entry of the transaction PIN: only a matching entry is sent to the backend. Opened from
 * a payment, a created PIN goes back to that payment (its details still there) instead of the
 * dashboard.
 */
export function ConfirmPassword({ navigation, route }: PageProps<"confirmPin">) {
  const store = useStore();

  const action = usePageAction("dialog");
  // The first entry is needed only until this page has sent it: it does not stay in memory for
  // the rest of the run once the PIN is set or the page is left.
  const forgetFirstEntry = () => store.set(txPinProvider, {});
  useEffect(() => forgetFirstEntry, []); // eslint-disable-line react-hooks/exhaustive-deps

  const submit = (pin: string) =>
    action.run({
      refusal: () => confirmRefusal(pin, store.get(txPinProvider).pin1),
      call: () => new AuthController().createTxPin({ pin }),
      onSuccess: (record) => {
        forgetFirstEntry();
        const returnTo = route.params?.returnTo;
        if (!returnTo) return navigation.dispatch(routeActions.resetTo("dashboard"));
        store.set(levelsProvider, { ...store.get(levelsProvider), hasPin: true });
        navigation.dispatch(routeActions.popTo(returnTo));
        tell("snackbar", messageOf(record));
      },
    });

  const clearAndRestart = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(routeActions.replace("createPin"));
  };

  return (
    <PinPageLayout
      title="Confirm the pin "
      explanation="Just to be sure. Kindly re-enter your 4-digit PIN to confirm it."
      onFilled={(pin) => void submit(pin)}
    >
      <Button mode="text" onPress={clearAndRestart} labelStyle={styles.restart}>
        Clear and Restart
      </Button>
    </PinPageLayout>
  );
}

const styles = StyleSheet.create({
  restart: { fontSize: font.base, fontWeight: "700" },
});
