/*
 * Turns a label and an optional action into one of two Paper buttons, each inside a surface that
 * carries the shadow and the outer size. Whether an action was given decides both the enabled
 * state and the elevation. The class at the end offers the same two components through method
 * calls.
 */
import type { ReactElement } from "react";
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { Button, Surface, type MD3Theme, useTheme } from "react-native-paper";

import { font, space, useTokens } from "../../theme/tokens";

export type Action = (() => void) | null | undefined;

export interface AppButtonProps {
  text: string;
  /** None makes the button disabled. */
  onPress?: Action;
  /**
   * Does not disable the button; only a missing `onPress` does, so a caller that must block a
   * second press passes null meanwhile.
   */
  loading?: boolean;
  /**
   * Goes on the outer surface, not on the button, whose own height stays fixed.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The main action button: 350 × 60 (narrower on small screens), primary, white text. */
export function MainButton({ text, onPress, loading, style, accessibilityLabel, testID }: AppButtonProps) {
  const t = useTokens();

  // Null and undefined both count as no action. The button then lies flat and leaves its text
  // colour to Paper.
  const disabled = !onPress;
  return (
    <Surface elevation={disabled ? 0 : 5} style={[styles.mainShadow, style]}>
      <Button
        mode="contained"
        onPress={onPress ?? undefined}
        disabled={disabled}
        loading={loading}
        textColor={disabled ? undefined : t.color.onAccent}
        style={styles.main}
        contentStyle={styles.mainContent}
        labelStyle={styles.mainLabel}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {text}
      </Button>
    </Surface>
  );
}

/** The secondary button: 120 × 40, white, primary text in size 18, extra bold. */
export function TextButton({ text, onPress, loading, style, accessibilityLabel, testID }: AppButtonProps) {
  const t = useTokens();

  const theme = useTheme();
  const disabled = !onPress;
  return (
    <Surface elevation={disabled ? 0 : 3} style={[styles.textShadow, style]}>
      <Button
        mode="contained"
        onPress={onPress ?? undefined}
        disabled={disabled}
        loading={loading}
        buttonColor={t.color.surface}
        textColor={theme.colors.primary}
        style={styles.text}
        contentStyle={styles.textContent}
        labelStyle={styles.textLabel}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {text}
      </Button>
    </Surface>
  );
}

/** Draws the app's two button styles; pages call it as they build. */
export class Btns {
  /** The theme colours of the last button drawn, when a theme was given as the context. */
  colors: MD3Theme["colors"] | null = null;

  /**
   * Calls no hooks itself: MainButton's run when React renders the returned element, so a page may
   * call this conditionally or in a loop.
   */
  btn(context: unknown, text: string, action?: Action): ReactElement {
    this.remember(context);
    return <MainButton text={text} onPress={action} />;
  }

  textBtn(context: unknown, text: string, action?: Action): ReactElement {
    this.remember(context);
    return <TextButton text={text} onPress={action} />;
  }

  /**
   * A context that is null, a primitive or an object without `colors` leaves the earlier colours
   * in place. The type test must precede `in`, which throws on primitives.
   */
  private remember(context: unknown): void {
    if (context && typeof context === "object" && "colors" in context) {
      this.colors = (context as MD3Theme).colors;
    }
  }
}

/**
 * Surface, button and content repeat one height (60 or 40), so change them together. In a 320 wide
 * parent the 350 wide button shrinks to 320.
 */
const styles = StyleSheet.create({
  mainShadow: { width: 350, maxWidth: "100%", height: 60, borderRadius: 10, alignSelf: "center" },
  main: { borderRadius: 10, height: 60, justifyContent: "center" },
  mainContent: { height: 60 },
  mainLabel: { fontSize: font.subtitle, fontWeight: "700", letterSpacing: 0.3 },
  textShadow: { width: 120, maxWidth: "100%", height: 40, borderRadius: 10 },
  text: { borderRadius: 10, height: 40, justifyContent: "center" },
  textContent: { height: 40, paddingHorizontal: 0 },
  textLabel: { fontSize: font.subtitle, fontWeight: "800", marginHorizontal: space.sm },
});
