/*
 * Turns airtime into a wallet credit request: a fetched list of networks feeds a picker, and the
 * chosen entry supplies both the number to send to and the percentage behind the amount to
 * receive. The form's text lives in four controllers, while the chosen network is kept apart as a
 * record, so the two have to be set and cleared together. Submitting checks the controllers, sends
 * a report built from them and the record, and on success copies the shown values into a card
 * before the form is emptied.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { decimal } from "./bill-parts";
import { AirtimeDataController } from "../../controllers/airtime-data-controller";
import { type CashNetwork } from "../../models/bills";
import { moneyText } from "../../services/money";
import { userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import {
  AlertInfo,
  BAppBars,
  BottomPopUps,
  CopyableValue,
  CustomTextField2,
  MainButton,
  ProgressLine,
  useTextController,
} from "../../ui";
import { runMoneyRequest, tellMovement, useUnconfirmedNotice } from "../money-request";
import { failsUnlessOk, messageOf, tell, useFetchOnOpen, usePageAction } from "../page-action";

/**
 * What the customer receives for `sent` naira of airtime: sent − sent × value ÷ 100, formatted
 * without the "₦"; null while the amount is not a whole number or the percentage not a number.
 */
export function amountToReceive(sent: string, value: unknown): string | null {
  // Digits only: an empty string, a sign, a space or a decimal point gives null, while "0" passes.
  if (!/^\d+$/.test(sent)) return null;
  const percent = decimal(value);
  if (percent === null) return null;
  // The percentage is the part held back, not the part paid out: 1000 sent at a value of 20 gives
  // 1000 − 1000 × 20 ÷ 100 = 800.
  const amount = Number(sent);
  return moneyText(amount - (amount * percent) / 100).replace("₦", "");
}

/** The first refusal, or null. */
export function airtimeCashRefusal(fields: readonly string[]): string | null {
  // Only an exactly empty string counts as missing, so a field holding just a space passes. The
  // form of the number and the amount is not checked here.
  return fields.some((f) => f === "") ? "Fill all required fields" : null;
}

// Airtime to cash: pick the network, see where to send the airtime and its percentage, enter the
// sender's number and the amount, see what the wallet receives, and report it (no PIN page).
export function AirtimeCash() {
  const t = useTokens();
  const styles = useStyles();

  const user = useAtomValue(userProvider);
  const networkCt = useTextController();
  const numberCt = useTextController();
  const amountSentCt = useTextController();
  const amountReceiveCt = useTextController();
  // Starts true so that the progress line shows and "Done" has no handler until the network list
  // has been answered, whether well or badly.
  const [loading, setLoading] = useState(true);
  const [networks, setNetworks] = useState<CashNetwork[]>([]);
  // An empty object means no network is chosen. Its fields are then undefined, which is why the
  // page falls back to "" when drawing them and recompute tests the name.
  const [chosen, setChosen] = useState<Partial<CashNetwork>>({});
  // The last accepted report: where its airtime must go stays on the page after the dialog.
  const [lastReport, setLastReport] = useState<Reported | null>(null);
  const action = usePageAction("snackbar");
  // The key "airtimeCash" is also the flow given to runMoneyRequest and the name given to
  // tellMovement; change all of them together.
  useUnconfirmedNotice("airtimeCash");

  useFetchOnOpen(
    () => {
      void action.run({
        quiet: true,
        call: () => new AirtimeDataController().getAirtimeCash(),
        fails: failsUnlessOk,
        // Loading has to end here too, or the progress line would stay and "Done" would remain
        // without a handler. The list stays empty, so the picker then opens with no options.
        onFailure: () => setLoading(false),
        onSuccess: (result) => {
          setLoading(false);
          setNetworks(result.data);
        },
      });
    },
    { after: 50 },
  );

  // Typing passes only the amount, so the network defaults to the one chosen as of the current
  // draw. Nothing is written until a network is chosen and the amount can be computed.
  const recompute = (sent: string, network: Partial<CashNetwork> = chosen) => {
    if (sent === "" || network.name === undefined) return;
    const receive = amountToReceive(sent, network.value);
    if (receive !== null) amountReceiveCt.setText(receive);
  };

  // The options are built from the networks held when the menu opens. Each option closes the menu
  // through popUp, which is assigned by the time a tap can run its handler.
  const selectNetwork = () => {
    const popUp = new BottomPopUps().showDropdownMenu(
      null,
      <View>
        {networks.map((n) => (
          <Pressable
            key={n.name}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              networkCt.setText(n.name.toUpperCase());
              setChosen(n);
              // Both amounts are emptied because the percentage belongs to the network: a figure
              // worked out for the previous one must not stand beside the new one.
              amountSentCt.setText("");
              amountReceiveCt.setText("");
              numberCt.setText("");
              popUp.close();
            }}
          >
            <Text style={styles.optionText}>{n.name.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>,
      250,
    );
  };

  // Empties the form and the choice together, since text left without its record would show a
  // network that is not chosen. It leaves lastReport alone, so the card outlives the form.
  const reported = () => {
    [networkCt, numberCt, amountSentCt, amountReceiveCt].forEach((c) => c.setText(""));
    setChosen({});
  };

  const submit = () =>
    void runMoneyRequest(action, {
      flow: "airtimeCash",
      // The amount to receive is checked as well. Picking a network empties it and only recompute
      // fills it, so a network whose percentage is not a number leaves it empty and the report is
      // refused.
      refusal: () => airtimeCashRefusal([networkCt.text, numberCt.text, amountSentCt.text, amountReceiveCt.text]),
      tell: "dialog",
      request: () => {
        // Sends the network's name as the list gave it, not the upper-case text in the field. The
        // amount to receive is for display and is not sent.
        const body = { network: chosen.name, from: numberCt.text, sent: amountSentCt.text };
        return { what: body, send: (options) => new AirtimeDataController().postAirtimeCash(body, options) };
      },
      fails: failsUnlessOk,
      // The fields keep their text after a failure, so the customer can correct them and submit
      // again.
      onFailure: (result) => tell("snackbar", messageOf(result)),
      onSuccess: (result) => {
        // The values are copied before reported() clears the controllers; in the other order the
        // card could be filled with empty strings.
        setLastReport({
          network: networkCt.text,
          to: chosen.placeholder ?? "",
          from: numberCt.text,
          sent: amountSentCt.text,
          receive: amountReceiveCt.text,
        });
        new AlertInfo(messageOf(result)).showAlertDialog();
        reported();
      },
      // This path empties the form as well but does not set lastReport, so a card from an earlier
      // report stays as it was.
      onWentThrough: (movement) => {
        reported();
        tellMovement("airtimeCash", movement);
      },
    });

  return (
    <View style={styles.page}>
      <BAppBars title="Airtime to Cash" />
      {loading ? <ProgressLine indeterminate accessibilityLabel="Loading networks" /> : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.balance}>{"Wallet Balance:" + moneyText(user.balance)}</Text>
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>Number to send airtime to:</Text>
          <Text style={styles.infoValue}>{chosen.placeholder ?? ""}</Text>
        </View>
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>Percentage</Text>
          <Text style={styles.infoValue}>{String(chosen.value ?? "") + "%"}</Text>
        </View>
        <CustomTextField2
          controller={networkCt}
          label="Network"
          hintText="mtn"
          readOnly
          onTap={selectNetwork}
          suffixIcon={<MaterialCommunityIcons name="menu-down" size={26} color={t.color.icon} />}
        />
        <CustomTextField2
          controller={numberCt}
          label="Phone Number (airtime will be sent from)"
          hintText="081***********"
          keyboardType="number-pad"
        />
        <CustomTextField2
          controller={amountSentCt}
          label="Amount to be sent"
          hintText="0.00"
          keyboardType="number-pad"
          onChanged={(sent) => recompute(sent)}
          onSubmitEditing={submit}
        />
        <CustomTextField2 controller={amountReceiveCt} label="Amount to receive" hintText="0.00" readOnly />
        {lastReport ? <ReportedCard reported={lastReport} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <MainButton text="Done" onPress={loading ? undefined : submit} />
      </View>
    </View>
  );
}

/**
 * Holds the strings as the form showed them, not live values: "network" is in upper case,
 * "receive" is already formatted, and "to" is "" when the network gave no placeholder.
 */
type Reported = { network: string; to: string; from: string; sent: string; receive: string };

/**
 * Draws from its props alone, so later edits to the form do not change it. The "₦" before the
 * received amount is added by hand because amountToReceive strips it, whereas the sent amount is
 * raw digits and goes through moneyText. With an empty "to" the copy row is left out.
 */
function ReportedCard({ reported }: { reported: Reported }) {
  const styles = useStyles();

  return (
    <View style={styles.reported} testID="airtime-cash-reported">
      <Text style={styles.reportedTitle} accessibilityRole="header">
        Airtime to send
      </Text>
      <Text style={styles.reportedLine}>
        {`${moneyText(reported.sent)} of ${reported.network} airtime from ${reported.from} to the number below; ` +
          `₦${reported.receive} comes to your wallet once it arrives.`}
      </Text>
      {reported.to ? <CopyableValue label="Number to send airtime to" value={reported.to} /> : null}
    </View>
  );
}

/**
 * Shared by the page and the card, which each call the hook themselves. Colours come from the
 * theme tokens, so they belong here and not in fixed values.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, gap: 14 },
    balance: { fontWeight: "bold", textAlign: "center", fontSize: font.base },
    infoRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: space.sm },
    infoLabel: { fontSize: font.label },
    infoValue: { fontSize: font.subtitle, fontWeight: "bold" },
    option: { minHeight: 48, justifyContent: "center", paddingHorizontal: space.lg },
    optionText: { fontSize: font.title, fontWeight: "bold" },
    bottom: { padding: space.lg },
    reported: { borderWidth: 1, borderColor: t.color.border, borderRadius: 12, padding: space.md, gap: space.sm },
    reportedTitle: { fontSize: font.base, fontWeight: "bold", color: t.color.text },
    reportedLine: { fontSize: font.body, color: t.color.textMuted },
  }),
);
