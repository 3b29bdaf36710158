/*
 * Tells the customer how a purchase or transfer ended and offers the receipt and the next steps.
 * The route's parameters decide everything: the outcome picks the title, icon and headline, while
 * a receipt or a reference decides whether the receipt tile appears. A receipt that came along
 * opens at once; with only a reference, the history is searched first and the matching record
 * opened. The next steps replace the navigation stack instead of adding to it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { UserController } from "../../controllers/user-controller";
import type { Result } from "../../models/answer";
import { deliveredCodes } from "../../models/transaction";
import type { Transaction, TransactionPage } from "../../models/transaction";
import { openRoute } from "../../routing/open-route";
import type { ReceiptParams } from "../../routing/params/receipt";
import { type PageProps, routeActions } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, CopyableValue } from "../../ui";
import { failsUnlessOk, tell, usePageAction } from "../page-action";
import { useNoBack } from "../page-hooks";

/**
 * May grow or shrink freely, since pickHeadline scales by the length, but must keep at least one
 * entry.
 */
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

/**
 * Taken from the icon component's own props, so an icon name the set does not have fails at type
 * checking instead of on screen.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * The route doubles as the React key of its tile, so each may appear once. A new destination must
 * also be added to the union above, from which nextStep takes its parameter type.
 */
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

/** The stack a next step leaves: its page alone, or over a fresh dashboard. */
function nextStep(route: (typeof NEXT_STEPS)[number]["route"]) {
  // Handled apart because the general case below would put a dashboard on top of another
  // dashboard.
  if (route === "dashboard") return routeActions.resetTo("dashboard");
  // The order runs from the bottom up: "payBills" gives dashboard, then payBills, with payBills in
  // view and the dashboard reached by going back.
  return routeActions.resetStack([{ name: "dashboard" }, { name: route }]);
}

/** One of the ten, at random: the page picks anew at every draw (a redraw may change it). */
function pickHeadline(): string {
  // Math.random stays below 1, so the index stays inside the list: with ten entries 0.05 gives 0
  // and 0.999 gives 9. That is why the non-null assertion holds.
  return HEADLINES[Math.floor(Math.random() * HEADLINES.length)]!;
}

/**
 * "done" has no entry in OUTCOME_TEXTS; its title and headline come from the page itself. Adding
 * another outcome here makes the type checker ask for its texts, but the check that reads the
 * parameter and the icon choice must be extended by hand.
 */
export type ResultOutcome = "done" | "pending" | "reversed";

/** How the page tells each outcome: only a transaction that is done is congratulated. */
export const OUTCOME_TEXTS: Record<Exclude<ResultOutcome, "done">, { title: string; headline: string }> = {
  pending: {
    title: "Transaction Pending",
    headline: "Your transfer is on its way. We are waiting for the bank to confirm it.",
  },
  reversed: {
    title: "Transaction Reversed",
    headline: "This transfer did not go through, so the money was returned to your wallet.",
  },
};

/**
 * Both the visible text of the tile and its accessible name, so the two cannot drift apart.
 */
export const VIEW_RECEIPT = "View receipt";
/**
 * Used for two cases: the history could not be read, or it was read and holds no record with the
 * reference.
 */
export const RECEIPT_NOT_FOUND =
  "We could not load the receipt just now. You will find this transaction in your transaction history.";

/** The history record with this reference, from a page of the history searched by it. */
export function recordWithReference(answer: Result<TransactionPage>, reference: string): Transaction | null {
  // A keyword search may return other records too, so only an exact match on ref or reference
  // counts, and the first one wins. A page without a list is treated as empty and gives null.
  return (answer.data.data ?? []).find((r) => r.ref === reference || r.reference === reference) ?? null;
}

// Where every successful purchase and transfer lands, alone on the stack. Back does nothing;
// the next steps are the only ways out. Each removes this page and every one before it; a step
// other than "Go home" leaves a fresh dashboard beneath its page, so that page's back arrow,
// Escape and the browser's Back lead home instead of nowhere.
// A transfer the bank has not confirmed, or has turned back, lands here too, told as such.
export function SuccessfulTransaction({ route, navigation }: PageProps<"successtx">) {
  const t = useTokens();
  const styles = useStyles();

  useNoBack();
  const colors = useTheme().colors;
  const action = usePageAction("snackbar");
  const params: ReceiptParams["successtx"] | undefined = route.params;
  // The parameters are checked at run time and not just by their type: a message that is not a
  // string becomes an empty text.
  const message = typeof params?.message === "string" ? params.message : "";
  // Only the two exact words change the page; a missing outcome or any other value counts as done.
  const outcome: ResultOutcome =
    params?.outcome === "pending" || params?.outcome === "reversed" ? params.outcome : "done";
  const receipt = params?.receipt ?? null;
  // An empty reference becomes null, so it neither shows the receipt tile nor starts a search.
  const reference = typeof params?.reference === "string" && params.reference ? params.reference : null;
  // Picked on every render, even when the outcome's own headline replaces it two lines down.
  const cheer = pickHeadline();
  const told = outcome === "done" ? null : OUTCOME_TEXTS[outcome];
  const headline = told ? told.headline : cheer;

  // Prefers the record that came with the route, which needs no request. Only without it does the
  // reference lead to a search of the history.
  const openReceipt = () => {
    if (receipt) {
      openRoute(navigation, "Receipt", { record: receipt });
      return;
    }
    // The tile is not drawn when both are missing; the check also narrows reference to a string
    // for the call below.
    if (!reference) return;
    void action.run({
      // Asks for the first page of the matches only. A record that does not appear there counts as
      // not found, even if a later page would hold it.
      call: () => new UserController().getTransactions({ page: 1, keyword: reference, start_date: "", end_date: "" }),
      fails: failsUnlessOk,
      onFailure: () => tell("snackbar", RECEIPT_NOT_FOUND),
      onSuccess: (answer) => {
        // A successful answer is not yet a found record, so the exact match decides between
        // opening the receipt and the same message a failure shows.
        const record = recordWithReference(answer, reference);
        if (record) openRoute(navigation, "Receipt", { record });
        else tell("snackbar", RECEIPT_NOT_FOUND);
      },
    });
  };

  // Delivered codes appear only when the record itself came with the route; with a mere reference
  // they are not on this page. Codes marked for copying get a copyable field, the others a plain
  // "title: value" line, and both are keyed by title, so titles must differ within one record. The
  // message is drawn even when it is empty.
  return (
    <View style={styles.page}>
      <BAppBars title={told ? told.title : "Transaction Successful"} />
      <ScrollView contentContainerStyle={styles.body}>
        {outcome === "done" ? (
          <MaterialCommunityIcons
            name="check-circle"
            size={120}
            color={t.color.success}
            style={styles.check}
            accessibilityLabel="Success"
            accessibilityRole="image"
          />
        ) : (
          <MaterialCommunityIcons
            name={outcome === "pending" ? "clock-outline" : "close-circle"}
            size={120}
            color={outcome === "pending" ? colors.primary : colors.error}
            style={styles.check}
            accessibilityLabel={outcome === "pending" ? "Pending" : "Reversed"}
            accessibilityRole="image"
          />
        )}
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.message}>{message}</Text>
        {receipt && deliveredCodes(receipt).length > 0 ? (
          <View style={[styles.codes, { borderColor: colors.outlineVariant }]} testID="delivered-codes">
            {deliveredCodes(receipt).map((code) =>
              code.copy ? (
                <CopyableValue key={code.title} label={code.title} value={code.value} />
              ) : (
                <Text key={code.title} style={styles.units}>{`${code.title}: ${code.value}`}</Text>
              ),
            )}
          </View>
        ) : null}
        <View style={styles.band}>
          <Text style={styles.bandText}>What would you like to do next?</Text>
        </View>
        {receipt || reference ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={VIEW_RECEIPT}
            style={[styles.tile, { borderBottomColor: colors.outlineVariant }]}
            onPress={openReceipt}
          >
            <View style={[styles.tileIcon, { backgroundColor: colors.secondaryContainer }]}>
              <MaterialCommunityIcons name="receipt" size={22} color={colors.primary} />
            </View>
            <Text style={styles.tileTitle}>{VIEW_RECEIPT}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
        {NEXT_STEPS.map((step) => (
          <Pressable
            key={step.route}
            accessibilityRole="button"
            accessibilityLabel={step.title}
            style={styles.tile}
            onPress={() => navigation.dispatch(nextStep(step.route))}
          >
            <View style={styles.tileIcon}>
              <MaterialCommunityIcons name={step.icon} size={22} color={t.color.primary} />
            </View>
            <Text style={styles.tileTitle}>{step.title}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={t.color.iconMuted} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The receipt tile shares the tile and tileIcon styles with the next steps and overrides their
 * border and background colours inline, so a change of layout here reaches both, while a change of
 * those colours reaches the next steps only.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    codes: {
      marginHorizontal: space.lg,
      marginBottom: space.lg,
      padding: space.md,
      borderWidth: 1,
      borderRadius: 12,
      gap: space.sm,
    },
    units: { fontSize: font.label, color: t.color.textMuted },
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, paddingBottom: space.xxxl },
    check: { alignSelf: "center", marginTop: space.lg },
    headline: {
      fontSize: font.base,
      fontWeight: "600",
      textAlign: "center",
      marginTop: space.md,
      color: t.color.textSecondary,
    },
    message: { fontSize: font.title, fontWeight: "bold", textAlign: "center", marginTop: space.md },
    band: {
      backgroundColor: t.color.surfaceSunken,
      borderRadius: 8,
      paddingVertical: space.md,
      paddingHorizontal: space.lg,
      marginTop: space.xxl,
    },
    bandText: { fontSize: font.label, fontWeight: "600" },
    tile: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: 56,
      paddingHorizontal: space.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.color.border,
      gap: space.md,
    },
    tileIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.color.surfaceSunken,
      alignItems: "center",
      justifyContent: "center",
    },
    tileTitle: { flex: 1, fontSize: font.base, fontWeight: "600" },
  }),
);
