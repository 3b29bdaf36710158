import { Image } from "react-native";
import { useTheme } from "react-native-paper";

// The Quorvia wordmark: a rounded mark holding a "Q" whose tail is a forward arrow (money that
// moves), beside the name. Drawn once in app/assets/svg and shipped as PNGs at three times the
// largest size shown (node scripts/draw-assets.mjs redraws them).

/** The same logo with the name in a light blue, legible on the dark scheme's pages. */
const LOGO_DARK = require("../../../assets/img/quorvia-logo-dark.png");
const LOGO = require("../../../assets/img/quorvia-logo.png");
const MARK = require("../../../assets/img/quorvia-mark.png");

/** The full logo: mark and name. */
export function AppNameLogo({ height = 64 }: { height?: number }) {
  const { dark } = useTheme();
  const width = (height * 260) / 64;
  return (
    <Image
      source={dark ? LOGO_DARK : LOGO}
      style={{ width, height }}
      accessibilityLabel="Quorvia"
      accessibilityRole="image"
    />
  );
}

/** The mark alone, for tight spaces such as an app bar. */
export function AppNameLogoShort({ height = 40 }: { height?: number }) {
  return (
    <Image source={MARK} style={{ width: height, height }} accessibilityLabel="Quorvia" accessibilityRole="image" />
  );
}
