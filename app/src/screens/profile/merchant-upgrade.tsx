/*
 * Lets a customer upgrade to a merchant account once the wallet holds the required minimum.
 * Opening the page fetches that minimum; the balance and the merchant flag come from the shared
 * user record. After an accepted upgrade the record is fetched again into the store, and that
 * alone switches the page to its "already" text.
 */
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { canUpgrade, minimumOf } from "./merchant-rules";
import { AuthController } from "../../controllers/auth-controller";
import { UserController } from "../../controllers/user-controller";
import { userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, MainButton, ProgressLine } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { messageOf, readsEveryAnswer, tell, usePageAction, useFetchOnOpen } from "../page-action";

// Turning the account into a merchant account: the backend sets the minimum balance, the button
// waits until the wallet reaches it, and the backend decides.
export function MerchantUpgrade() {
  const t = useTokens();
  const styles = useStyles();

  const user = useAtomValue(userProvider);
  const store = useStore();
  const [minimum, setMinimum] = useState<number | null>(null);
  // Starts true, so the progress line shows and the button is off from the first render until the
  // minimum arrives. The upgrade reuses the same flag.
  const [loading, setLoading] = useState(true);
  const action = usePageAction("snackbar");

  useFetchOnOpen((alive) => {
    void new UserController().getMerchant().then((record) => {
      // The answer may come after the page has closed; state is then left alone.
      if (!alive()) return;
      setLoading(false);
      setMinimum(minimumOf(record));
    });
  });

  const upgrade = async () => {
    // Also disables the button, because canUpgrade refuses while loading.
    setLoading(true);
    await action.run({
      quiet: true,
      call: async () => {
        const record = await new UserController().postMerchant();
        // Awaited before the record is returned, so the store is refreshed by the time the message
        // appears. A refused upgrade skips it.
        if (record.status === "ok") await new AuthController().getUser(store);
        return record;
      },
      fails: readsEveryAnswer,
      onSuccess: (record) => tell("snackbar", messageOf(record)),
    });
    setLoading(false);
  };

  let body;
  if (user.merchant === 1) {
    body = <Text style={styles.already}>Your are already a Merchant !!</Text>;
  } else {
    // With a minimum of 5000 and a balance of "4999.99" the button gets null instead of a handler;
    // "5000" enables it. An unknown minimum shows as dots.
    body = (
      <View style={styles.column}>
        {loading ? <ProgressLine indeterminate color={t.color.primary} height={3} style={styles.progress} /> : null}
        <Text style={styles.text}>
          {"By agreeing to upgrade to Merchant Level, you're eligible for discounted pricing on all purchases. Note: You must have a minimum wallet balance of " +
            (minimum === null ? "...." : Utilities.formatCurrency(minimum))}
        </Text>
        <MainButton text="Upgrade" onPress={canUpgrade(minimum, user.balance, loading) ? () => void upgrade() : null} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <BAppBars title="Merchant Upgrade" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { flex: 1, justifyContent: "center", padding: space.xl },
    column: { alignItems: "center", gap: space.xxl },
    progress: { width: 280 },
    text: { textAlign: "center", fontSize: font.base, lineHeight: 24, color: t.color.text },
    already: { textAlign: "center", fontSize: font.title, fontWeight: "bold" },
  }),
);
