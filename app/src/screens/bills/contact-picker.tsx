/*
 * Filters a contact list by name as the user types and reports the number of the row that is
 * tapped. The parent supplies the contacts; the only state held here is the search text. While the
 * list is empty, a spinner takes the place of the whole sheet, search field included.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { FlatList, Pressable, StyleSheet, TextInput, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import type { Contact } from "../../platform/types";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";

/** The contacts whose name, in lower case, contains the text in lower case, in their order. */
export function _filterContacts(all: readonly Contact[], text: string): Contact[] {
  const needle = text.toLowerCase();
  // Every name contains the empty text, so an empty search returns all contacts in a new array.
  // "AN" finds both "Ana" and "Stefan".
  return all.filter((c) => c.name.toLowerCase().includes(needle));
}

export const NO_PHONE = "No phone number";

/** The contact picker sheet: a search field over the contacts; a tap hands on the first number. */
export function ContactPicker({
  contacts,
  onPick,
}: {
  contacts: readonly Contact[];
  /**
   * Receives the first entry of phones, or the NO_PHONE text when the contact has none.
   */
  onPick: (number: string) => void;
}) {
  const t = useTokens();
  const styles = useStyles();

  // Must stay above the early return: React needs the same hooks on each render, and the list can
  // go from empty to filled while the sheet is mounted.
  const [query, setQuery] = useState("");
  // Tests contacts and not the filtered list, so a search without matches keeps the search field
  // on screen.
  if (contacts.length === 0) return <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading contacts" />;
  const shown = _filterContacts(contacts, query);
  // The index in the row key keeps two contacts of the same name apart, as in "Ana0" and "Ana1".
  return (
    <View style={styles.sheet}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={22} color={t.color.icon} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search Contacts"
          accessibilityLabel="Search Contacts"
          style={styles.input}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c, i) => c.name + i}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(item.phones[0] ?? NO_PHONE)}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.phone}>{item.phones[0] ?? NO_PHONE}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    spinner: { margin: space.xxxl },
    sheet: { padding: space.lg, maxHeight: 560 },
    search: {
      flexDirection: "row",
      alignItems: "center",
      borderWidth: 1,
      borderColor: t.color.divider,
      borderRadius: 24,
      paddingHorizontal: space.md,
      gap: space.sm,
      minHeight: 48,
    },
    input: { flex: 1, minHeight: 48, fontSize: font.label },
    list: { marginTop: space.md },
    row: {
      paddingVertical: space.sm,
      minHeight: 48,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.color.border,
    },
    name: { fontSize: font.base, fontWeight: "600" },
    phone: { fontSize: font.body, color: t.color.textMuted },
  }),
);
