/*
 * Shows the customer's saved beneficiaries grouped by kind, and lets each be renamed or removed
 * through a dialog. The page holds one list in state: readSaved fills it on opening, and after a
 * successful change it is replaced by what lastSaved returns, without another read here. Grouping
 * is worked out anew on each render from that list. Renaming lives in its own dialog component,
 * which checks the name, saves it and then calls back to the page.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, IconButton, Text, useTheme } from "react-native-paper";

import type { BeneficiaryKind, SavedBeneficiary } from "../../models/beneficiary";
import type { PageProps } from "../../routing/routes";
import { font, space } from "../../theme/tokens";
import { BAppBars, CustomAlertDialog, CustomTextField2, ProgressLine, showModal, useTextController } from "../../ui";
import { messageOf, tell, useFetchOnOpen, usePageAction } from "../page-action";
import { asRecent, lastSaved, readSaved, removeSaved, saveBeneficiary } from "../recents/saved-beneficiaries";

export const NO_BENEFICIARIES = "No saved beneficiaries yet";
/**
 * Shown only when a read ended with an empty list and no failure, as this page itself has no way
 * to add an entry.
 */
export const HOW_TO_SAVE =
  "Tap the star beside a recent beneficiary on a transfer or bill form to keep it here, on every device you sign in on.";
export const NOT_LOADED = "We could not load your beneficiaries.";

/** The sections of the page, in order, with the icon of their rows. */
export const SECTIONS: readonly {
  /**
   * Matched against the kind of each saved entry. An entry whose kind has no section here is not
   * drawn, so a new kind needs a row in this table.
   */
  kind: BeneficiaryKind;
  title: string;
  /**
   * Tied to the icon set's glyph names, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}[] = [
  { kind: "wallet", title: "Quorvia wallets", icon: "wallet-outline" },
  { kind: "bank", title: "Bank accounts", icon: "bank-outline" },
  { kind: "phone", title: "Phone numbers", icon: "cellphone" },
  { kind: "smartcard", title: "Smart cards", icon: "television-classic" },
  { kind: "meter", title: "Meters", icon: "lightning-bolt-outline" },
];

/** The first refusal of a new name, or null. */
export function nameRefusal(name: string): string | null {
  // Trimmed first, so a name made only of spaces is refused like an empty one.
  if (name.trim() === "") return "Enter a name";
  // The length is taken after trimming, which matches what the dialog sends: 40 characters with a
  // space at each end pass, 41 without spaces don't. String length counts UTF-16 units, so many
  // emoji use up two.
  if (name.trim().length > 40) return "Use 40 characters at most";
  return null;
}

// The beneficiaries the customer keeps with the account, by kind: each can be renamed or removed.
// The list is the backend's, so what is changed here shows on every device.
export function Beneficiaries(_props: PageProps<"Beneficiaries">) {
  const theme = useTheme();
  // Null means no read has finished yet, while an empty array means a read gave nothing. The
  // progress line depends on the first and the empty-page text on the second.
  const [list, setList] = useState<readonly SavedBeneficiary[] | null>(null);
  const [failed, setFailed] = useState(false);
  const action = usePageAction("snackbar");

  // Serves both the opening of the page and "Try again".
  const load = () => {
    // Clearing the flag first takes the error panel away while the new read runs.
    setFailed(false);
    void readSaved()
      .then((read) => {
        // A failed read that still brings entries shows them instead of the error: failed with
        // three entries draws three rows, failed with none draws the error panel.
        setFailed(read.failed && read.list.length === 0);
        setList(read.list);
      })
      .catch(() => setFailed(true));
  };
  useFetchOnOpen(load, { after: 0 });

  // The dialog reports back only after a successful save, and the page then takes the list from
  // lastSaved.
  const rename = (b: SavedBeneficiary) =>
    showModal((close) => <RenameDialog beneficiary={b} close={close} onDone={() => setList(lastSaved())} />);

  // Asks before removing. The row stays on the page until the removal has succeeded.
  const remove = (b: SavedBeneficiary) =>
    showModal((close) => (
      <CustomAlertDialog
        title={`Remove ${b.title}?`}
        icon="account-remove-outline"
        iconColor={theme.colors.error}
        content="You can save it again from a payment form at any time."
        actions={[
          <Button key="cancel" onPress={close}>
            Cancel
          </Button>,
          <Button
            key="remove"
            mode="contained"
            buttonColor={theme.colors.error}
            textColor={theme.colors.onError}
            onPress={() => {
              // The dialog goes away at once, whatever the outcome, so the answer appears over the
              // page and the button can't be pressed twice.
              close();
              void action.run({
                call: () => removeSaved(b.id),
                onSuccess: () => {
                  // Read inside onSuccess, after removeSaved has ended, so a failed removal leaves
                  // the shown list untouched.
                  setList(lastSaved());
                  tell("snackbar", `${b.title} removed`);
                },
              });
            }}
          >
            Remove
          </Button>,
        ]}
      />
    ));

  // Sections keep the order of SECTIONS and rows keep the order of the list. Two bank entries and
  // one meter give two sections, "Bank accounts" before "Meters". A list that is still null counts
  // as empty, so nothing is drawn under the progress line.
  const sections = SECTIONS.map((s) => ({ ...s, rows: (list ?? []).filter((b) => b.kind === s.kind) })).filter(
    (s) => s.rows.length > 0,
  );

  // Failure is tested before emptiness because a failed read also stores an empty list, which
  // would otherwise claim that nothing was saved.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BAppBars title="Beneficiaries" />
      {list === null && !failed ? (
        <ProgressLine
          indeterminate
          color={theme.colors.primary}
          height={3}
          accessibilityLabel="Loading beneficiaries"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {failed ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="cloud-alert" size={56} color={theme.colors.error} />
            <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{NOT_LOADED}</Text>
            <Button mode="contained" onPress={load} contentStyle={styles.button}>
              Try again
            </Button>
          </View>
        ) : list !== null && list.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="star-outline" size={56} color={theme.colors.primary} />
            <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{NO_BENEFICIARIES}</Text>
            <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>{HOW_TO_SAVE}</Text>
          </View>
        ) : (
          sections.map((section) => (
            <View key={section.kind} style={styles.section}>
              <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>
                {section.title}
              </Text>
              <View
                style={[
                  styles.card,
                  { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
                ]}
              >
                {section.rows.map((b, i) => (
                  <View
                    key={b.id}
                    style={[styles.row, i > 0 && { borderTopWidth: 1, borderTopColor: theme.colors.outlineVariant }]}
                  >
                    <View style={[styles.circle, { backgroundColor: theme.colors.secondaryContainer }]}>
                      <MaterialCommunityIcons name={section.icon} size={22} color={theme.colors.onSecondaryContainer} />
                    </View>
                    <View style={styles.texts}>
                      <Text numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
                        {b.title}
                      </Text>
                      {b.subtitle ? (
                        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
                          {b.subtitle}
                        </Text>
                      ) : null}
                    </View>
                    <IconButton
                      icon="pencil-outline"
                      accessibilityLabel={`Rename ${b.title}`}
                      style={styles.icon}
                      onPress={() => rename(b)}
                    />
                    <IconButton
                      icon="trash-can-outline"
                      iconColor={theme.colors.error}
                      accessibilityLabel={`Remove ${b.title}`}
                      style={styles.icon}
                      onPress={() => remove(b)}
                    />
                  </View>
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Edits one beneficiary's name in a dialog that closes itself only on success, so a refused or
 * failed save leaves the typed text in place for another try.
 */
function RenameDialog({
  beneficiary,
  close,
  onDone,
}: {
  beneficiary: SavedBeneficiary;
  close: () => void;
  onDone: () => void;
}) {
  // Starts from the current title, so the customer edits the name instead of retyping it.
  const name = useTextController(beneficiary.title);
  const action = usePageAction("snackbar");
  // Shared by the keyboard's done key and the "Save" button, so both go through the same check.
  const submit = () =>
    void action.run({
      refusal: () => nameRefusal(name.text),
      // A rename goes through the same function as saving, with the entry's own kind and its
      // details turned back into a recent one. The name is trimmed just as nameRefusal trims it,
      // so what was checked is what is sent.
      call: () => saveBeneficiary(beneficiary.kind, asRecent(beneficiary), name.text.trim()),
      onSuccess: () => {
        close();
        onDone();
      },
      onFailure: (record) => tell("snackbar", messageOf(record)),
    });
  return (
    <CustomAlertDialog
      title="Rename beneficiary"
      content={
        <CustomTextField2
          controller={name}
          label="Name"
          hintText="A name you will recognise"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      }
      actions={[
        <Button key="cancel" onPress={close}>
          Cancel
        </Button>,
        <Button key="save" mode="contained" onPress={submit}>
          Save
        </Button>,
      ]}
    />
  );
}

/**
 * The row buttons are 48 by 48 and the rows at least 64 high, which keeps the touch targets apart
 * from the card's edge. The empty panel can centre itself because the scroll body is allowed to
 * grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, gap: space.lg, flexGrow: 1 },
  section: { gap: space.sm },
  heading: { fontSize: font.body, fontWeight: "700" },
  card: { borderRadius: 12, borderWidth: 1, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", paddingLeft: space.md, minHeight: 64 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, marginLeft: space.md, paddingVertical: space.sm },
  title: { fontSize: font.base, fontWeight: "700" },
  subtitle: { fontSize: font.caption, marginTop: space.xxs },
  icon: { margin: 0, width: 48, height: 48 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: space.md, paddingHorizontal: space.xxl },
  emptyTitle: { fontSize: font.subtitle, fontWeight: "700", textAlign: "center" },
  emptyText: { fontSize: font.body, textAlign: "center", lineHeight: 20 },
  button: { minHeight: 48, paddingHorizontal: space.sm },
});
