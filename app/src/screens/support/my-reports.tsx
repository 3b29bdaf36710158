/*
 * Fetches the customer's reports and lists them with a coloured status label. Focus and the
 * refresh button go through the same load function, which stores a successful answer in state for
 * the rows to be drawn from. A ref shared by the focus effect and the answer handler records
 * whether the page is in view, so an answer that arrives after leaving is dropped.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, IconButton, Text, useTheme } from "react-native-paper";

import { UserController } from "../../controllers/user-controller";
import type { Report } from "../../models/account";
import { formatBackendDate } from "../../services/date-format";
import { font, space } from "../../theme/tokens";
import { failsUnlessOk, usePageAction } from "../page-action";

/**
 * Keys are the status values as the backend sends them. The label colours below test the raw
 * "resolved" value as well, so a change to that key must be made in both places.
 */
const STATUS_TEXTS: Record<string, string> = { received: "Received", in_review: "In review", resolved: "Resolved" };

/** A report's status as the customer reads it; an unknown one is shown as it came. */
export function reportStatusText(status: string): string {
  // For example "in_review" gives "In review", while a status without an entry, say "on_hold", is
  // shown as "on_hold" instead of leaving the label blank.
  return STATUS_TEXTS[status] ?? status;
}

// The customer's reports with their status, fetched each time the page comes into view and on
// "Refresh". Like the other lists, a failed fetch keeps what was shown and says nothing.
export function MyReports() {
  const theme = useTheme();
  // Null means no answer yet and an empty array means the customer has no reports. Only the second
  // shows the "not reported" text, so it does not flash up during the first fetch.
  const [reports, setReports] = useState<Report[] | null>(null);
  const action = usePageAction();
  const alive = useRef(true);

  // Keeps its identity for as long as action does. The focus effect depends on it and runs again
  // whenever it changes, so a new function on each render would start a fetch after each render.
  const load = useCallback(() => {
    void action.run({
      quiet: true,
      call: () => new UserController().getReports(),
      fails: failsUnlessOk,
      // Leaves reports untouched; if the very first fetch fails it stays null, and neither rows
      // nor the empty text appear.
      onFailure: () => undefined,
      onSuccess: (result) => {
        // An answer without data counts as an empty list.
        if (alive.current) setReports(result.data ?? []);
      },
    });
  }, [action]);

  useFocusEffect(
    useCallback(() => {
      // Must be set again on each focus, because the clean-up below sets it to false on leaving
      // and the component can stay mounted meanwhile.
      alive.current = true;
      load();
      return () => {
        alive.current = false;
      };
    }, [load]),
  );

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.onSurface }]}>
          My reports
        </Text>
        <IconButton icon="refresh" accessibilityLabel="Refresh My reports" onPress={load} style={styles.refresh} />
      </View>
      {reports !== null && reports.length === 0 ? (
        <Text style={{ color: muted }}>You have not reported a problem yet</Text>
      ) : null}
      {(reports ?? []).map((report) => {
        const status = reportStatusText(report.status);
        // The reference is the row's key, so it has to be unique within the list. Only "resolved"
        // gets the primary colours; all other statuses, unknown ones included, share the secondary
        // pair.
        return (
          <View key={report.reference} style={styles.row}>
            <View style={styles.texts}>
              <Text style={[styles.subject, { color: theme.colors.onSurface }]}>{report.subject}</Text>
              <Text style={{ color: muted }}>
                {`${report.category} · ${formatBackendDate(report.created_at, "dd MMM yyyy")}`}
              </Text>
            </View>
            <Text
              style={[
                styles.status,
                {
                  color:
                    report.status === "resolved" ? theme.colors.onPrimaryContainer : theme.colors.onSecondaryContainer,
                  backgroundColor:
                    report.status === "resolved" ? theme.colors.primaryContainer : theme.colors.secondaryContainer,
                },
              ]}
            >
              {status}
            </Text>
            <Divider />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.xxl },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  heading: { fontSize: font.subtitle, fontWeight: "bold" },
  refresh: { margin: 0, minWidth: 48, minHeight: 48 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 10 },
  texts: { flex: 1, gap: space.xxs },
  subject: { fontWeight: "bold", fontSize: font.label },
  status: {
    fontWeight: "bold",
    fontSize: font.body,
    paddingHorizontal: 10,
    paddingVertical: space.xs,
    borderRadius: 12,
    overflow: "hidden",
  },
});
