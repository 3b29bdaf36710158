import { NavigationContext } from "@react-navigation/native";
import {
  createRef,
  forwardRef,
  type RefObject,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from "react";
import { StyleSheet, type TextInput, View } from "react-native";

import { PasswordInputBox } from "./password-input-box";
import { TextController } from "./text-controller";

export interface PinBoxesHandle {
  clear(): void;
  focus(): void;
  readonly digits: string;
}

export interface PinBoxesProps {
  /** 4 for PINs and codes, 6 for the password digits. */
  count: number;
  /** Every change, with the digits as they stand (empty boxes skipped). */
  onChange?: (digits: string) => void;
  /** A digit landed in the last box (even with earlier boxes empty). */
  func?: (digits: string) => void;
  /** The field that precedes the boxes on the page. */
  previousfocusnode?: RefObject<TextInput | null> | null;
  autoFocus?: boolean;
  /** Readers hear "<label> 1 of 4" and so on. */
  accessibilityLabel?: string;
  /** Space between the boxes (default 12 for four, 8 for more). */
  gap?: number;
}

function joinDigits(controllers: TextController[]): string {
  return controllers.map((c) => c.text).join("");
}

/**
 * N chained PasswordInputBoxes, reporting the digits they hold. `func` runs once per completed
 * code: digits typed or pasted past the last box change it but send nothing more; the boxes are
 * armed again when the customer corrects the code (an earlier box changes, the last one is
 * emptied, or a digit is typed over the last one's selected digit), when they are cleared, and
 * when their page comes back on top.
 */
export const PinBoxes = forwardRef<PinBoxesHandle, PinBoxesProps>(function PinBoxes(
  { count, onChange, func, previousfocusnode, autoFocus, accessibilityLabel = "Digit", gap },
  handle,
) {
  const controllers = useMemo(() => Array.from({ length: count }, () => new TextController()), [count]);
  const refs = useMemo(() => controllers.map(() => createRef<TextInput>()), [controllers]);
  const digits = () => joinDigits(controllers);
  const armed = useRef(true);
  const complete = () => {
    if (!armed.current) return;
    armed.current = false;
    func?.(digits());
  };
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener("focus", () => {
        armed.current = true;
      }),
    [navigation],
  );
  const changed = (box: number, digit: string, replaced: boolean) => {
    if (box < count - 1 || digit === "" || replaced) armed.current = true;
    onChange?.(digits());
  };

  useImperativeHandle(
    handle,
    () => ({
      clear: () => {
        armed.current = true;
        controllers.forEach((c) => c.clear());
        refs[0]?.current?.focus();
      },
      focus: () => refs[0]?.current?.focus(),
      get digits() {
        return joinDigits(controllers);
      },
    }),
    [controllers, refs],
  );

  const spread = (from: number, pasted: string) => {
    const chars = pasted.slice(0, count - from).split("");
    chars.forEach((d, k) => controllers[from + k].setText(d));
    const last = from + chars.length - 1;
    if (from < count - 1 && chars.length > 0) armed.current = true;
    onChange?.(digits());
    if (last >= count - 1) complete();
    else refs[last + 1]?.current?.focus();
  };

  return (
    <View style={[styles.row, { gap: gap ?? (count > 4 ? 8 : 12) }]}>
      {controllers.map((controller, i) => (
        <PasswordInputBox
          key={i}
          textController={controller}
          focusnode={refs[i]}
          nextfocusnode={i < count - 1 ? refs[i + 1] : null}
          previousfocusnode={i > 0 ? refs[i - 1] : previousfocusnode}
          isLast={i === count - 1}
          func={complete}
          onChanged={(digit, replaced) => changed(i, digit, replaced)}
          onPasteDigits={(pasted) => spread(i, pasted)}
          autoFocus={autoFocus && i === 0}
          accessibilityLabel={`${accessibilityLabel} ${i + 1} of ${count}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", flexWrap: "nowrap", maxWidth: "100%" },
});
