/*
 * Joins a text field to the date picker: a tap opens the picker, and its result goes into the
 * controller that the caller owns, where the caller reads it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import { useTokens } from "../../theme/tokens";
import { CustomTextField2, type TextController } from "../../ui";
import { Utilities } from "../../ui/utilities";

/** A read-only date field that opens the app's date picker and writes the chosen day ("yyyy-MM-dd"). */
export function DateField({
  controller,
  label,
  hint,
  help,
}: {
  controller: TextController;
  label: string;
  hint: string;
  help: string;
}) {
  const t = useTokens();

  const pick = async () => {
    const day = await new Utilities().datePicker(null, help);
    // A null result leaves the text alone, so a day chosen earlier survives when the picker
    // returns none.
    if (day !== null) controller.setText(day);
  };
  return (
    <View style={styles.date}>
      <CustomTextField2
        controller={controller}
        label={label}
        hintText={hint}
        readOnly
        onTap={() => void pick()}
        suffixIcon={<MaterialCommunityIcons name="calendar-month-outline" size={20} color={t.color.icon} />}
      />
    </View>
  );
}

/**
 * Flex lets the field take an equal share when several stand in one row.
 */
const styles = StyleSheet.create({ date: { flex: 1 } });
