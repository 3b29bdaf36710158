import { createRef, forwardRef, type RefObject, useImperativeHandle, useMemo } from "react";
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
}

function joinDigits(controllers: TextController[]): string {
  return controllers.map((c) => c.text).join("");
}

/** N chained PasswordInputBoxes, reporting the digits they hold. */
export const PinBoxes = forwardRef<PinBoxesHandle, PinBoxesProps>(function PinBoxes(
  { count, onChange, func, previousfocusnode, autoFocus, accessibilityLabel = "Digit" },
  handle,
) {
  const controllers = useMemo(() => Array.from({ length: count }, () => new TextController()), [count]);
  const refs = useMemo(() => controllers.map(() => createRef<TextInput>()), [controllers]);
  const digits = () => joinDigits(controllers);

  useImperativeHandle(
    handle,
    () => ({
      clear: () => {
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
    onChange?.(digits());
    if (last >= count - 1) func?.(digits());
    else refs[last + 1]?.current?.focus();
  };

  return (
    <View style={[styles.row, { gap: count > 4 ? 8 : 12 }]}>
      {controllers.map((controller, i) => (
        <PasswordInputBox
          key={i}
          textController={controller}
          focusnode={refs[i]}
          nextfocusnode={i < count - 1 ? refs[i + 1] : null}
          previousfocusnode={i > 0 ? refs[i - 1] : previousfocusnode}
          isLast={i === count - 1}
          func={() => func?.(digits())}
          onChanged={() => onChange?.(digits())}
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
