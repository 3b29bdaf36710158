import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { FREQUENCIES, type SavingsOption } from "./savings-text";
import { Utilities } from "../../services/utilities";
import { theme } from "../../theme";
import { showBottomSheet } from "../../ui";

// The create form's two choosers, each a bottom sheet of text buttons over dividers.

export function openFrequencySheet(onChoose: (frequency: string) => void): void {
  showBottomSheet(
    (close) => (
      <View style={styles.sheet}>
        {FREQUENCIES.map((choice) => (
          <Fragment key={choice}>
            <SheetRow
              label={Utilities.titleCase(choice)}
              onPress={() => {
                onChoose(choice);
                close();
              }}
            />
            <Divider />
          </Fragment>
        ))}
      </View>
    ),
    { fullWidth: true, label: "Frequency" },
  );
}

export function openDurationSheet(options: readonly SavingsOption[], onChoose: (option: SavingsOption) => void): void {
  showBottomSheet(
    (close) => (
      <View style={styles.sheet}>
        {options.map((option) => (
          <Fragment key={option.placeholder}>
            <SheetRow
              label={Utilities.titleCase(option.placeholder) + " Days"}
              end={option.value + "% Interest"}
              onPress={() => {
                onChoose(option);
                close();
              }}
            />
            <Divider />
          </Fragment>
        ))}
      </View>
    ),
    { fullWidth: true, label: "Duration" },
  );
}

function SheetRow({ label, end, onPress }: { label: string; end?: string; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      // Named by what it shows.
      accessibilityRole="button"
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <Text style={styles.label}>{label}</Text>
        {end ? <Text style={styles.end}>{end}</Text> : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8, backgroundColor: "#FFFFFF" },
  row: { minHeight: 52, justifyContent: "center", paddingHorizontal: 20 },
  rowInner: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  label: { fontSize: 17, fontWeight: "600", color: theme.colors.primary },
  end: { fontSize: 15, color: "#3C4043" },
});
