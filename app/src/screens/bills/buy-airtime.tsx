/*
 * Collects an airtime amount for a phone number and network that arrive as route arguments, then
 * hands the purchase on to the PIN page. The preset buttons and the custom field write to one text
 * controller, so the summary and the submit step read the same text wherever it came from.
 * Submitting runs the amount through the refusal check, reads the device details, fills two shared
 * store holders and only then pushes "txpin".
 */
import { useStore } from "jotai";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { deviceText, NetworkLogo } from "./bill-parts";
import { type PageProps, routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { buyAirtimeProvider, goToProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import {
  BAppBars,
  ComponentSlideIns,
  CustomTextField2,
  MainButton,
  TextButton,
  type TextController,
  useControllerText,
  useFieldControllers,
} from "../../ui";
import { Utilities } from "../../ui/utilities";
import { tell } from "../page-action";

/**
 * Kept as text because a tap puts the value straight into the amount field. The lowest is 100,
 * above the minimum of 50, so a preset passes the refusal check. The values must stay distinct,
 * since each one is also its button's React key.
 */
export const PRESETS = ["100", "200", "500", "800", "1000"] as const;
export const MINIMUM_AIRTIME = 50;
export const WHOLE_NAIRA_TEXT = "Enter the amount in whole naira, digits only";

/**
 * The first refusal of an airtime amount, or null. An amount that is not a whole number of naira
 * ("50.5", "1e3", "abc") is refused in words, rather than slipping past the minimum as NaN.
 */
export function airtimeRefusal(amount: string): string | null {
  if (amount === "") return "Field can't be empty";
  if (!/^\d+$/.test(amount)) return WHOLE_NAIRA_TEXT;
  // The text is digits only by now, so Number can't give NaN here: "0" and "49" are refused, "50"
  // and "050" pass.
  if (Number(amount) < MINIMUM_AIRTIME) return "You can't buy less than 50";
  return null;
}

/** The summary under the amount, or null while the amount is empty or not a whole number. */
export function airtimeSummary(amount: string, network: string): string | null {
  // The minimum is not applied here: "20" still gets a summary, although submitting it is refused.
  if (!/^\d+$/.test(amount)) return null;
  return "Discount 0 : You pay " + moneyText(amount) + " for " + network.toUpperCase() + " " + amount;
}

// The detected network and number, five preset amounts or a custom one; leaves the airtime
// record for the PIN page.
export function BuyAirtime({ route, navigation }: PageProps<"detectnetwork">) {
  const styles = useStyles();

  const store = useStore();
  const { amount } = useFieldControllers({ amount: "" });
  // The ?? "" turns a missing argument into an empty text; String alone would put the word
  // "undefined" on the page.
  const network = String(route.params?.network ?? "");
  const phone = String(route.params?.phone_number ?? "");

  const submit = async () => {
    const refusal = airtimeRefusal(amount.text);
    // Leaving here keeps both holders untouched and the PIN page closed when the amount is
    // refused.
    if (refusal) return tell("dialog", refusal);
    const device = await new Utilities().getDeviceInfo();
    store.set(buyAirtimeProvider, {
      phone_number: phone,
      network,
      amount: amount.text,
      platform: device.platform,
      device: deviceText(device, "  "),
    });
    // Both holders are written before the push, so they are already filled when the PIN page first
    // renders.
    store.set(goToProvider, "buyairtime");
    // The step repeats the amount as the digits in the field, with a fixed fee of "0"; the device
    // details are left to the holder.
    navigation.dispatch(
      routeActions.push("txpin", {
        step: {
          lines: [{ label: "Airtime for", value: `${phone} · ${network.toUpperCase()}` }],
          amount: amount.text,
          fee: "0",
        },
      }),
    );
  };

  // A tap fills the field without submitting. Below, slice(0, 3) puts 100, 200 and 500 in the
  // first row and slice(3) puts 800 and 1000 in the second, so a sixth value would join the second
  // row.
  const preset = (value: string) => (
    <TextButton key={value} text={"₦ " + value} onPress={() => amount.setText(value)} />
  );

  return (
    <View style={styles.page}>
      <BAppBars title="Buy Airtime" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NetworkLogo network={network} />
        <Text style={styles.big}>{network.toUpperCase()}</Text>
        <Text style={styles.big}>{"Current Number: " + phone}</Text>
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }} duration={1300} style={styles.amounts}>
          <View style={styles.row}>{PRESETS.slice(0, 3).map(preset)}</View>
          <View style={styles.row}>{PRESETS.slice(3).map(preset)}</View>
          <CustomTextField2
            controller={amount}
            label="Enter a custom amount"
            hintText=" Amount "
            keyboardType="number-pad"
            onSubmitEditing={() => void submit()}
            returnKeyType="go"
          />
          <AmountSummary amount={amount} network={network} />
        </ComponentSlideIns>
      </ScrollView>
      <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1200} style={styles.bottom}>
        <MainButton text="Proceed" onPress={() => void submit()} />
      </ComponentSlideIns>
    </View>
  );
}

// The summary follows the amount as it is typed; only this line redraws, not the page.
function AmountSummary({ amount, network }: { amount: TextController; network: string }) {
  const styles = useStyles();
  const summary = airtimeSummary(useControllerText(amount), network);
  // airtimeSummary gives either null or a non-empty text, so this test hides the line just when
  // there is nothing to sum up.
  return summary ? <Text style={styles.summary}>{summary}</Text> : null;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, gap: 10, alignItems: "stretch" },
    big: { fontSize: font.subtitle, fontWeight: "bold", textAlign: "center" },
    amounts: { gap: 14, marginTop: space.md },
    row: { flexDirection: "row", justifyContent: "center", gap: space.md },
    preset: { width: 100 },
    summary: { fontWeight: "bold", fontSize: font.label },
    bottom: { padding: space.lg },
  }),
);
