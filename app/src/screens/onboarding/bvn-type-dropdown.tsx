import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Menu, Text, useTheme } from "react-native-paper";

import { font, makeStyles, space, useTokens } from "../../theme/tokens";

/**
 * These values are also the texts the user reads: the menu titles and the field show them
 * unchanged.
 */
export type IdType = "BVN" | "NIN";

// The fill of the kit's text fields (ARGB 79DDDDDD), so the drop-down sits with them.

const ITEMS: IdType[] = ["NIN", "BVN"];

/** The kind-of-number drop-down: shows the chosen kind, or the hint when none is chosen. */
export function BvnTypeDropdown({ value, onChange }: { value: IdType | null; onChange: (type: IdType) => void }) {
  const t = useTokens();
  const styles = useStyles();

  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ width: width || undefined, backgroundColor: theme.colors.surface }}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="combobox"
            accessibilityLabel="Select NIN or BVN"
            aria-expanded={open}
            aria-haspopup="menu"
            style={[styles.field, open && { borderColor: theme.colors.primary, borderWidth: 2, margin: -1 }]}
          >
            <Text style={value ? styles.value : styles.hint}>{value ?? "Select NIN or BVN"}</Text>
            <MaterialCommunityIcons name={open ? "menu-up" : "menu-down"} size={28} color={t.color.icon} />
          </Pressable>
        }
      >
        <View role="menu" aria-label="NIN or BVN">
          {ITEMS.map((item) => (
            <Menu.Item
              key={item}
              title={item}
              leadingIcon={item === value ? "check" : undefined}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    field: {
      minHeight: 52,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: space.md,
      backgroundColor: t.color.surfaceSunken,
      borderColor: t.color.borderStrong,
      borderWidth: 1,
      borderRadius: 4,
    },
    value: { fontSize: font.subtitle, letterSpacing: 1.2 },
    hint: { fontSize: font.base, color: t.color.textPlaceholder },
  }),
);
