/*
 * Lets the customer pick the app's colour scheme from a row of radio buttons. The options come
 * from `SCHEME_CHOICES` and the current one from `useSchemeChoice`; a tap only calls
 * `setSchemeChoice`. The row holds no state of its own, so the mark moves when the hook reports
 * the new choice.
 */
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import { SCHEME_CHOICES, setSchemeChoice, useSchemeChoice } from "../../theme/choice";
import { font, makeStyles } from "../../theme/tokens";
import { IconCircle } from "../../ui";

// The account menu's colour-scheme row: follow the system setting, or always light, or always
// dark. The choice applies at once and stays on this device.
export function SchemeChoiceRow() {
  const styles = useStyles();
  const choice = useSchemeChoice();
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <IconCircle icon="theme-light-dark" diameter={40} iconSize={22} style={styles.circle} />
        <Text style={styles.caption} nativeID="scheme-choice-title">
          Appearance
        </Text>
      </View>
      <View style={styles.options} accessibilityRole="radiogroup" aria-labelledby="scheme-choice-title">
        {SCHEME_CHOICES.map(({ value, label }) => {
          // Compared afresh on every render, so the mark follows the theme's value and not the
          // last tap.
          const chosen = value === choice;
          // A rejected `setSchemeChoice` is swallowed, so it raises no unhandled rejection and
          // shows no message. The checked state is given both as `accessibilityState` and as
          // `aria-checked`, and the two must agree.
          return (
            <TouchableRipple
              key={value}
              onPress={() => void setSchemeChoice(value).catch(() => undefined)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{label}</Text>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` comes after `option` in the style array, so its border colour wins. It leaves the
 * border width at 1, so an option keeps its size when it is picked.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    section: { paddingHorizontal: t.space.md, paddingTop: t.space.md },
    heading: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
    circle: { marginRight: 14 },
    caption: { flex: 1, fontSize: font.base, color: t.color.text },
    options: { flexDirection: "row", gap: t.space.sm, paddingTop: t.space.sm },
    option: {
      flex: 1,
      minHeight: 48,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: t.color.outline,
      alignItems: "center",
      justifyContent: "center",
    },
    chosen: { backgroundColor: t.color.primary, borderColor: t.color.primary },
    optionText: { fontSize: font.body, color: t.color.text },
    chosenText: { color: t.color.onAccent, fontWeight: "700" },
  }),
);
