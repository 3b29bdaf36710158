import type { ComponentProps } from "react";
import { Text as PaperText } from "react-native-paper";

import { font, type TypeStep } from "../theme/tokens";

export type TextProps = Omit<ComponentProps<typeof PaperText>, "variant"> & {
  /** The step of the type scale the text is set in; the style may add weight, colour, spacing. */
  variant?: TypeStep;
};

/** Text set in a step of the app's type scale (theme/tokens.ts), in the scheme's text colour. */
export function Text({ variant = "body", style, ...props }: TextProps) {
  return <PaperText {...props} style={[{ fontSize: font[variant] }, style]} />;
}
