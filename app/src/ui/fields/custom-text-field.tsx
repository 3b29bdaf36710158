/*
 * Wraps FilledField with an italic hint and a controller settled by a hook, forwarding the ref and
 * the remaining props unchanged.
 */
import { forwardRef, type ReactNode } from "react";
import type { TextInput, TextInputProps } from "react-native";

import { FilledField, type Padding } from "./filled-field";
import { type TextController, useOwnOrGivenController } from "./text-controller";

export interface CustomTextFieldProps extends Pick<
  TextInputProps,
  "keyboardType" | "autoCapitalize" | "autoComplete" | "maxLength" | "testID"
> {
  hintText?: string;
  /** Trailing view; it stays tappable. */
  suffix?: ReactNode;
  /**
   * One number sets both axes; in an object a missing axis falls back to 10, so `{ vertical: 4 }`
   * gives 10 across and 4 down.
   */
  contentPadding?: Padding;
  controller?: TextController;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  accessibilityLabel?: string;
}

/** The plain filled field: italic grey hint, the given suffix, never hidden. */
export const CustomTextField = forwardRef<TextInput, CustomTextFieldProps>(function CustomTextField(
  { controller, ...props },
  ref,
) {
  const own = useOwnOrGivenController(controller);
  return <FilledField ref={ref} controller={own} italicHint {...props} />;
});
