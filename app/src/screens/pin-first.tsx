import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAtomValue } from "jotai";
import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { openRouteFromAnywhere } from "../routing/open-route";
import type { PinReturn } from "../routing/params/onboarding";
import { type HolderStore, type Json, levelsProvider } from "../services/state";
import { font, makeStyles, space, useTokens } from "../theme/tokens";
import { CustomAlertDialog } from "../ui/alerts/custom-alert-dialog";
import { showModal } from "../ui/overlay/overlay-store";

// A customer without a transaction PIN is offered to create one before any payment asks for it,
// and comes back to the same payment afterwards. Whether the customer has one is read from the
// account levels of the user record ("hasPin"), not from a refusal's wording.

export type TxPinState = "set" | "missing" | "unknown";

/** What the account levels say about the transaction PIN. */
export function txPinState(levels: Json): TxPinState {
  if (levels.hasPin === true) return "set";
  if (levels.hasPin === false) return "missing";
  return "unknown";
}

/**
 * The PIN state of the signed-in customer as the levels on hand say. Levels not read yet (home
 * reads them as it opens) count as a PIN: the backend's refusal then leads to the same offer.
 */
export function useTxPinState(): TxPinState {
  return txPinState(useAtomValue(levelsProvider));
}

/** The backend refused a payment for want of a PIN: the levels on hand were out of date. */
export function markPinMissing(store: HolderStore): void {
  store.set(levelsProvider, { ...store.get(levelsProvider), hasPin: false });
}

export const NO_PIN_TITLE = "No transaction PIN yet";
export const NO_PIN_TEXT =
  "Payments are confirmed with your 4-digit transaction PIN. Create it now and you will come back to this payment with its details.";

/** Opens PIN creation, which comes back to `returnTo` once the PIN is set. */
export function createPinFor(returnTo: PinReturn): void {
  openRouteFromAnywhere("createPin", { returnTo });
}

/**
 * What a payment page shows instead of the PIN pad while the customer has no PIN: why, "Create
 * PIN" (which comes back here) and "Not now" (back to the payment's form).
 */
export function CreatePinFirst({ returnTo, onLater }: { returnTo: PinReturn; onLater: () => void }) {
  const t = useTokens();
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="create-pin-first">
      <View style={[styles.badge, { backgroundColor: t.color.primaryContainer }]}>
        <MaterialCommunityIcons name="lock-plus" size={48} color={t.color.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {NO_PIN_TITLE}
      </Text>
      <Text style={styles.text}>{NO_PIN_TEXT}</Text>
      <Button
        mode="contained"
        icon="lock-plus"
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => createPinFor(returnTo)}
      >
        Create PIN
      </Button>
      <Button mode="text" style={styles.button} contentStyle={styles.buttonContent} onPress={onLater}>
        Not now
      </Button>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    panel: { alignItems: "center", paddingTop: 48, paddingHorizontal: space.sm },
    badge: { width: 96, height: 96, borderRadius: 48, alignItems: "center", justifyContent: "center" },
    title: {
      fontSize: font.headline,
      fontWeight: "800",
      textAlign: "center",
      marginTop: space.xl,
      color: t.color.text,
    },
    text: {
      fontSize: font.base,
      lineHeight: 22,
      textAlign: "center",
      color: t.color.textSecondary,
      marginTop: 10,
      maxWidth: 340,
    },
    button: { alignSelf: "stretch", marginTop: space.lg },
    buttonContent: { minHeight: 48 },
  }),
);

/** Tells a customer without a transaction PIN so, and offers the PIN creation pages. */
export function offerPinCreation(returnTo: PinReturn, message = NO_PIN_TEXT): void {
  showModal(
    (close) => (
      <CustomAlertDialog
        title={NO_PIN_TITLE}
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
              createPinFor(returnTo);
            }}
          >
            Create PIN
          </Button>,
        ]}
      />
    ),
    { dismissable: true, label: NO_PIN_TITLE },
  );
}
