import { MaterialCommunityIcons } from "@expo/vector-icons";
import { type ComponentProps, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { BillsParams } from "../../routing/params/bills";
import { type PageProps, routeActions } from "../../routing/routes";
import { font, makeStyles, useTokens } from "../../theme-tokens";
import { BAppBars } from "../../ui";
import { useNoBack } from "../page-hooks";

export const HEADLINES = [
  "Congratulations! You're officially a money master!",
  "Boom! Transaction complete, high-five!",
  "Success! You're now a financial wizard!",
  "You just aced that transaction!",
  "Transaction complete! Your wallet is doing a happy dance!",
  "Well done! Your transaction game is on point!",
  "Success! Your account is now richer and happier!",
  "Voila! You just leveled up your financial skills!",
  "Transaction complete! Your money is where the magic happens!",
  "Ta-da! You just made your wallet smile!",
] as const;

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const NEXT_STEPS: readonly {
  title: string;
  icon: IconName;
  route: "airtimeData" | "dataAirtime" | "payBills" | "dashboard";
}[] = [
  { title: "Buy Data", icon: "send", route: "airtimeData" },
  { title: "Buy Airtime", icon: "phone", route: "dataAirtime" },
  { title: "Pay a bill", icon: "television", route: "payBills" },
  { title: "Go home", icon: "view-dashboard", route: "dashboard" },
];

// Where every successful purchase and transfer lands, alone on the stack. Back does nothing;
// the next steps are the only ways out, each leaving its page alone on the stack.
export function SuccessfulTransaction({ route, navigation }: PageProps<"successtx">) {
  const t = useTokens();
  const styles = useStyles();

  useNoBack();
  const params: BillsParams["successtx"] | undefined = route.params;
  const message = typeof params?.message === "string" ? params.message : "";
  // One of the ten, at random, each time the page opens.
  const [headline] = useState(() => HEADLINES[Math.floor(Math.random() * HEADLINES.length)]);
  return (
    <View style={styles.page}>
      <BAppBars title="Transaction Successful" />
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialCommunityIcons
          name="check-circle"
          size={120}
          color={t.color.green46}
          style={styles.check}
          accessibilityLabel="Success"
          accessibilityRole="image"
        />
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.band}>
          <Text style={styles.bandText}>What would you like to do next?</Text>
        </View>
        {NEXT_STEPS.map((step) => (
          <Pressable
            key={step.route}
            accessibilityRole="button"
            accessibilityLabel={step.title}
            style={styles.tile}
            onPress={() => navigation.dispatch(routeActions.resetTo(step.route))}
          >
            <View style={styles.tileIcon}>
              <MaterialCommunityIcons name={step.icon} size={22} color={t.color.primary} />
            </View>
            <Text style={styles.tileTitle}>{step.title}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={t.color.grey49} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.white },
    body: { padding: 16, paddingBottom: 32 },
    check: { alignSelf: "center", marginTop: 16 },
    headline: { fontSize: font.base, fontWeight: "600", textAlign: "center", marginTop: 12, color: t.color.grey28 },
    message: { fontSize: font.title, fontWeight: "bold", textAlign: "center", marginTop: 12 },
    band: {
      backgroundColor: t.color.grey95,
      borderRadius: 8,
      paddingVertical: 12,
      paddingHorizontal: 16,
      marginTop: 24,
    },
    bandText: { fontSize: font.label, fontWeight: "600" },
    tile: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: 56,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.color.grey88,
      gap: 12,
    },
    tileIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.color.grey93,
      alignItems: "center",
      justifyContent: "center",
    },
    tileTitle: { flex: 1, fontSize: font.base, fontWeight: "600" },
  }),
);
