/*
 * Shows a searchable list of banks and reports the pressed one through onSelected. The full list
 * is held apart from the filtered one, and each change of the search text filters the full list
 * again. The widget keeps no record of the choice; closing it or acting on the bank is left to the
 * caller.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { memo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import type { Bank } from "../../models/account";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { CustomTextField2, useTextController } from "../../ui";

export type BankRecord = Bank;

/** Every bank whose name holds the search text, in any case and anywhere, in list order. */
export function filterBanks(banks: readonly BankRecord[], search: string): BankRecord[] {
  // Both sides are lower-cased, so "TH B" finds "North Bank". An empty search matches every name
  // and gives the whole list back, as a new array.
  const query = search.toLowerCase();
  return banks.filter((b) => b.name.toLowerCase().includes(query));
}

// The bank chooser: a search field over the banks the page fetched. It keeps the list it was
// created with; the page creates it once that list is filled.
export function BankListWidget({
  banks,
  onSelected,
}: {
  banks: readonly BankRecord[];
  onSelected: (bank: BankRecord) => void;
}) {
  const t = useTokens();
  const styles = useStyles();

  // useState takes only its first argument, so a later banks prop is ignored until the widget is
  // mounted again.
  const [all] = useState(banks);
  const search = useTextController();
  // Starts as a copy, as the state type is a mutable array and the prop is read-only. Filtering
  // starts from all and never from this state, so deleting letters brings banks back.
  const [filtered, setFiltered] = useState<BankRecord[]>(() => [...all]);

  return (
    <View style={styles.wrap}>
      <CustomTextField2
        controller={search}
        label="Search banks"
        hintText="Enter bank name"
        prefixIcon={<MaterialCommunityIcons name="magnify" size={22} color={t.color.iconMuted} />}
        onChanged={(text) => setFiltered(filterBanks(all, text))}
        autoCapitalize="none"
      />
      <FlatList
        data={filtered}
        keyExtractor={(b, i) => b.code || `bank-${i}`}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <BankTile bank={item} onSelected={onSelected} />}
        style={styles.list}
        scrollEnabled={false}
      />
    </View>
  );
}

/**
 * Memoised so that typing in the search field does not redraw the tiles that remain: filtering
 * keeps the same bank objects, and onSelected changes only when the parent renders.
 */
const BankTile = memo(function BankTile({
  bank,
  onSelected,
}: {
  bank: BankRecord;
  onSelected: (bank: BankRecord) => void;
}) {
  const t = useTokens();
  const styles = useStyles();

  const name = bank.name;
  return (
    <TouchableRipple onPress={() => onSelected(bank)} accessibilityRole="button" accessibilityLabel={name}>
      <View style={styles.tile}>
        <View style={styles.icon}>
          <MaterialCommunityIcons name="bank-outline" size={20} color={t.color.primary} />
        </View>
        <Text style={styles.name}>{name}</Text>
      </View>
    </TouchableRipple>
  );
});

/**
 * Shared by the widget and its tiles. The icon's radius is half its 36-point side, which makes it
 * a circle.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    wrap: { gap: space.md },
    list: { backgroundColor: t.color.surface, borderRadius: 12 },
    tile: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 14, gap: space.md },
    icon: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: t.color.accentSurface,
      alignItems: "center",
      justifyContent: "center",
    },
    name: { fontSize: font.base, color: t.color.text, flexShrink: 1 },
  }),
);
