/*
 * Shows the bank details a customer transfers money to, read from two shared atoms and drawn
 * without fetching anything here. The main account comes from one atom through fundingAccountOf
 * and sits inside the instructions card; the list in the other goes through fundingAccountsOf and
 * follows below it. Both paths end in AccountRows, which lays out one account as three Row lines.
 * Pressing the copy icon hands the account number to copy, which writes the clipboard and then
 * confirms with a snackbar.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAtomValue } from "jotai";
import { Fragment, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Surface, Text } from "react-native-paper";

import { type FundingAccount, fundingAccountOf, fundingAccountsOf } from "../../models/funding-account";
import { clipboard } from "../../platform";
import { useSizing } from "../../services/sizing";
import { allBankAccountsProvider, bankAccountProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns } from "../../ui";
import { showSnackbar } from "../../ui/overlay";

/**
 * Keys of the icon font's own glyph map, so a misspelled icon name passed to Row fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

async function copy(text: string): Promise<void> {
  // Awaited so that the confirmation below appears only after the write has resolved; if it
  // rejects, the snackbar line is never reached.
  await clipboard.setText(text);
  showSnackbar("Text copied to clipboard", { durationMs: 4000 });
}

// The customer's dedicated funding accounts, as the add-money page shows them: the main one
// in the instructions card, then one card for each further account.
export function AccountCard() {
  const t = useTokens();
  const styles = useStyles();

  const { hp } = useSizing();
  // Reading through useAtomValue subscribes the card, so a refreshed account record redraws the
  // rows without any call from the page.
  const account = fundingAccountOf(useAtomValue(bankAccountProvider));
  const all = useAtomValue(allBankAccountsProvider);
  const others = fundingAccountsOf(all);

  // One slide-in wraps the main card and the further accounts, so they enter together. The
  // transfer range in the intro is literal text and follows no setting. Each further account's key
  // joins its number with its position: two entries both numbered 12 get 12-0 and 12-1, so React
  // can still tell them apart. With an empty list nothing, not even a spacer, is added under the
  // main card.
  return (
    <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1200}>
      <Surface style={styles.card} elevation={1}>
        <View style={styles.head}>
          <View style={styles.headIcon}>
            <MaterialCommunityIcons name="bank-transfer-in" size={22} color={t.color.primary} />
          </View>
          <Text style={styles.title}>Bank Transfer</Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>RECOMMENDED</Text>
          </View>
        </View>
        <Text style={styles.intro}>
          {"To add money to your Quorvia account, make a bank transfer from "}
          <Text style={styles.bold}>₦100.00-₦5,000,000.00</Text>
          {" to the account below. Funds reflect instantly."}
        </Text>
        <AccountRows account={account} />
      </Surface>
      {others.map((other, i) => (
        <Fragment key={`${other.accountNumber}-${i}`}>
          <View style={{ height: hp(3) }} />
          <AccountRows account={other} />
        </Fragment>
      ))}
    </ComponentSlideIns>
  );
}

/**
 * Draws one account in a bordered box of fixed height whose content scrolls inside it, so larger
 * text or a long name scrolls instead of stretching the box.
 */
function AccountRows({ account }: { account: FundingAccount }) {
  const t = useTokens();
  const styles = useStyles();

  // The same string is displayed and copied, so the clipboard holds exactly what the row shows.
  const number = account.accountNumber;
  // nestedScrollEnabled lets Android scroll this box when it sits inside another vertical scroll
  // view; focusable lets a keyboard reach it.
  return (
    <View style={styles.box}>
      <ScrollView nestedScrollEnabled focusable accessibilityLabel="Funding account">
        <Row
          icon="bank-outline"
          label="BANK NAME"
          value={account.bankName}
          extra={<MaterialCommunityIcons name="share-variant" size={18} color={t.color.iconMuted} />}
        />
        <View style={styles.divider} />
        <Row
          icon="pound"
          label="ACCOUNT NUMBER"
          value={number}
          extra={
            <Pressable
              onPress={() => void copy(number)}
              style={styles.copyTarget}
              accessibilityRole="button"
              accessibilityLabel="Copy account number"
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={t.color.primary} />
            </Pressable>
          }
        />
        <View style={styles.divider} />
        <Row icon="account-outline" label="BENEFICIARY" value={account.accountName} />
      </ScrollView>
    </View>
  );
}

/**
 * The text column takes all the width left over, which pushes extra to the right edge; when extra
 * is omitted, as for the beneficiary, the text simply runs on to the row's padding.
 */
function Row({ icon, label, value, extra }: { icon: IconName; label: string; value: string; extra?: ReactNode }) {
  const t = useTokens();
  const styles = useStyles();

  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <MaterialCommunityIcons name={icon} size={18} color={t.color.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {value}
        </Text>
      </View>
      {extra}
    </View>
  );
}

/**
 * copyTarget gives the 18-point copy icon a 48-point touch area without widening the row: the
 * margin of -15 on both sides leaves 48 - 30 = 18 in the layout, the icon's own size. Change the
 * two numbers together. The round icon backgrounds likewise need a radius of half their width, 18
 * for 36 and 17 for 34.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    copyTarget: { minWidth: 48, minHeight: 48, margin: -15, alignItems: "center", justifyContent: "center" },
    card: { borderRadius: 14, padding: space.lg, backgroundColor: t.color.surface },
    head: { flexDirection: "row", alignItems: "center", gap: 10 },
    headIcon: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: t.color.accentSurface,
      alignItems: "center",
      justifyContent: "center",
    },
    title: { fontSize: font.base, fontWeight: "700", color: t.color.text, flexShrink: 1 },
    tag: { backgroundColor: t.color.successSurface, borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: 3 },
    tagText: { color: t.color.onSuccessSurface, fontSize: font.caption, fontWeight: "800", letterSpacing: 0.5 },
    intro: { marginTop: space.md, marginBottom: 14, fontSize: font.body, lineHeight: 19, color: t.color.textMuted },
    bold: { fontWeight: "800", color: t.color.text },
    box: {
      height: 200,
      borderWidth: 1,
      borderColor: t.color.accentBright,
      borderRadius: 10,
      backgroundColor: t.color.surface,
    },
    divider: { height: 1, backgroundColor: t.color.accentBright, opacity: 0.5, marginHorizontal: space.md },
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: space.md,
      paddingVertical: space.md,
      gap: space.md,
    },
    rowIcon: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: t.color.accentSurface,
      alignItems: "center",
      justifyContent: "center",
    },
    rowText: { flex: 1 },
    label: { fontSize: font.caption, color: t.color.textMuted, letterSpacing: 0.4 },
    value: { fontSize: font.base, fontWeight: "800", color: t.color.text, marginTop: space.xxs },
  }),
);
