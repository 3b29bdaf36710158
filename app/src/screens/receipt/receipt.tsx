/*
 * Shows one transaction as a card and turns a picture of that card into a PNG to share. The record
 * arrives with the route, and the helpers of receipt-rows derive the date, the status and the rows
 * from it; nothing is fetched here. Sharing spans two renders: the press sets two flags, the
 * redraw takes the button off the card, and the effect that follows captures the card, offers the
 * image and starts a timer that puts both flags back. A ref tells late callbacks whether the page
 * is still mounted.
 */
import { useEffect, useRef, useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { Button, Divider, Text } from "react-native-paper";

import { receiptDate, receiptFileName, receiptRows, receiptStatus } from "./receipt-rows";
import { transactionOf } from "../../models/transaction";
import { capture, share } from "../../platform";
import { routeActions, type PageProps } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, CopyableValue, MainButton } from "../../ui";
import { Utilities } from "../../ui/utilities";

/**
 * Goes to shareImage as its third argument, beside the image and its file name.
 */
export const SHARE_TEXT = "Quorvia_Transaction_receipt";
/** How long the Share button stays hidden after a share ends. */
export const SHARE_RETURN_MS = 2000;

// One transaction as a receipt card, shared as a PNG of the card (the Share button hidden while
// it is captured): a file in the documents folder and the share sheet on the phone, a download
// of the same PNG in the browser. Failures are silent; the button comes back 2 s later anyway.
const NO_TRANSACTION = transactionOf({});

export function Receipt({ navigation, route }: PageProps<"Receipt">) {
  const t = useTokens();
  const styles = useStyles();

  // A route opened without a record falls back to one built from an empty object, so the code
  // below never has to deal with a missing record.
  const record = route.params?.record ?? NO_TRANSACTION;
  const card = useRef<View>(null);
  const [shareVisible, setShareVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Runs once the card has been drawn without the button.
  useEffect(() => {
    // The effect also runs on the first mount and again when sharing returns to false; neither run
    // may start a capture.
    if (!sharing) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      try {
        // The ref points at the card's View alone, so the app bar and the report button below the
        // card are not in the picture.
        const uri = await capture.capturePng(card);
        // A capture that yields no uri skips the share without an error, and the timer below still
        // starts. The file name takes the moment of the share, not the transaction's date.
        if (uri) await share.shareImage(uri, receiptFileName(new Date()), SHARE_TEXT);
      } catch {
        // Nothing is shown: the customer can try again when the button returns.
      }
      // Set after the try block, so it starts on success, on an empty capture and on an error
      // alike. The 2 s count from the end of the share, not from the press: a share sheet open for
      // 10 s brings the button back about 12 s after it opened.
      timer = setTimeout(() => {
        if (!alive.current) return;
        setSharing(false);
        setShareVisible(true);
      }, SHARE_RETURN_MS);
    })();
    // Cancels a timer that is already waiting when the page goes. If the page goes earlier, while
    // the capture or the share is still running, timer is null here; the timer then starts later
    // and its alive check ends it.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [sharing]);

  const status = receiptStatus(record);
  // Rows are keyed by their title, so two rows of one receipt must not share one. The report
  // button hands on the same record that is on display, including the fallback.
  return (
    <View style={styles.page}>
      <BAppBars title="Transaction Receipt" />
      <ScrollView contentContainerStyle={styles.body}>
        <View ref={card} collapsable={false} style={styles.card} testID="receipt-card">
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" style={styles.receipt}>
                Receipt
              </Text>
              <Text style={styles.date}>{receiptDate(record.created_at)}</Text>
            </View>
            <View style={styles.brand}>
              <Image
                source={require("../../../assets/img/icon-150.png")}
                style={styles.logo}
                accessibilityLabel="Quorvia logo"
              />
              <Text style={styles.brandName}>{new Utilities().appName}</Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          <Text style={styles.amount}>{moneyText(record.amount)}</Text>
          <Text style={[styles.status, { color: status.ok ? t.color.success : t.color.danger }]}>{status.text}</Text>
          {receiptRows(record).map((row) => (
            <View key={row.title} style={styles.row}>
              {row.copy ? (
                // The copy button stays out of the shared picture.
                <CopyableValue label={row.title} value={row.value} copyable={shareVisible} />
              ) : (
                <>
                  <Text style={styles.rowTitle}>{row.title}</Text>
                  <Text style={styles.rowValue}>{row.value}</Text>
                </>
              )}
              <Divider style={styles.divider} />
            </View>
          ))}
          {shareVisible ? (
            <MainButton
              text="Share"
              style={styles.share}
              onPress={() => {
                // Ignores a second press that arrives before the redraw has removed the button.
                if (sharing) return;
                // React draws both changes of one press together, so when the effect sees sharing
                // as true the card has already lost the Share button and the copy buttons.
                setShareVisible(false);
                setSharing(true);
              }}
            />
          ) : null}
        </View>
        <Button
          mode="outlined"
          icon="alert-circle-outline"
          style={styles.report}
          contentStyle={styles.reportContent}
          onPress={() => navigation.dispatch(routeActions.push("challenge", { record }))}
        >
          Report a problem
        </Button>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, paddingBottom: space.xxxl },
    card: { backgroundColor: t.color.surface, borderRadius: 12, padding: space.lg },
    header: { flexDirection: "row", alignItems: "center" },
    headerText: { flex: 1, gap: space.xs },
    receipt: { fontSize: font.headline, fontWeight: "bold" },
    date: { fontSize: font.body, color: t.color.textMuted },
    brand: { alignItems: "center" },
    logo: { width: 50, height: 50 },
    brandName: { fontSize: font.caption, fontWeight: "600" },
    divider: { marginVertical: 10 },
    amount: { fontSize: font.display, fontWeight: "bold", textAlign: "center", marginTop: space.sm },
    status: { fontSize: font.base, fontWeight: "bold", textAlign: "center", marginBottom: space.md },
    row: { marginTop: space.xs },
    rowTitle: { color: t.color.textMuted, fontWeight: "bold", fontSize: font.body },
    rowValue: { fontWeight: "bold", fontSize: font.label, marginTop: space.xxs },
    share: { marginTop: space.xl },
    report: { marginTop: space.lg, alignSelf: "center" },
    reportContent: { minHeight: 48, paddingHorizontal: space.sm },
  }),
);
