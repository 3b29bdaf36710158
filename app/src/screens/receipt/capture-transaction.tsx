/*
 * Sends a session id to the backend and then blocks the button for a countdown. `submit` runs the
 * request, shows the answer's message and calls `startCountdown`, whose interval ticks once a
 * second. The remaining seconds live twice: in the `left` ref for the timer and the field's
 * effect, and in `countdown` state for the caption.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { UserController } from "../../controllers/user-controller";
import { makeStyles, space } from "../../theme/tokens";
import { BAppBars, CustomTextField2, MainButton, useControllerText, useTextController } from "../../ui";
import { messageOf, readsEveryAnswer, tell, usePageAction } from "../page-action";

export const CAPTURE_WAIT_S = 60;

/** The button's caption: "Capture Transaction", or the wait while the countdown runs. */
export function captureCaption(countdown: number): string {
  return countdown === 0 ? "Capture Transaction" : "Wait " + countdown + " seconds";
}

// "Track Payment": sends a transfer's session id for the backend to capture, then makes the
// customer wait 60 seconds before the next request, whatever the answer.
export function CaptureTransaction() {
  const styles = useStyles();

  const field = useTextController();
  const text = useControllerText(field);
  const { width } = useWindowDimensions();
  const action = usePageAction("snackbar");
  const [countdown, setCountdown] = useState(0);
  const [disabled, setDisabled] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback outlives the render that made it, so it reads the current count from
  // this ref and not from captured state.
  const left = useRef(0);

  // Stops the interval when the page unmounts; otherwise it would go on ticking for a page that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Every change of the field: usable only with an id and no countdown running.
  useEffect(() => {
    setDisabled(text === "" || left.current >= 1);
  }, [text]);

  const startCountdown = () => {
    left.current = CAPTURE_WAIT_S;
    setCountdown(CAPTURE_WAIT_S);
    setDisabled(true);
    // A running interval is cleared before a new one starts, since two would count down at double
    // speed.
    if (timer.current) clearInterval(timer.current);
    // The first tick shows 59 and the sixtieth 0; the tick after that ends the interval and
    // enables the button if the field has text by then.
    timer.current = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setCountdown(left.current);
      } else {
        setDisabled(field.text === "");
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const submit = () => {
    if (field.text === "") return;
    void action.run({
      call: () => new UserController().captureTransaction({ id: field.text }),
      fails: readsEveryAnswer,
      onSuccess: (record) => {
        tell("snackbar", messageOf(record));
        // The id is cleared only on "ok", so after a refusal it can be corrected and sent again
        // once the wait is over.
        if (record.status === "ok") field.setText("");
        startCountdown();
      },
    });
  };

  return (
    <View style={styles.page}>
      <BAppBars title="Track Payment" />
      <View style={styles.body}>
        <CustomTextField2
          controller={field}
          label="Enter Session ID (Get it from the transaction receipt)"
          hintText="Transaction Session ID"
          onSubmitEditing={disabled ? undefined : submit}
        />
        <MainButton
          text={captureCaption(countdown)}
          style={[styles.button, { width: width * 0.8 }]}
          onPress={disabled ? undefined : submit}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, gap: space.xxxl },
    button: { alignSelf: "center" },
  }),
);
