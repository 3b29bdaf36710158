import { useId } from "react";
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from "react-native-svg";

import { font, useTokens } from "../../theme-tokens";

// The Quorvia wordmark: a rounded mark holding a "Q" whose tail is a forward arrow (money that
// moves), beside the name. Drawn in code so it stays sharp at any size on the phone and the web.

function Mark({ gradient, x = 0, size = 64 }: { gradient: string; x?: number; size?: number }) {
  const t = useTokens();

  const s = size / 64;
  return (
    <>
      <Rect x={x} y={0} width={size} height={size} rx={16 * s} fill={`url(#${gradient})`} />
      <Circle cx={x + 30 * s} cy={30 * s} r={15 * s} stroke={t.color.white} strokeWidth={6 * s} fill="none" />
      <Path
        d={`M ${x + 36 * s} ${36 * s} L ${x + 48 * s} ${48 * s} M ${x + 48 * s} ${38 * s} L ${x + 48 * s} ${48 * s} L ${x + 38 * s} ${48 * s}`}
        stroke={t.color.amber83}
        strokeWidth={6 * s}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  );
}

/**
 * The mark's gradient id, one per drawn logo: in the browser every page of the stack stays in the
 * document, and a shared id would resolve to the first logo's gradient, which is not drawn while
 * its page is hidden (the mark then loses its fill).
 */
function useGradientId(): string {
  return "quorviaMark" + useId().replace(/[^A-Za-z0-9_-]/g, "");
}

function Gradient({ id }: { id: string }) {
  const t = useTokens();

  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={t.color.blue53} />
        <Stop offset="1" stopColor={t.color.primary} />
      </LinearGradient>
    </Defs>
  );
}

/** The full logo: mark and name. */
export function AppNameLogo({ height = 64 }: { height?: number }) {
  const t = useTokens();
  const gradient = useGradientId();
  const width = (height * 260) / 64;
  return (
    <Svg width={width} height={height} viewBox="0 0 260 64" accessibilityLabel="Quorvia" accessibilityRole="image">
      <Gradient id={gradient} />
      <Mark gradient={gradient} />
      <SvgText
        x={78}
        y={45}
        fontSize={font.heroLarge}
        fontWeight="800"
        fontFamily="sans-serif"
        fill={t.color.primary}
        letterSpacing={-0.5}
      >
        Quorvia
      </SvgText>
    </Svg>
  );
}

/** The mark alone, for tight spaces such as an app bar. */
export function AppNameLogoShort({ height = 40 }: { height?: number }) {
  const gradient = useGradientId();
  return (
    <Svg width={height} height={height} viewBox="0 0 64 64" accessibilityLabel="Quorvia" accessibilityRole="image">
      <Gradient id={gradient} />
      <Mark gradient={gradient} />
    </Svg>
  );
}
