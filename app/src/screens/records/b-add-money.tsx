/*
 * Lays out the ways to put money into the wallet: a tip, the customer's account card and a block
 * on manual funding. The page holds no state and makes no request of its own; the account card
 * gets no props from it. The manual block depends on two values from the app's configuration and
 * shows either the payment details or a notice that they are not set.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ScrollView, StyleSheet, View } from "react-native";
import { Surface, Text } from "react-native-paper";

import { appConfig } from "../../config";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns } from "../../ui";
import { AccountCard } from "../home/account-card";

/** The manual-funding instruction, with the number the receipt goes to. */
export function manualFundingText(phone: string): string {
  // The number is placed between two fixed pieces, and the space on each side belongs to those
  // pieces. It is inserted unchanged, so it reads exactly as the configuration writes it.
  return (
    "Pay into the account below send transaction receipt with your registered phone number to " +
    phone +
    " and your Wallet Will be funded Manually in few minutes"
  );
}

/** Shown instead of the details when this build has no manual-funding account set. */
export const MANUAL_FUNDING_UNSET =
  "Manual funding is not set up in this version of the app. Fund your wallet through your account above.";

// How money comes into the wallet: the customer's dedicated accounts, then manual funding into
// the company's own account.
export function BAddMoney(_props: PageProps<"addMoney">) {
  // The route's parameters are not used, hence the underscore on the props; the page looks the
  // same wherever it is opened from.
  const t = useTokens();
  const styles = useStyles();

  // Both values come from the configuration and not from the customer's data, so every customer of
  // one build is shown the same account and phone number.
  const { manualFundingPhone, manualFundingAccount } = appConfig();
  // The details need both the phone and the account; if either is missing or empty, the notice
  // replaces the whole block. An account number alone would leave the instruction without a number
  // for the receipt, and a phone alone would leave nothing to pay into. The account name and bank
  // name are fixed texts, so a change of the configured account means checking these two lines as
  // well. The two slide-ins start from opposite vertical offsets, -1 for the tip and 1 for the
  // manual card.
  return (
    <View style={styles.page}>
      <BAppBars title="Fund account" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: 0, y: -1 }}>
          <View style={styles.tip}>
            <MaterialCommunityIcons name="white-balance-sunny" size={26} color={t.color.warning} />
            <View style={styles.tipTexts}>
              <Text style={styles.tipText}>You earn monthly interest by storing money in your account.</Text>
              <Text style={styles.tipLink}>Tap here to learn more</Text>
            </View>
            <View style={styles.closeMark}>
              <MaterialCommunityIcons name="close" size={12} color={t.color.icon} />
            </View>
          </View>
        </ComponentSlideIns>
        <AccountCard />
        <Text style={styles.header} accessibilityRole="header">
          Other Options
        </Text>
        <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1100}>
          <Surface style={styles.card} elevation={1}>
            <Text style={styles.cardTitle}>Manual wallet funding</Text>
            {manualFundingPhone && manualFundingAccount ? (
              <>
                <Text style={styles.cardText}>{manualFundingText(manualFundingPhone)}</Text>
                <Text style={styles.line}>{"Account Number : " + manualFundingAccount}</Text>
                <Text style={styles.line}>{"Account Name :     Quorvia global"}</Text>
                <Text style={styles.line}>{"Bank Name :          Opay"}</Text>
              </>
            ) : (
              <Text style={styles.cardText}>{MANUAL_FUNDING_UNSET}</Text>
            )}
          </Surface>
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

/**
 * The body's gap spaces the blocks of the page, so they carry no margins of their own except the
 * header, which adds a little above. The close mark is round because its radius of 10 is half its
 * side of 20; change them together.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.lg, gap: space.lg },
    tip: {
      flexDirection: "row",
      alignItems: "flex-start",
      gap: space.md,
      borderRadius: 12,
      padding: 14,
      backgroundColor: t.color.secondaryContainer,
    },
    tipTexts: { flex: 1, gap: space.xs },
    tipText: { fontSize: font.body, color: t.color.text },
    tipLink: { fontSize: font.body, fontWeight: "700", color: t.color.primary },
    closeMark: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: t.color.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    header: { fontSize: font.subtitle, fontWeight: "700", color: t.color.text, marginTop: space.sm },
    card: { borderRadius: 12, padding: space.lg, gap: space.sm, backgroundColor: t.color.surface },
    cardTitle: { fontSize: font.base, fontWeight: "800", color: t.color.text },
    cardText: { fontSize: font.body, lineHeight: 20, color: t.color.textMuted },
    line: { fontSize: font.body, color: t.color.text, fontWeight: "600" },
  }),
);
