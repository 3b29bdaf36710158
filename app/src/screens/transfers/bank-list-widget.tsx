import { MaterialCommunityIcons } from "@expo/vector-icons";
import { memo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import type { Bank } from "../../controllers/user-controller";
import { CustomTextField2, useTextController } from "../../ui";

export type BankRecord = Bank;

/** Every bank whose name holds the search text, in any case and anywhere, in list order. */
export function filterBanks(banks: readonly BankRecord[], search: string): BankRecord[] {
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
  const [all] = useState(banks);
  const search = useTextController();
  const [filtered, setFiltered] = useState<BankRecord[]>(() => [...all]);

  return (
    <View style={styles.wrap}>
      <CustomTextField2
        controller={search}
        label="Search banks"
        hintText="Enter bank name"
        prefixIcon={<MaterialCommunityIcons name="magnify" size={22} color="#6B7280" />}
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

const BankTile = memo(function BankTile({
  bank,
  onSelected,
}: {
  bank: BankRecord;
  onSelected: (bank: BankRecord) => void;
}) {
  const name = bank.name;
  return (
    <TouchableRipple onPress={() => onSelected(bank)} accessibilityRole="button" accessibilityLabel={name}>
      <View style={styles.tile}>
        <View style={styles.icon}>
          <MaterialCommunityIcons name="bank-outline" size={20} color="#0850BA" />
        </View>
        <Text style={styles.name}>{name}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  list: { backgroundColor: "#FFFFFF", borderRadius: 12 },
  tile: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 14, gap: 12 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: "#E3EFFD",
    alignItems: "center",
    justifyContent: "center",
  },
  name: { fontSize: 16, color: "#14181F", flexShrink: 1 },
});
