import { Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { FREQUENCIES, type SavingsOption } from "./savings-text";
import { font, makeStyles, space } from "../../theme/tokens";
import { showBottomSheet } from "../../ui";
import { Utilities } from "../../ui/utilities";

// The create form's two choosers, each a bottom sheet of text buttons over dividers.

export function openFrequencySheet(onChoose: (frequency: string) => void): void {
  showBottomSheet(
    (close) => (
      <SheetBody>
        {FREQUENCIES.map((choice) => (
          <Fragment key={choice}>
            <SheetRow
              label={Utilities.titleCase(choice)}
              onPress={() => {
                // The title casing is for the label alone. The caller gets the entry as
                // FREQUENCIES spells it, such as "daily", which is also how progressLine looks up
                // its unit.
                onChoose(choice);
                close();
              }}
            />
            <Divider />
          </Fragment>
        ))}
      </SheetBody>
    ),
    { fullWidth: true, label: "Frequency" },
  );
}

/**
 * An option with placeholder "30" and value "5" reads "30 Days" on the left and "5% Interest" on
 * the right. The placeholder is also the row's key, so it must differ between options.
 */
export function openDurationSheet(options: readonly SavingsOption[], onChoose: (option: SavingsOption) => void): void {
  showBottomSheet(
    (close) => (
      <SheetBody>
        {options.map((option) => (
          <Fragment key={option.placeholder}>
            <SheetRow
              label={Utilities.titleCase(option.placeholder) + " Days"}
              end={option.value + "% Interest"}
              onPress={() => {
                // Hands over the whole option, so the caller has the days and the rate together,
                // as durationText needs them.
                onChoose(option);
                close();
              }}
            />
            <Divider />
          </Fragment>
        ))}
      </SheetBody>
    ),
    { fullWidth: true, label: "Duration" },
  );
}

/**
 * Without end, as in the frequency sheet, the row draws the label alone at its left edge.
 */
function SheetRow({ label, end, onPress }: { label: string; end?: string; onPress: () => void }) {
  const styles = useStyles();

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

/** A sheet's list, on the scheme's page colour. */
function SheetBody({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.sheet}>{children}</View>;
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    sheet: { paddingVertical: space.sm, backgroundColor: t.color.surface },
    row: { minHeight: 52, justifyContent: "center", paddingHorizontal: space.xl },
    rowInner: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
    label: { fontSize: font.base, fontWeight: "600", color: t.color.primary },
    end: { fontSize: font.label, color: t.color.textSecondary },
  }),
);
