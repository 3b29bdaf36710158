import { MaterialCommunityIcons } from "@expo/vector-icons";
import { ScrollView, StyleSheet, View } from "react-native";
import { Surface, Text } from "react-native-paper";

import { appConfig } from "../../config";
import type { PageProps } from "../../routing/routes";
import { theme } from "../../theme";
import { BAppBars, ComponentSlideIns } from "../../ui";
import { AccountCard } from "../home/account-card";

/** The manual-funding instruction, with the number the receipt goes to. */
export function manualFundingText(phone: string): string {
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
  const { manualFundingPhone, manualFundingAccount } = appConfig();
  return (
    <View style={styles.page}>
      <BAppBars title="Fund account" />
      <ScrollView contentContainerStyle={styles.body}>
        <ComponentSlideIns beginOffset={{ x: 0, y: -1 }}>
          <View style={styles.tip}>
            <MaterialCommunityIcons name="white-balance-sunny" size={26} color="#F5A623" />
            <View style={styles.tipTexts}>
              <Text style={styles.tipText}>You earn monthly interest by storing money in your account.</Text>
              <Text style={styles.tipLink}>Tap here to learn more</Text>
            </View>
            <View style={styles.closeMark}>
              <MaterialCommunityIcons name="close" size={12} color="#4B5260" />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F7F9FC" },
  body: { padding: 16, gap: 16 },
  tip: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    borderRadius: 12,
    padding: 14,
    backgroundColor: theme.colors.secondaryContainer,
  },
  tipTexts: { flex: 1, gap: 4 },
  tipText: { fontSize: 14, color: "#14181F" },
  tipLink: { fontSize: 13, fontWeight: "700", color: theme.colors.primary },
  closeMark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  header: { fontSize: 18, fontWeight: "700", color: "#14181F", marginTop: 8 },
  card: { borderRadius: 12, padding: 16, gap: 8, backgroundColor: "#FFFFFF" },
  cardTitle: { fontSize: 16, fontWeight: "800", color: "#14181F" },
  cardText: { fontSize: 14, lineHeight: 20, color: "#4B5260" },
  line: { fontSize: 14, color: "#14181F", fontWeight: "600" },
});
