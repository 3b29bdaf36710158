import { useStore } from "jotai";
import { ScrollView, StyleSheet } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { unconfirmedNow, useUnconfirmedNotice } from "./idempotency";
import { PinPad } from "./pin-pad";
import { purchaseRequest } from "./purchase-dispatch";
import type { Result } from "../../models/answer";
import type { Payment } from "../../models/transaction";
import { forgetSecret } from "../../platform/biometric-vault";
import { openRouteFromAnywhere } from "../../routing/open-route";
import { type PageProps, routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import { decides, pendingAttempts } from "../../services/pending-attempts";
import { goToProvider } from "../../services/state";
import { makeStyles, space } from "../../theme/tokens";
import { CustomAlertDialog, showModal } from "../../ui";
import { messageOf, tell, usePageAction } from "../page-action";

/** The answer of a purchase the biller has taken but not confirmed (it settles later). */
export const PENDING = "pending";

/** Whether a refusal is about the PIN itself (so a kept PIN is stale and must go). */
export function refusesPin(message: string): boolean {
  return /transaction pin/i.test(message);
}

/** A refusal that means the customer has no transaction PIN yet. */
export function needsPinFirst(message: string): boolean {
  return /create your transaction pin/i.test(message);
}

/** Tells a customer without a transaction PIN so, and offers the PIN creation pages. */
export function offerPinCreation(message: string): void {
  showModal(
    (close) => (
      <CustomAlertDialog
        title="No transaction PIN yet"
        icon="lock-plus"
        content={message}
        actions={[
          <Button key="later" onPress={close}>
            Not now
          </Button>,
          <Button
            key="create"
            mode="contained"
            onPress={() => {
              close();
              openRouteFromAnywhere("createPin");
            }}
          >
            Create PIN
          </Button>,
        ]}
      />
    ),
    { dismissable: true },
  );
}

/** A lost answer's own text leads the explanation; the backend's words about its key do not. */
export function keyRefusalText(record: ResultRecord): string {
  const message = messageOf(record);
  return /idempotency-key/i.test(message) ? "" : message;
}

// Every purchase is confirmed here: the PIN (or the PIN the fingerprint releases) goes with the
// record the form left, through the product's operation. Success leaves the result page alone on
// the stack; a failure shows the backend's message and the page stays with its digits.
export function TransactionPin({ navigation }: PageProps<"txpin">) {
  const styles = useStyles();

  const store = useStore();
  const insets = useSafeAreaInsets();
  const action = usePageAction("dialog");
  useUnconfirmedNotice("purchase");

  const submit = (biometric: boolean, pin: string) => {
    const goTo = store.get(goToProvider);
    const request = purchaseRequest(store, goTo, pin, biometric);
    if (!request) return Promise.resolve(null);
    const { purchase, body } = request;
    let key = "";
    const succeeded = (record: Result<Payment>) =>
      navigation.dispatch(
        routeActions.resetTo("successtx", {
          message: messageOf(record),
          ...(record.transaction ? { receipt: record.transaction } : {}),
        }),
      );
    return action.run({
      call: async () => {
        // The key is stored before the purchase leaves, so a retry after a restart finds it.
        key = await pendingAttempts.keyFor("purchase", { ...body, goTo });
        const record = await purchase.send(body, { headers: { "Idempotency-Key": key } });
        await pendingAttempts.settle(key, record);
        return record;
      },
      // A purchase the biller has not confirmed yet is not a success: it is told as pending.
      fails: (record) => record.status === PENDING || purchase.fails(record),
      onSuccess: succeeded,
      onFailure: async (record) => {
        const message = messageOf(record);
        if (record.status === PENDING) {
          navigation.dispatch(routeActions.resetTo("dashboard"));
          return tell("dialog", message);
        }
        // The backend may have bought it: never tell that as a failure.
        if (!decides(record)) return tell("dialog", unconfirmedNow("purchase", keyRefusalText(record)));
        if (needsPinFirst(message)) return offerPinCreation(message);
        // A kept PIN the backend refuses is stale (changed elsewhere): forget it.
        if (biometric && refusesPin(message)) await forgetSecret("tx");
        tell("dialog", message);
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
      <PinPad onComplete={submit} busy={() => action.busy()} />
    </ScrollView>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfacePlain },
    body: { paddingHorizontal: space.lg, flexGrow: 1 },
  }),
);
