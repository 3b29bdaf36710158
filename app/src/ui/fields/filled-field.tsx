import { forwardRef, type ReactNode, useState } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";
import { useTheme } from "react-native-paper";

import { type TextController, useControllerText } from "./text-controller";
import { font, makeStyles, TOKENS, useTokens } from "../../theme/tokens";
import { focusIsReturning } from "../overlay/focus-return";

// The filled, outlined field both text-field styles share: fill ARGB 79DDDDDD, black 1-pixel
// outline (the primary colour, 2 pixels, while focused), corners radius 4, text size 18 with
// letter spacing 1.2, optional leading and trailing views.

/** The fill of the light scheme. */
export const FIELD_FILL = TOKENS.light.color.surfaceSunken;

export type Padding = number | { horizontal?: number; vertical?: number };

export interface FilledFieldProps extends Omit<TextInputProps, "value" | "onChangeText" | "style" | "placeholder"> {
  controller: TextController;
  hintText?: string;
  italicHint?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  contentPadding?: Padding;
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** More than 1: a multi-line field that grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
}

export const FilledField = forwardRef<TextInput, FilledFieldProps>(function FilledField(
  {
    controller,
    hintText,
    italicHint = false,
    prefix,
    suffix,
    contentPadding = 10,
    readOnly = false,
    onTap,
    onChanged,
    onFocus,
    onBlur,
    accessibilityLabel,
    maxLines = 1,
    ...input
  },
  ref,
) {
  const t = useTokens();
  const styles = useStyles();

  const theme = useTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const padding: ViewStyle =
    typeof contentPadding === "number"
      ? { paddingHorizontal: contentPadding, paddingVertical: contentPadding }
      : { paddingHorizontal: contentPadding.horizontal ?? 10, paddingVertical: contentPadding.vertical ?? 10 };
  const hintStyle = text === "" ? [styles.hint, italicHint && styles.italic] : undefined;
  const multiline = maxLines > 1;
  // Between one line and maxLines, following the text (padding included in both ends).
  const padY = 2 * Number(padding.paddingVertical ?? 0);
  const linesHeight: TextStyle | undefined = multiline
    ? {
        height: Math.min(Math.max(contentHeight, LINE_HEIGHT + padY), LINE_HEIGHT * maxLines + padY),
        lineHeight: LINE_HEIGHT,
        textAlignVertical: "top",
      }
    : undefined;

  const field = (
    <View
      style={[
        styles.frame,
        focused && !readOnly ? { borderColor: theme.colors.primary, borderWidth: 2, margin: -1 } : null,
      ]}
    >
      {prefix ? <View style={styles.adornment}>{prefix}</View> : null}
      <TextInput
        ref={ref}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        placeholder={hintText}
        placeholderTextColor={t.color.textPlaceholder}
        editable={!readOnly}
        accessibilityLabel={accessibilityLabel ?? hintText}
        onFocus={(e) => {
          setFocused(true);
          // An editable field's tap action runs when it takes the focus; a read-only one opens
          // on a click or on Enter or Space (the focus alone comes back when its sheet closes).
          if (onTap && !readOnly && Platform.OS === "web" && !focusIsReturning()) onTap();
          onFocus?.(e);
        }}
        onKeyPress={
          readOnly && onTap
            ? (e) => {
                const key = e.nativeEvent.key;
                if (key === "Enter" || key === " ") {
                  (e as unknown as { preventDefault?: () => void }).preventDefault?.();
                  onTap();
                }
              }
            : undefined
        }
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        onPressIn={onTap && Platform.OS !== "web" ? () => onTap() : undefined}
        pointerEvents={readOnly && onTap ? "none" : undefined}
        cursorColor={theme.colors.primary}
        selectionColor={theme.colors.primary}
        multiline={multiline || undefined}
        onContentSizeChange={multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
        style={[styles.input, padding, { color: theme.colors.onSurface }, hintStyle, linesHeight, webNoOutline]}
        {...input}
      />
      {suffix ? <View style={styles.adornment}>{suffix}</View> : null}
    </View>
  );

  if (readOnly && onTap) {
    // The field itself is the control readers and the keyboard reach; the wrapper only takes
    // the pointer's tap (no role, not focusable), so no control sits inside another.
    return (
      <Pressable onPress={onTap} accessible={false} focusable={false}>
        {field}
      </Pressable>
    );
  }
  return field;
});

/** One line of a multi-line field. */
const LINE_HEIGHT = 24;

// The browser's own focus ring would sit inside our outline; the frame shows focus instead.
const webNoOutline = Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : undefined;

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    frame: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: t.color.surfaceSunken,
      borderColor: t.color.borderStrong,
      borderWidth: 1,
      borderRadius: 4,
      minHeight: 52,
    },
    input: { flex: 1, minWidth: 0, fontSize: font.subtitle, letterSpacing: 1.2 },
    hint: { fontSize: font.base, letterSpacing: 0 },
    italic: { fontStyle: "italic" },
    adornment: { paddingHorizontal: 6, justifyContent: "center", alignItems: "center" },
  }),
);
