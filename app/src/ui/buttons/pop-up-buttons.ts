import type { TextStyle, ViewStyle } from "react-native";

export interface PopUpButtonStyle {
  mode: "outlined";
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
  textColor: string;
  rippleColor: string;
}

/**
 * The outlined buttons of the pop-ups: 135 × 40, transparent, black text and 2-pixel black border,
 * radius 5, flat. Spread onto a Paper Button: `<Button {...PopUpButtons.popUpButtonStyle()}>`.
 */
export class PopUpButtons {
  static popUpButtonStyle(): PopUpButtonStyle {
    return {
      mode: "outlined",
      style: {
        width: 135,
        maxWidth: "100%",
        height: 40,
        backgroundColor: "transparent",
        borderColor: "#000000",
        borderWidth: 2,
        borderRadius: 5,
        elevation: 0,
        padding: 0,
        justifyContent: "center",
      },
      contentStyle: { height: 36, paddingHorizontal: 0 },
      labelStyle: { color: "#000000", marginHorizontal: 0, marginVertical: 0, fontSize: 15, fontWeight: "600" },
      textColor: "#000000",
      rippleColor: "transparent",
    };
  }

  popUpButtonStyle(): PopUpButtonStyle {
    return PopUpButtons.popUpButtonStyle();
  }
}
