/*
 * Shows the two gender choices in a bottom sheet and records the one that is tapped. The shared
 * gender atom is both the result and the source of the highlight, so a sheet opened again marks
 * the earlier choice. showGender opens the sheet and hands the menu a way to close it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAtom } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { Divider, Text } from "react-native-paper";

import { genderProvider } from "../../services/state";
import { font, makeStyles, space, TOKENS, useTokens } from "../../theme/tokens";
import { closeTopModal } from "../../ui/overlay/overlay-store";
import { BottomPopUps } from "../../ui/popups/bottom-pop-ups";

// The gender menu of the sign-up form. The choice travels to the form through `genderProvider`
// as "male" or "female"; the chosen row's icon is green.

const OPTIONS = [
  { label: "Male", value: "male" },
  { label: "Female", value: "female" },
] as const;

export function GenderMenu({ onClose }: { onClose: () => void }) {
  const t = useTokens();
  const styles = useStyles();

  const [gender, setGender] = useAtom(genderProvider);
  return (
    <View style={styles.column}>
      {OPTIONS.map((option, i) => {
        // With "female" in the atom the first row compares false and gets the muted icon, the
        // second compares true and gets the selected colour. A value that matches neither option
        // leaves both muted.
        const chosen = gender === option.value;
        return (
          <View key={option.value} style={styles.item}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                // The choice is written before the sheet closes, so it is already in the atom when
                // the form is visible again.
                setGender(option.value);
                onClose();
              }}
            >
              <MaterialCommunityIcons
                name="plus-circle-outline"
                size={24}
                color={chosen ? t.color.selected : t.color.iconMuted}
                testID={`gender-icon-${option.value}`}
              />
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** `showGender`: opens the menu in a 120-high drop-down sheet. */
export function showGender(context?: unknown): void {
  // The menu element has to be built before the sheet's handle exists, so close begins as a
  // fallback that closes the topmost modal.
  let close: () => void = () => closeTopModal();
  // onClose is wrapped in an arrow function so that close is looked up at the tap. Passing close
  // itself would hand over the fallback for good.
  const handle = new BottomPopUps().showDropdownMenu(context, <GenderMenu onClose={() => close()} />, 120, "Gender");
  // From here on a choice closes this particular sheet through its handle, whatever else may be on
  // top.
  close = () => handle.close();
}

/** The icon colours of the light scheme. */
export const GENDER_ICON_COLORS = {
  chosen: TOKENS.light.color.selected,
  notChosen: TOKENS.light.color.iconMuted,
};

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    column: { flex: 1, width: "100%", justifyContent: "center" },
    item: { width: "100%" },
    row: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: space.md, paddingVertical: 14 },
    label: { fontWeight: "bold", fontSize: font.base },
    divider: { backgroundColor: t.color.divider },
  }),
);
