/*
 * Checks a 4-digit one-time code and lets the customer ask for another. Shared holders decide
 * which contact details are shown and sent, whether the BVN variant applies, and where an accepted
 * code leads. Checking and resending go through the same page action, so only one of the two
 * requests is in flight at a time. A resend also starts a countdown that locks its button until it
 * reaches zero.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, ROUTE_NAMES, routeActions, type RouteName, type RouteSpec } from "../../routing/routes";
import { bvnProvider, goToProvider, reasonProvider, signUpProvider, userProvider } from "../../services/state";
import { textOrNull } from "../../services/text";
import { font, makeStyles, space } from "../../theme/tokens";
import { PinBoxes } from "../../ui/fields/pin-boxes";
import { IconCircle } from "../../ui/frames/icon-circle";
import { Utilities } from "../../ui/utilities";
import { messageOf, tell, usePageAction } from "../page-action";
import { useNoBack } from "../page-hooks";

/**
 * Length of the wait after a resend, counted in one-second ticks.
 */
export const RESEND_SECONDS = 50;

/** Where an accepted code leads: the waiting route, or the dashboard when none (or no route) waits. */
export function targetRoute(goTo: string): RouteName {
  // The first cast only widens the list's type so that `includes` accepts any string. The runtime
  // check is what justifies the second cast, so a leftover or misspelt name never reaches the
  // navigator.
  return (ROUTE_NAMES as readonly string[]).includes(goTo) ? (goTo as RouteName) : "dashboard";
}

// The one-time-code page. Whoever opens it has already had the code sent and set the holders it
// reads; an accepted code opens the route waiting in `goToProvider` as the only page.
export function VerifyNumber({ navigation }: PageProps<"verifyNumber">) {
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  const goTo = useAtomValue(goToProvider);
  const user = useAtomValue(userProvider);
  const signUp = useAtomValue(signUpProvider);
  const bvn = useAtomValue(bvnProvider);
  const reason = useAtomValue(reasonProvider);
  // Starts unlocked: the wait applies only after a tap on "Send again", not after the code that
  // was sent before the page opened.
  const [canResend, setCanResend] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Kept in a ref because a new timer handle needs no redraw, and the unmount cleanup must see the
  // latest handle.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const action = usePageAction("dialog");

  // This holds back only the back button and the GO_BACK, POP and POP_TO_TOP actions, so the stack
  // reset after an accepted code still gets through.
  useNoBack();
  useEffect(
    () => () => {
      // Leaving in the middle of a countdown would otherwise keep the interval ticking and setting
      // state for a page that is gone.
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Sign-up details win while they hold text; otherwise the values of the user record are used.
  const phoneShown = textOrNull(signUp.phone) ?? user.phone;
  const emailForCheck = textOrNull(signUp.email) ?? user.email;
  // In the BVN case the email half is left out, matching `sendAgain`, which then sends by SMS.
  const instruction =
    "Enter the 4-digit code sent to " +
    Utilities.hidePhoneNumber(phoneShown) +
    " " +
    (bvn ? "" : "and " + Utilities.hideEmailAddress(user.email)) +
    ". Never disclose this to anyone!";

  const submit = (code: string) =>
    action.run({
      call: () => new AuthController().checkOtp({ otp: code, email: emailForCheck, bvn }),
      // Runs only when the record's status is not "error". A refused code has its message told by
      // the page action, and the page stays open for another try.
      onSuccess: () => navigation.dispatch(routeActions.resetStack([{ name: targetRoute(goTo) } as RouteSpec])),
    });

  // The button is locked and the countdown begun before the request goes out, so the wait applies
  // whether or not the sending succeeds.
  const sendAgain = async () => {
    setCanResend(false);
    setSecondsLeft(RESEND_SECONDS);
    // A local counter, because the interval's closure would keep seeing the `secondsLeft` of the
    // render that created it. It starts at 50, shows 49 after the first tick, and on the 50th tick
    // reaches 0, which stops the timer and unlocks the button.
    let left = RESEND_SECONDS;
    // Two intervals at once would both write `secondsLeft` and make the number jump.
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setCanResend(true);
      }
    }, 1000);
    const controller = new AuthController();
    // Whatever the answer, its message is told.
    await action.run({
      call: () =>
        bvn ? controller.sendSms({ phone: signUp.phone, bvn: true }) : controller.sendOtp({ email: emailForCheck }),
      // Only the success message needs telling here, since `run` already tells the message of a
      // failure.
      onSuccess: (result) => tell("dialog", messageOf(result)),
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.body, { paddingTop: 48 + insets.top, paddingBottom: space.xxl + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <IconCircle icon="cellphone-message" diameter={128} iconSize={72} tint="primaryContainer" />
      <Text accessibilityRole="header" style={styles.title}>
        Verify Phone number
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.instruction}>{instruction}</Text>

      <View style={styles.boxes}>
        <PinBoxes count={4} autoFocus func={(code) => void submit(code)} accessibilityLabel="Code digit" />
      </View>

      <View style={styles.resendRow}>
        <Text style={styles.resendText}>{"Didn't receive the code? "}</Text>
        <Button
          mode="text"
          compact
          disabled={!canResend}
          onPress={canResend ? () => void sendAgain() : undefined}
          labelStyle={styles.resendLabel}
        >
          {canResend ? "Send again" : "Send again in " + secondsLeft + " seconds"}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen, while longer content or an open keyboard can
 * still scroll.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { paddingHorizontal: space.xxl, alignItems: "center", flexGrow: 1 },
    title: {
      fontSize: font.headline,
      fontWeight: "900",
      color: t.color.text,
      marginTop: 28,
      textAlign: "center",
    },
    reason: { color: t.color.danger, textAlign: "center", fontSize: font.label, marginTop: space.md },
    instruction: {
      textAlign: "center",
      fontSize: font.base,
      lineHeight: 24,
      color: t.color.textSecondary,
      marginTop: space.md,
    },
    boxes: { marginTop: 36, alignSelf: "stretch" },
    resendRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      flexWrap: "wrap",
      marginTop: space.xxxl,
    },
    resendText: { fontSize: font.label, color: t.color.textSecondary },
    resendLabel: { fontSize: font.label, fontWeight: "bold" },
  }),
);
