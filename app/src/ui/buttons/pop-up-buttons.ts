/*
 * Builds the props of the pop-ups' outlined buttons from a set of colours; the instance method
 * hands over to the static one, so both give the same result.
 */
import type { TextStyle, ViewStyle } from "react-native";

import { font, type Tokens, TOKENS } from "../../theme/tokens";

export interface PopUpButtonStyle {
  mode: "outlined";
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
  textColor: string;
  rippleColor: string;
}

/**
 * The outlined buttons of the pop-ups: 135 × 40, transparent, text-coloured words and a 2-pixel strong border,
 * radius 5, flat. Spread onto a Paper Button: `<Button {...PopUpButtons.popUpButtonStyle()}>`.
 */
export class PopUpButtons {
  /**
   * Without an argument the light colours apply whatever scheme is showing, so a caller in another
   * scheme must pass its own.
   */
  static popUpButtonStyle(colors: Tokens["color"] = TOKENS.light.color): PopUpButtonStyle {
    // The top and bottom borders take 2 × 2 of the 40 height, leaving the content's 36: change
    // these together.
    return {
      mode: "outlined",
      style: {
        width: 135,
        maxWidth: "100%",
        height: 40,
        backgroundColor: "transparent",
        borderColor: colors.borderStrong,
        borderWidth: 2,
        borderRadius: 5,
        elevation: 0,
        padding: 0,
        justifyContent: "center",
      },
      contentStyle: { height: 36, paddingHorizontal: 0 },
      labelStyle: {
        color: colors.text,
        marginHorizontal: 0,
        marginVertical: 0,
        fontSize: font.label,
        fontWeight: "600",
      },
      textColor: colors.text,
      rippleColor: "transparent",
    };
  }

  /**
   * Omitted colours go on as undefined, which still triggers the static method's default.
   */
  popUpButtonStyle(colors?: Tokens["color"]): PopUpButtonStyle {
    return PopUpButtons.popUpButtonStyle(colors);
  }
}
