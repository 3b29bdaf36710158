/*
 * Gathers recipients and a text in component state, shows them for review on the same page, then
 * hands them to the PIN page through the shared store. The fee is fetched in the background once
 * the page opens, and sending stays off until it has arrived. Editing and reviewing are two views
 * of one component, so switching between them loses nothing. Both store atoms are written before
 * the navigation, so the next page can read them as soon as it opens.
 */
import { useStore } from "jotai";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Card, IconButton, Text } from "react-native-paper";

import { deviceText, useBillCharge } from "./bill-parts";
import { ContactPicker } from "./contact-picker";
import { contacts } from "../../platform";
import { type PageProps, routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { bulkSmsProvider, goToProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, CustomTextField2, MainButton, showBottomSheet, TextButton, useFieldControllers } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { tell, usePageAction } from "../page-action";

/**
 * Also shown when the permission request itself throws.
 */
export const CONTACTS_DENIED = "Permission denied. Unable to load contacts.";
/**
 * Shown when the status is still "undetermined" after asking, which is kept apart from a refusal
 * by the user.
 */
export const CONTACTS_UNAVAILABLE = "Contacts are not available here. Type the numbers instead.";

/** The first refusal of "Proceed" / "Edit", or null. */
export function bulkSmsRefusal(numbers: readonly string[], message: string): string | null {
  // Checked first, so with both parts empty the user hears about the numbers. Only added numbers
  // count, not one still standing in the field.
  if (numbers.length === 0) return "You must add at least one phone number";
  if (message === "") return "Compose your message first";
  return null;
}

// One message to many numbers: build the list (typed or from the address book), write the text,
// review count, fee per message and total, then the PIN page. "Send Message" waits for the fee.
export function BulkSms({ navigation }: PageProps<"BulkSms">) {
  const t = useTokens();
  const styles = useStyles();

  // The store itself is used because the atoms are only written here, in a handler; the page does
  // not need to render again when they change.
  const store = useStore();
  // The controllers live here and not in the fields, so the texts survive while the review view
  // has the fields unmounted.
  const { number, message } = useFieldControllers({ number: "", message: "" });
  // Kept in the order added. Duplicates stay, and each one counts in the total.
  const [numbers, setNumbers] = useState<string[]>([]);
  const [reviewing, setReviewing] = useState(false);
  const action = usePageAction("snackbar");
  // The name has to equal the backend's charge name exactly, including case. If the fetch fails
  // the fee stays null: the review shows "-" and "Send Message" gets no handler.
  const fee = useBillCharge(action, "Bulk sms");

  const add = () => {
    const typed = number.text;
    if (typed === "") return;
    // The updater form appends to the latest list, even if another change is still pending.
    setNumbers((list) => [...list, typed]);
    number.setText("");
  };

  // Serves both "Proceed" and "Edit". The review view offers no way to change the list or the
  // message, so the check that let the user in also lets them back out.
  const toggle = () => {
    const refusal = bulkSmsRefusal(numbers, message.text);
    if (refusal) return tell("snackbar", refusal);
    setReviewing((r) => !r);
  };

  const _getContacts = async () => {
    // A rejected request is turned into "denied", so it ends in a message and not in an unhandled
    // rejection.
    const status = await contacts.requestPermission().catch(() => "denied" as const);
    if (status === "undetermined") return tell("snackbar", CONTACTS_UNAVAILABLE);
    // "limited" passes too: the user shared only some contacts, and those can still be offered.
    if (status !== "granted" && status !== "limited") return tell("snackbar", CONTACTS_DENIED);
    // A failed read becomes an empty list and so ends in the same message as an empty address
    // book.
    const all = await contacts.getAll().catch(() => []);
    if (all.length === 0) return tell("snackbar", "No contacts found");
    // `sheet` is used inside its own content, which works because a pick can only happen after
    // this call has returned.
    const sheet = showBottomSheet(
      () => (
        <ContactPicker
          contacts={all}
          onPick={(picked) => {
            // Goes into the field, replacing what was typed, and not into the list; the user still
            // has to add it.
            number.setText(picked);
            sheet.close();
          }}
        />
      ),
      { fullWidth: true },
    );
  };

  const send = async () => {
    const device = await new Utilities().getDeviceInfo();
    // Written only after the device details have arrived, since the record includes them.
    store.set(bulkSmsProvider, {
      numbers,
      message: message.text,
      device: deviceText(device, " "),
      platform: device.platform,
    });
    store.set(goToProvider, "bulksms");
    // The amount is the whole cost, so the separate fee is "0". With a fee of 4 and 3 recipients
    // the step reads "3 numbers" and "12.00"; a single recipient reads "1 number". Without a known
    // fee no step is passed.
    navigation.dispatch(
      routeActions.push(
        "txpin",
        fee === null
          ? undefined
          : {
              step: {
                lines: [{ label: "Messages to", value: `${numbers.length} number${numbers.length === 1 ? "" : "s"}` }],
                amount: (fee * numbers.length).toFixed(2),
                fee: "0",
              },
            },
      ),
    );
  };

  // The recipient list is drawn in both views, but its delete buttons only while editing. Deletion
  // goes by position, so removing one of two equal numbers leaves the other; the index in the key
  // keeps such twins distinct. "handled" lets a button react to the first tap while the keyboard
  // is open.
  return (
    <View style={styles.page}>
      <BAppBars title="Send Message" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {reviewing ? (
          <Card mode="contained" style={styles.card}>
            <ReviewRow label="Total numbers" value={String(numbers.length)} />
            <ReviewRow label="Fee" value={fee === null ? "-" : moneyText(fee) + "/SMS"} />
            <ReviewRow label="Total debit" value={fee === null ? "-" : moneyText(fee * numbers.length)} last />
          </Card>
        ) : (
          <>
            <View style={styles.numberRow}>
              <View style={styles.numberField}>
                <CustomTextField2
                  controller={number}
                  label="Mobile Number(s)"
                  keyboardType="phone-pad"
                  onSubmitEditing={add}
                  suffixIcon={
                    <IconButton icon="plus" accessibilityLabel="Add number" onPress={add} style={styles.icon} />
                  }
                />
              </View>
              <IconButton
                icon="contacts"
                accessibilityLabel="Pick from contacts"
                onPress={() => void _getContacts()}
                style={styles.icon}
              />
            </View>
            <CustomTextField2 controller={message} label="Message" maxLines={3} />
            <Text style={styles.count}>{"Added Numbers: " + numbers.length}</Text>
          </>
        )}
        {numbers.map((n, i) => (
          <View key={n + i} style={styles.recipient}>
            <Text style={styles.recipientText}>{n}</Text>
            {reviewing ? null : (
              <IconButton
                icon="delete"
                iconColor={t.color.danger}
                accessibilityLabel={"Remove " + n}
                onPress={() => setNumbers((list) => list.filter((_, j) => j !== i))}
                style={styles.icon}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        {reviewing ? (
          <>
            <TextButton text="Edit" onPress={toggle} style={styles.edit} />
            <MainButton text="Send Message" onPress={fee === null ? undefined : () => void send()} />
          </>
        ) : (
          <MainButton text="Proceed" onPress={toggle} />
        )}
      </View>
    </View>
  );
}

/**
 * The `last` row goes without the dividing line, so the card does not end in one.
 */
function ReviewRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  const styles = useStyles();

  return (
    <View style={[styles.reviewRow, last ? null : styles.divided]}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={styles.reviewValue}>{value}</Text>
    </View>
  );
}

/**
 * `bottom` styles the bar outside the scroll view, so the buttons stay in view however long the
 * recipient list grows.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, gap: 14 },
    card: { backgroundColor: t.color.surfaceDim, borderRadius: 12, paddingHorizontal: space.lg },
    numberRow: { flexDirection: "row", alignItems: "flex-end", gap: space.sm },
    numberField: { flex: 1 },
    icon: { minWidth: 48, minHeight: 48, margin: 0 },
    count: { fontWeight: "600" },
    recipient: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      backgroundColor: t.color.surfaceDim,
      borderRadius: 10,
      paddingLeft: 14,
      minHeight: 48,
    },
    recipientText: { fontSize: font.label },
    reviewRow: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 14 },
    divided: { borderBottomWidth: 1, borderBottomColor: t.color.border },
    reviewLabel: { fontSize: font.label },
    reviewValue: { fontSize: font.label, fontWeight: "bold" },
    bottom: { padding: space.lg, gap: space.md },
    edit: { alignSelf: "center" },
  }),
);
