import { type RefObject, useRef, useState } from "react";
import {
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type TextStyle,
} from "react-native";
import { useTheme } from "react-native-paper";

import { type TextController, useControllerText, useOwnOrGivenController } from "./text-controller";
import { font, makeStyles } from "../../theme/tokens";

type FieldRef = RefObject<TextInput | null>;

export interface PasswordInputBoxProps {
  textController?: TextController;
  /** This box's own focus handle; pages pass it as the neighbours' next / previous. */
  focusnode?: FieldRef;
  /** The box after this one; none for the last box. */
  nextfocusnode?: FieldRef | null;
  /** The field before this one (a box, or whatever precedes the boxes on the page). */
  previousfocusnode?: FieldRef | null;
  isLast?: boolean;
  /** Run when a digit lands in the last box, with that digit. */
  func?: (digit: string) => void;
  /** Several digits arrived at once (a paste); the owner spreads them. */
  onPasteDigits?: (digits: string) => void;
  /**
   * Every change, with the digit the box now holds; `replaced` when a typed digit took the place
   * of the whole text (the box's digit was selected), not added after it.
   */
  onChanged?: (digit: string, replaced: boolean) => void;
  autoFocus?: boolean;
  accessibilityLabel?: string;
}

/** The digit the user just typed into a box that held `old` (the box keeps one digit). */
function typedDigits(next: string, old: string): string {
  let added = next;
  if (old !== "" && next.length > old.length) {
    if (next.startsWith(old)) added = next.slice(old.length);
    else if (next.endsWith(old)) added = next.slice(0, next.length - old.length);
  }
  return added.replace(/\D/g, "");
}

/**
 * One hidden numeric digit, 45 wide. On every change: emptied → focus the previous field; a digit
 * with a next box → focus it; a digit in the last box → `func`. Backspace on an empty box also
 * steps back, so a physical keyboard can walk back through the boxes.
 */
export function PasswordInputBox({
  textController,
  focusnode,
  nextfocusnode,
  previousfocusnode,
  isLast = false,
  func,
  onPasteDigits,
  onChanged,
  autoFocus,
  accessibilityLabel,
}: PasswordInputBoxProps) {
  const styles = useStyles();

  const theme = useTheme();
  const controller = useOwnOrGivenController(textController);
  const value = useControllerText(controller);
  const ownRef = useRef<TextInput | null>(null);
  const ref = focusnode ?? ownRef;
  const [focused, setFocused] = useState(false);

  const onChangeText = (next: string) => {
    if (next === "") {
      if (controller.text === "") return; // nothing was deleted: Backspace handles this case
      controller.setText("");
      onChanged?.("", false);
      previousfocusnode?.current?.focus();
      return;
    }
    const digits = typedDigits(next, controller.text);
    if (digits === "") return; // not a digit: the box keeps what it had
    if (digits.length > 1 && onPasteDigits) {
      onPasteDigits(digits);
      return;
    }
    // A box holds one digit: a text no longer than before replaced the digit that was selected.
    const replaced = controller.text !== "" && next.length <= controller.text.length;
    acceptDigit(digits[digits.length - 1], replaced);
  };

  const acceptDigit = (digit: string, replaced: boolean) => {
    controller.setText(digit);
    onChanged?.(digit, replaced);
    if (nextfocusnode) nextfocusnode.current?.focus();
    else if (isLast) func?.(digit);
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent.key;
    if (key === "Backspace" && controller.text === "") {
      // On the web the key would otherwise also delete the digit in the box we move to.
      if (Platform.OS === "web") e.preventDefault();
      previousfocusnode?.current?.focus();
      return;
    }
    // On the web, a digit typed over the same digit (selected as the box took the focus) leaves
    // the text as it was, so no change is reported and the digit would go unnoticed: take the key.
    if (Platform.OS === "web" && /^\d$/.test(key) && key === controller.text && selectsAll(e.target)) {
      e.preventDefault();
      acceptDigit(key, true);
    }
  };

  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      onKeyPress={onKeyPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoFocus={autoFocus}
      secureTextEntry
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      selectTextOnFocus
      textAlign="center"
      accessibilityLabel={accessibilityLabel}
      cursorColor={theme.colors.primary}
      selectionColor={theme.colors.primary}
      style={[
        styles.box,
        { color: theme.colors.onSurface, borderColor: focused ? theme.colors.primary : "transparent" },
        webNoOutline,
      ]}
    />
  );
}

/** Whether a web input's selection covers its whole text (typing then replaces all of it). */
function selectsAll(target: unknown): boolean {
  const input = target as { value?: unknown; selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (!input || typeof input.value !== "string") return false;
  return input.selectionStart === 0 && input.selectionEnd === input.value.length;
}

const webNoOutline = Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : undefined;

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    box: {
      width: 48,
      flexShrink: 1, // six boxes still fit a narrow phone
      minWidth: 34,
      height: 52,
      backgroundColor: t.color.surfaceSunken,
      borderRadius: 8,
      borderWidth: 2,
      fontSize: font.headline,
      textAlign: "center",
      padding: 0,
    },
  }),
);
