import { useStore } from "jotai";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PinWithStep } from "./pin-with-step";
import { purchaseRequest } from "./purchase-dispatch";
import type { Result } from "../../models/answer";
import type { Payment } from "../../models/transaction";
import { forgetSecret } from "../../platform/biometric-vault";
import { type PageProps, routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import { goToProvider } from "../../services/state";
import { makeStyles, space } from "../../theme/tokens";
import { runMoneyRequest, tellMovement, useUnconfirmedNotice, wentThroughText } from "../money-request";
import { messageOf, tell, usePageAction } from "../page-action";
import { CreatePinFirst, markPinMissing, useTxPinState } from "../pin-first";

/** The answer of a purchase the biller has taken but not confirmed (it settles later). */
export const PENDING = "pending";

/** Whether the backend refused the PIN as wrong (so a PIN kept behind the fingerprint is stale and must go). */
export function refusesPin(record: ResultRecord): boolean {
  return record.status === "error" && record.code === "pin_wrong";
}

/**
 * A refusal that means the customer has no transaction PIN yet. Only a fallback: the page knows
 * from the account levels before it asks, and this catches levels that were out of date.
 */
export function needsPinFirst(record: ResultRecord): boolean {
  return record.status === "error" && record.code === "pin_not_set";
}

// Every purchase is confirmed here: the PIN (or the PIN the fingerprint releases) goes with the
// record the form left, through the product's operation. A customer without a PIN is offered PIN
// creation in the pad's place; the form's record waits in its holder until the PIN is set. Success leaves the result page alone on
// the stack; a failure shows the backend's message and the page stays with its digits.
export function TransactionPin({ navigation, route }: PageProps<"txpin">) {
  const styles = useStyles();

  const store = useStore();
  const insets = useSafeAreaInsets();
  const action = usePageAction("dialog");
  useUnconfirmedNotice("purchase");
  // Without a PIN the customer is offered to create one first, and comes back here after it.
  const pinState = useTxPinState();

  const submit = (biometric: boolean, pin: string) => {
    const goTo = store.get(goToProvider);
    const request = purchaseRequest(store, goTo, pin, biometric);
    if (!request) return Promise.resolve(null);
    const { purchase, body } = request;
    const succeeded = (record: Result<Payment>) =>
      navigation.dispatch(
        routeActions.resetTo("successtx", {
          message: messageOf(record),
          ...(record.transaction ? { receipt: record.transaction } : {}),
        }),
      );
    return runMoneyRequest(action, {
      flow: "purchase",
      tell: "dialog",
      // The key is kept for the purchase and its product, so another product is another attempt.
      request: () => ({ what: { ...body, goTo }, send: (options) => purchase.send(body, options) }),
      // A purchase the biller has not confirmed yet is not a success: it is told as pending.
      fails: (record) => record.status === PENDING || purchase.fails(record),
      onSuccess: succeeded,
      onFailure: async (record) => {
        const message = messageOf(record);
        if (record.status === PENDING) {
          navigation.dispatch(routeActions.resetTo("dashboard"));
          return tell("dialog", message);
        }
        // The levels on hand were out of date: the page now offers PIN creation instead of the pad.
        if (needsPinFirst(record)) return markPinMissing(store);
        // A kept PIN the backend refuses is stale (changed elsewhere): forget it.
        if (biometric && refusesPin(record)) await forgetSecret("tx");
        tell("dialog", message);
      },
      onWentThrough: (movement) => {
        const message = wentThroughText("purchase", movement.state);
        if (movement.state === "done") {
          const receipt = movement.record ? { receipt: movement.record } : { reference: movement.reference };
          return navigation.dispatch(routeActions.resetTo("successtx", { message, ...receipt }));
        }
        if (movement.state === "pending") navigation.dispatch(routeActions.resetTo("dashboard"));
        tellMovement("purchase", movement);
      },
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.body,
        { paddingTop: space.xxl + insets.top, paddingBottom: space.xxl + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      {pinState === "missing" ? (
        <CreatePinFirst returnTo="txpin" onLater={() => navigation.goBack()} />
      ) : (
        <PinWithStep step={route.params?.step} onComplete={submit} busy={() => action.busy()} />
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { paddingHorizontal: space.lg, flexGrow: 1 },
  }),
);
