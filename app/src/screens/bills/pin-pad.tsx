import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { createRef, useEffect, useMemo, useRef } from "react";
import { Pressable, StyleSheet, type TextInput, View } from "react-native";
import { Button, IconButton, Text } from "react-native-paper";

import { releaseSecret, SWITCH_OFF_TEXT } from "../../platform/biometric-vault";
import { openRouteFromAnywhere } from "../../routing/open-route";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, CustomAlertDialog, PasswordInputBox, showModal, TextController } from "../../ui";

export const PIN_DIGITS = 4;

/** What the pad hands on: (biometric, PIN). After a fingerprint, the PIN is the one it released. */
export type PinCallback = (biometric: boolean, pin: string) => void | Promise<unknown>;

export interface PinPadProps {
  onComplete: PinCallback;
  /** Whether a submission is still being handled: completions then send nothing more. */
  busy?: () => boolean;
  /** Runs before the pad opens another page ("Forgot PIN?", security settings): a sheet closes itself. */
  onForgot?: () => void;
}

/**
 * The transaction-PIN pad: lock icon, title, four hidden digit boxes (the fourth submits), the
 * fingerprint button and "Forgot PIN?". The fingerprint releases the PIN kept behind it (when
 * the security page's switch is on) and submits that; with the switch off it says how to turn
 * it on. Digits stay in the boxes after a submission, so a refused PIN can be corrected.
 */
export function PinPad({ onComplete, busy, onForgot }: PinPadProps) {
  const t = useTokens();
  const styles = useStyles();

  const controllers = useMemo(() => Array.from({ length: PIN_DIGITS }, () => new TextController()), []);
  const focusnodes = useMemo(() => Array.from({ length: PIN_DIGITS }, () => createRef<TextInput>()), []);
  const pending = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const hand = (biometric: boolean, pin: string) => {
    if (pending.current || busy?.()) return;
    const result = onComplete(biometric, pin);
    if (result && typeof (result as Promise<unknown>).then === "function") {
      pending.current = true;
      void (result as Promise<unknown>).finally(() => {
        pending.current = false;
      });
    }
  };

  const submitDigits = () => {
    focusnodes[PIN_DIGITS - 1].current?.blur();
    const pin = controllers.map((c) => c.text).join("");
    if (pin.length !== PIN_DIGITS) return;
    hand(false, pin);
  };

  const fingerprint = async () => {
    if (pending.current || busy?.()) return;
    const release = await releaseSecret("tx");
    if (!alive.current) return;
    if (release.kind === "off") offerSwitch(onForgot);
    else if (release.kind === "released") hand(true, release.secret);
  };

  return (
    <View style={styles.pad}>
      <ComponentSlideIns beginOffset={{ x: 0, y: -2 }} duration={1200}>
        <MaterialCommunityIcons name="account-lock" size={60} color={t.color.primary} style={styles.icon} />
      </ComponentSlideIns>
      <ComponentSlideIns beginOffset={{ x: 2, y: 0 }} duration={1200}>
        <Text accessibilityRole="header" style={styles.title}>
          Transaction pin
        </Text>
        <Text style={styles.subtitle}>Please enter your 4-digit transaction PIN</Text>
      </ComponentSlideIns>
      <ComponentSlideIns beginOffset={{ x: -2, y: 0 }} duration={1200}>
        <View style={styles.boxes}>
          {controllers.map((controller, i) => (
            <PasswordInputBox
              key={i}
              textController={controller}
              focusnode={focusnodes[i]}
              nextfocusnode={i < PIN_DIGITS - 1 ? focusnodes[i + 1] : null}
              previousfocusnode={i > 0 ? focusnodes[i - 1] : null}
              isLast={i === PIN_DIGITS - 1}
              func={submitDigits}
              autoFocus={i === 0}
              accessibilityLabel={`PIN digit ${i + 1} of ${PIN_DIGITS}`}
            />
          ))}
        </View>
      </ComponentSlideIns>
      <IconButton
        icon="fingerprint"
        size={55}
        iconColor={t.color.primary}
        containerColor={t.color.primaryContainer}
        accessibilityLabel="Pay with fingerprint"
        style={styles.fingerprint}
        onPress={() => void fingerprint()}
      />
      <Pressable
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => {
          onForgot?.();
          openRouteFromAnywhere("forgotPin", { type: "pin" });
        }}
      >
        <Text style={styles.forgotText}>Forgot PIN?</Text>
      </Pressable>
    </View>
  );
}

/** With the switch off: says how to turn it on, and offers the way there. */
function offerSwitch(leaving?: () => void): void {
  showModal((close) => (
    <CustomAlertDialog
      title="Pay with your fingerprint"
      icon="fingerprint"
      content={SWITCH_OFF_TEXT.tx}
      actions={[
        <Button key="later" onPress={close} contentStyle={actionStyle}>
          Not now
        </Button>,
        <Button
          key="open"
          mode="contained"
          contentStyle={actionStyle}
          onPress={() => {
            close();
            leaving?.();
            openRouteFromAnywhere("security");
          }}
        >
          Security settings
        </Button>,
      ]}
    />
  ));
}

/** The dialog buttons: 48 high whatever the scheme. */
const actionStyle = { minHeight: 48 };

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    pad: { alignItems: "center" },
    icon: { alignSelf: "center", marginTop: space.xxl },
    title: { fontSize: font.headline, fontWeight: "800", textAlign: "center", marginTop: space.md },
    subtitle: { fontSize: font.label, fontWeight: "600", textAlign: "center", marginTop: 6 },
    boxes: { flexDirection: "row", justifyContent: "center", gap: space.xl, marginTop: space.xxxl },
    fingerprint: { width: 80, height: 80, borderRadius: 40, marginTop: space.xxxl },
    forgot: { minHeight: 48, minWidth: 48, justifyContent: "center", paddingHorizontal: space.sm, marginTop: space.lg },
    forgotText: { color: t.color.primary, fontWeight: "bold", fontSize: font.base },
  }),
);
