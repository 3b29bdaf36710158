import type { ReactNode } from "react";
import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from "react-native";

/**
 * Web only: Enter and Space activate a link. The browser's pressables leave a link's keys to the
 * element (a real anchor would follow its address), and ours have no address, so without this
 * a link could be tapped but not used from the keyboard.
 */
export function linkKeyProps(onPress: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void; stopPropagation?: () => void }) => {
      if (e.key === "Enter" || e.key === " " || e.key === "Spacebar") {
        e.preventDefault?.();
        e.stopPropagation?.();
        onPress();
      }
    },
  };
}

export interface TextLinkProps {
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A link (its text as the child): a 48-high target, usable with a tap, Enter or Space. */
export function TextLink({ onPress, children, accessibilityLabel, style }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.target, style]}
      {...linkKeyProps(onPress)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: "center" },
});
