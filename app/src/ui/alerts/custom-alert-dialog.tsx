/*
 * Lays out a dialog body on one raised surface: icon, title, content, then a wrapping row of
 * actions. It holds no state and closes nothing itself, so the action elements must bring their
 * own behaviour. Strings given as icon or content become styled elements here, while other nodes
 * are drawn as given.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps, ReactNode } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { Surface, Text, useTheme } from "react-native-paper";

import { font, space } from "../../theme/tokens";

export type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface CustomAlertDialogProps {
  title: string;
  content?: ReactNode;
  /** A MaterialCommunityIcons name, or an element drawn as it is. */
  icon?: IconName | ReactNode;
  /**
   * Applies only when `icon` is a name; an element keeps its own colour. Left out, the glyph takes
   * the theme's primary colour.
   */
  iconColor?: string;
  /**
   * Keyed by position, so keep their order stable while shown. An empty list drops the row and its
   * top margin.
   */
  actions?: ReactNode[];
  /** Where the actions sit: at the end (dialog default) or centred under the title. */
  actionsAlign?: "end" | "center";
  style?: StyleProp<ViewStyle>;
}

/**
 * The styled confirmation dialog: icon, title, content, actions on the surface-variant colour.
 * Works inside showModal and as the body of a page.
 */
export function CustomAlertDialog({
  title,
  content,
  icon,
  iconColor,
  actions = [],
  actionsAlign = "end",
  style,
}: CustomAlertDialogProps) {
  const theme = useTheme();
  const background = theme.colors.surfaceVariant ?? theme.colors.surface;
  // ReactNode also admits strings, so the runtime test decides: every string is taken as a glyph
  // name.
  const iconView =
    typeof icon === "string" ? (
      <MaterialCommunityIcons
        name={icon as IconName}
        size={80}
        color={iconColor ?? theme.colors.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    ) : (
      icon
    );
  return (
    <Surface elevation={5} accessibilityRole="alert" style={[styles.dialog, { backgroundColor: background }, style]}>
      <View style={styles.titleArea}>
        {iconView}
        <View style={styles.gap20} />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        <View style={styles.gap15} />
      </View>
      {typeof content === "string" ? (
        <Text variant="bodyLarge" style={styles.textContent}>
          {content}
        </Text>
      ) : (
        content
      )}
      {actions.length > 0 ? (
        <View style={[styles.actions, actionsAlign === "center" && styles.actionsCentered]}>
          {actions.map((action, i) => (
            <View key={i}>{action}</View>
          ))}
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * The card fills a 400 wide parent but stops at 560 in an 800 wide one, centred by alignSelf.
 * `actionsCentered` wins over `actions` through its later place in the component's style array,
 * not its place here.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 4,
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    paddingBottom: space.xl,
    minWidth: 280,
    maxWidth: 560,
    width: "100%",
    alignSelf: "center",
  },
  titleArea: { alignItems: "center" },
  gap20: { height: 20 },
  gap15: { height: 15 },
  title: { fontSize: font.headline, fontWeight: "bold", letterSpacing: -0.6, textAlign: "center" },
  textContent: { textAlign: "center" },
  actionsCentered: { justifyContent: "center" },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: space.sm,
    marginTop: space.xxl,
  },
});
