/*
 * Lets the customer withdraw from the commission balance. The balance comes from the shared user
 * record, and the typed amount is checked locally against it before a request is built. Both the
 * button and the keyboard's submit key start the same withdrawal. When it goes through, the user
 * record is read again first and the customer is told afterwards, so the message appears over
 * current figures.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { AuthController } from "../../controllers/auth-controller";
import { UserController } from "../../controllers/user-controller";
import type { PageProps } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { userProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars, Btns, CustomTextField2, useTextController } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { runMoneyRequest, tellMovement, useUnconfirmedNotice } from "../money-request";
import { failsUnlessOk, messageOf, tell, usePageAction } from "../page-action";
import { readAmount } from "../transfers/transfer-attempt";

export const INVALID_AMOUNT = "Enter a valid amount";
export const INSUFFICIENT = "Insufficient fund";

/** The first local refusal of a withdrawal, or null when it may be sent. */
export function withdrawRefusal(amount: string, balance: string): string | null {
  // The amount is judged before the balance, so a bad amount is reported as such even when nothing
  // is held. With a balance of 50, an amount of 0 gives INVALID_AMOUNT, 60 gives INSUFFICIENT, and
  // 50 passes because only a larger value is refused.
  const value = readAmount(amount);
  // Writing the test as not greater than zero also refuses NaN, which a plain "less than or equal"
  // comparison would let through.
  if (amount === "" || value === null || !(value > 0)) return INVALID_AMOUNT;
  const held = readAmount(balance);
  // A balance that can't be read is treated like an empty one, so nothing is sent against an
  // unknown balance.
  if (held === null || !(held > 0) || value > held) return INSUFFICIENT;
  return null;
}

// Moves commission to the wallet. The field opens with the whole commission balance and refills
// with it whenever it is empty; after a withdrawal the refreshed balance fills it.
export function Commission(_props: PageProps<"commission">) {
  const paperTheme = useTheme();
  const styles = useStyles();

  const store = useStore();
  const balance = useAtomValue(userProvider).commission;
  const amount = useTextController();
  const action = usePageAction("snackbar");
  useUnconfirmedNotice("commission");

  // There is no dependency list, so this runs after every render and catches the field becoming
  // empty by typing or by the clear in refresh. The emptiness test stops it from overwriting what
  // the customer has typed.
  useEffect(() => {
    if (amount.text === "") amount.setText(balance);
  });

  /** The field empties once the refreshed record is in, so it refills with the new balance. */
  const refresh = async () => {
    // A failed read is swallowed, because the withdrawal itself has already gone through: the
    // field is still cleared and the message after it still shown. The field then refills from the
    // balance already held.
    await new AuthController().getUser(store).catch(() => undefined);
    amount.clear();
  };

  const withdraw = () =>
    void runMoneyRequest(action, {
      flow: "commission",
      tell: "snackbar",
      // Compares the field with the balance of the current render, the same value that is
      // displayed above the field.
      refusal: () => withdrawRefusal(amount.text, balance),
      request: async () => {
        const device = await new Utilities().getDeviceInfo();
        const body = { amount: amount.text, device: device.device, platform: device.platform };
        // One body object serves as both the description of the request and the payload, so the
        // two can't differ.
        return { what: body, send: (options) => new UserController().withdrawCommission(body, options) };
      },
      fails: failsUnlessOk,
      // The refresh is awaited before the message; swapping them would announce success while the
      // old balance is still on screen.
      onSuccess: async (record) => {
        await refresh();
        tell("snackbar", messageOf(record));
      },
      // Takes the same refresh step as a plain success, but the wording is built from the
      // movement, since there is no answer record here to take a message from.
      onWentThrough: async (movement) => {
        await refresh();
        tellMovement("commission", movement);
      },
    });

  return (
    <View style={styles.page}>
      <BAppBars title="Commission Withdrawal" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.balance} testID="commission-balance">
          {moneyText(balance)}
        </Text>
        <Text style={styles.caption}>Commission balance</Text>
        <View style={styles.field}>
          <CustomTextField2
            controller={amount}
            label="Amount"
            hintText="Amount to be Withdrawn"
            keyboardType="numeric"
            returnKeyType="done"
            onSubmitEditing={withdraw}
          />
        </View>
        {new Btns().btn(paperTheme, "Withdraw", withdraw)}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    body: { padding: space.xxl, alignItems: "center", gap: space.md, flexGrow: 1, justifyContent: "center" },
    balance: { fontSize: font.display, fontWeight: "800", color: t.color.primary },
    caption: { fontSize: font.body, color: t.color.textMuted, marginBottom: space.lg },
    field: { alignSelf: "stretch", marginBottom: space.md },
  }),
);
