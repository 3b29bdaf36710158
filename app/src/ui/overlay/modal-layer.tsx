import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef } from "react";
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { returnFocus } from "./focus-return";
import { backButton } from "../../platform/back-button";
import { space } from "../../theme/tokens";
import { useAnimated, USE_NATIVE_DRIVER } from "../shared";

// The frame of one open modal: a dimmed backdrop that closes it when tapped (if dismissable),
// the system back button (swallowed either way, so the page below never sees it; in the browser
// its Back and Escape), and an entrance animation: a fade and slight zoom for dialogs, a slide for sheets.
// In the browser the open modal on top also holds the keyboard's focus: it takes it when it
// opens (its first control, or itself), Tab and Shift+Tab go round inside it, and when it closes
// the focus returns to where it was.

export interface ModalLayerProps {
  placement: "center" | "bottom";
  /** The dialog's accessible name. */
  label: string;
  dismissable: boolean;
  /** The back button and Escape close it (default: as `dismissable`). */
  closesOnBack?: boolean;
  isTop: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** A centred dialog that needs the screen's width (the calendar's seven 48-wide days). */
  wide?: boolean;
}

export function ModalLayer({
  placement,
  label,
  dismissable,
  closesOnBack = dismissable,
  isTop,
  onDismiss,
  children,
  wide = false,
}: ModalLayerProps) {
  const theme = useTheme();
  const progress = useAnimated(0);
  // How far a sheet travels up: its own height once it is measured, so that its top edge shows
  // from the first frame of the slide instead of after it has climbed the gap below the screen.
  const travel = useAnimated(SHEET_TRAVEL_UNMEASURED);
  const box = useRef<View | null>(null);
  useFocusHold(box, isTop);
  const requestDismiss = useEffectEvent(() => {
    if (closesOnBack) onDismiss();
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: placement === "bottom" ? 250 : 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [placement, progress]);

  useEffect(() => {
    if (!isTop) return undefined;
    // In the browser, its Back and Escape press the same button.
    const sub = backButton.addListener(() => {
      requestDismiss();
      return true;
    });
    return () => sub.remove();
  }, [isTop]);

  const contentMotion =
    placement === "bottom"
      ? {
          transform: [
            {
              translateY: Animated.multiply(travel, progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })),
            },
          ],
        }
      : {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
        };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={dismissable ? onDismiss : undefined}
          disabled={!dismissable}
          accessibilityRole="button"
          accessibilityLabel="Close"
          importantForAccessibility="no"
          focusable={false}
        />
      </Animated.View>
      <View
        style={placement === "bottom" ? styles.bottom : [styles.center, wide && styles.centerWide]}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={box}
          tabIndex={-1}
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          onLayout={
            placement === "bottom" ? (e: LayoutChangeEvent) => travel.setValue(e.nativeEvent.layout.height) : undefined
          }
          style={[placement === "bottom" ? styles.bottomContent : styles.centerContent, contentMotion]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

/** A sheet's travel before its height is known (its first layout). */
const SHEET_TRAVEL_UNMEASURED = 320;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest("[inert]") && el.getClientRects().length > 0,
  );
}

/** Web only: the focus moves into the modal, stays inside while it is on top, and returns after. */
function useFocusHold(box: RefObject<View | null>, isTop: boolean): void {
  const returnTo = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return undefined;
    returnTo.current = document.activeElement as HTMLElement | null;
    return () => {
      const back = returnTo.current;
      // Only when the focus was left inside the closed modal (nothing else took it meanwhile).
      if (back?.isConnected && (document.activeElement === document.body || document.activeElement === null)) {
        returnFocus(back);
      }
    };
  }, []);
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined" || !isTop) return undefined;
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    if (!root.contains(document.activeElement))
      (focusablesIn(root)[0] ?? ownFocus(root)).focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Tab") return;
      const items = focusablesIn(root);
      if (items.length === 0) {
        e.preventDefault();
        ownFocus(root).focus({ preventScroll: true });
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const at = document.activeElement as HTMLElement | null;
      const inside = at !== null && root.contains(at);
      if (e.shiftKey && (!inside || at === first || at === root || at === ownFocus(root))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || at === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    const keepInside = (e: FocusEvent) => {
      const target = e.target as Node | null;
      if (target && !root.contains(target) && !isInOverlayAbove(root, target)) {
        (focusablesIn(root)[0] ?? ownFocus(root)).focus({ preventScroll: true });
      }
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("focusin", keepInside);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", keepInside);
    };
  }, [box, isTop]);
}

/**
 * What holds the focus in a modal without controls (the loading dialog): its drawn card, so the
 * focus ring sits on what is seen, not on the frame around it that spans the screen's width.
 */
function ownFocus(root: HTMLElement): HTMLElement {
  const card = root.firstElementChild as HTMLElement | null;
  if (!card) return root;
  if (!card.hasAttribute("tabindex")) card.setAttribute("tabindex", "-1");
  return card;
}

/** A menu or picker that a control inside the modal opened (drawn in a portal elsewhere). */
function isInOverlayAbove(root: HTMLElement, target: Node): boolean {
  const el = target instanceof HTMLElement ? target : target.parentElement;
  const dialog = el?.closest('[role="dialog"], [role="menu"], [role="listbox"]');
  return dialog !== null && dialog !== undefined && dialog !== root;
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "center", padding: space.xxl },
  centerWide: { paddingHorizontal: space.sm },
  centerContent: { width: "100%", maxHeight: "100%", alignItems: "center" },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  bottomContent: { width: "100%", maxHeight: "100%", alignItems: "center" },
});
