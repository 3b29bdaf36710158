/*
 * Shows the customer's notices, fetched once when the screen opens. The fetch runs through the
 * page action, and two pieces of state decide the view: whether the request is still running, and
 * the list it delivered. Cards appear when the request has ended and a list is held. Until then
 * the progress line and the sliding bell with its text fill the page, and they stay there when the
 * request ends without a list.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Divider, Surface, Text } from "react-native-paper";

import { UserController } from "../../controllers/user-controller";
import { type Notice } from "../../models/account";
import type { PageProps } from "../../routing/routes";
import { formatBackendDate } from "../../services/date-format";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, ProgressLine } from "../../ui";
import { failsUnlessOk, useFetchOnOpen, usePageAction } from "../page-action";

export const NO_NOTIFICATIONS = "OOPS! There is no notification available, check back later!";

// The customer's notifications as the backend keeps them; a failed load keeps the loading look.
export function BNotification(_props: PageProps<"notify">) {
  const t = useTokens();
  const styles = useStyles();

  const [loading, setLoading] = useState(true);
  // Null means no list has been delivered, which is different from an empty array: null keeps the
  // waiting view, while an empty array counts as loaded.
  const [list, setList] = useState<Notice[] | null>(null);
  const action = usePageAction("snackbar");

  useFetchOnOpen(
    () => {
      // The finally step clears the loading flag on success and failure alike, so the flag alone
      // can't tell the two apart; the list being non-null does that.
      void action
        .run({
          call: () => new UserController().getNotifications({}),
          quiet: true,
          fails: failsUnlessOk,
          // Nothing is stored or shown from here on failure. The list stays null, and that alone
          // keeps the page in its waiting view.
          onFailure: () => undefined,
          onSuccess: (record) => setList(record.data),
        })
        .finally(() => setLoading(false));
    },
    { after: 0 },
  );

  // Both conditions are needed. After a failed request loading is false but list is still null, so
  // shown is false; the null test also lets the map below use the list without a further check.
  const shown = !loading && list !== null;
  return (
    <View style={styles.page}>
      <BAppBars title="Notification" />
      {shown ? (
        <ScrollView contentContainerStyle={styles.list} focusable accessibilityLabel="Notifications">
          {list.map((n, i) => (
            <Surface key={n.id || String(i)} style={styles.card} elevation={1}>
              <Text style={styles.title}>{n.title}</Text>
              <Text style={styles.date}>{formatBackendDate(n.created_at, "MMM d, y @H:mm")}</Text>
              <Divider style={styles.divider} />
              <Text style={styles.message}>{n.message}</Text>
            </Surface>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.flex}>
          <ProgressLine indeterminate color={t.color.primary} height={3} accessibilityLabel="Loading notifications" />
          <View style={styles.empty}>
            <ComponentSlideIns beginOffset={{ x: 0, y: -2 }}>
              <MaterialCommunityIcons name="bell-ring-outline" size={72} color={t.color.warning} />
            </ComponentSlideIns>
            <ComponentSlideIns beginOffset={{ x: -2, y: 0 }}>
              <Text style={styles.emptyText}>{NO_NOTIFICATIONS}</Text>
            </ComponentSlideIns>
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    flex: { flex: 1 },
    list: { paddingVertical: space.md, alignItems: "center", gap: 10 },
    card: { width: "98%", borderRadius: 12, padding: 14, backgroundColor: t.color.surface },
    title: { fontWeight: "700", fontSize: font.base, color: t.color.text },
    date: { fontSize: font.caption, color: t.color.textMuted, marginTop: space.xxs },
    divider: { marginVertical: space.sm },
    message: { fontSize: font.body, color: t.color.textSecondary, lineHeight: 20 },
    empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: space.xxxl, gap: space.lg },
    emptyText: { textAlign: "center", fontSize: font.base, color: t.color.textMuted },
  }),
);
