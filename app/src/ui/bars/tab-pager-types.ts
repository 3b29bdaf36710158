import type { ReactNode } from "react";
import type { Animated, ViewStyle } from "react-native";

export interface TabStripProps {
  /** The pages' position while they move: 1.5 is halfway from the second page to the third. */
  position: Animated.AnimatedInterpolation<number>;
  width: number;
  jumpTo(page: number): void;
}

export interface TabPagerProps {
  index: number;
  count: number;
  /** A swipe that settled on another page, or a jump. */
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  /** The strip above the pages. */
  renderStrip(props: TabStripProps): ReactNode;
  /** While true, only the shown page (and those already shown) is drawn. */
  lazy: boolean;
  style?: ViewStyle;
}
