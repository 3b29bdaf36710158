/*
 * Offers two links for changing the PIN and the password and two switches for using a fingerprint
 * in their place. On opening, the page asks the vault which secrets it holds and sets the switches
 * to match. Turning one on runs a fixed chain: check the device, ask for the secret, have the
 * backend accept it, store it, then move the switch. Turning one off only removes the stored
 * secret. `VaultKind` ties the parts together, as "tx" or "login" selects the prompt, the check,
 * the vault entry and the switch.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { askSecret } from "./secret-sheet";
import { AuthController } from "../../controllers/auth-controller";
import { UserController } from "../../controllers/user-controller";
import { deviceCanVouch, forgetSecret, keepSecret, vaultIsOn, type VaultKind } from "../../platform/biometric-vault";
import { type PageProps, routeActions } from "../../routing/routes";
import type { ResultRecord } from "../../services/api-client";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, ComponentSlideIns, Switches } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { loginBody } from "../onboarding/sign-in-outcome";
import { tell, usePageAction, useFetchOnOpen } from "../page-action";

export const NO_SENSOR_TEXT = "Set up a fingerprint or face unlock on this device first";

/**
 * Checks a secret with the backend before it is kept behind the fingerprint: the PIN without
 * moving money, the password by signing in with it as the returning-user page does.
 */
async function checkSecret(kind: VaultKind, secret: string): Promise<ResultRecord> {
  // The PIN has its own check and returns here; everything below is for the password.
  if (kind === "tx") return new UserController().checkTxPin({ pin: secret });
  const device = await new Utilities().getDeviceInfo();
  const email = (await sessionStore.read(SESSION_KEYS.email)) ?? "";
  const result = await new AuthController().login(loginBody(email, secret, device));
  // This check is a real sign-in, so it can answer with a new token, which then replaces the
  // stored one for later requests.
  if (typeof result.token === "string") await sessionStore.write(SESSION_KEYS.token, result.token);
  // Any status other than "ok" is rewritten to "error" with the other fields kept, so { status:
  // "pending", message } becomes { status: "error", message }. A sign-in that needs a further step
  // thus does not count as proof of the password.
  return result.status === "ok" ? result : { ...result, status: "error" };
}

/**
 * `digits` sets how many boxes the sheet draws and the length at which it submits: 4 for the PIN,
 * 6 for the password.
 */
const ASK: Record<VaultKind, { title: string; label: string; digits: number }> = {
  tx: { title: "Enter your transaction PIN to turn this on", label: "PIN digit", digits: 4 },
  login: { title: "Enter your password to turn this on", label: "Password digit", digits: 6 },
};

// Changing the PIN and the password, and the two fingerprint switches: each keeps its secret
// behind the device's fingerprint once the backend has accepted it, and forgets it when off.
export function BSecurity({ navigation }: PageProps<"security">) {
  const t = useTokens();
  const styles = useStyles();

  const action = usePageAction("snackbar");
  // Both switches start off and are corrected once the vault has answered.
  const [on, setOn] = useState<Record<VaultKind, boolean>>({ tx: false, login: false });

  // The two lookups run together, and the results are unpacked in the order they were asked for,
  // login before tx. `alive()` is checked because the page may be gone by the time they finish.
  useFetchOnOpen((alive) => {
    void Promise.all([vaultIsOn("login"), vaultIsOn("tx")]).then(([login, tx]) => {
      if (alive()) setOn({ login, tx });
    });
  });

  // The switch is controlled by `on`, so it moves only when this function sets the state.
  // Cancelling the sheet therefore leaves it off.
  const toggle = async (kind: VaultKind, next: boolean) => {
    if (!next) {
      // The secret is removed before the switch moves, so a failed removal does not show as off.
      await forgetSecret(kind);
      setOn((s) => ({ ...s, [kind]: false }));
      return;
    }
    // Checked before the sheet opens, so nobody types a secret that this device could not guard.
    if (!(await deviceCanVouch())) {
      tell("snackbar", NO_SENSOR_TEXT);
      return;
    }
    askSecret({
      ...ASK[kind],
      onComplete: (secret, close) =>
        void action.run({
          call: () => checkSecret(kind, secret),
          onSuccess: async () => {
            // Storing comes first: if it fails, the switch is not set and the sheet is not closed,
            // so the switch does not promise a secret that was never kept.
            await keepSecret(kind, secret);
            setOn((s) => ({ ...s, [kind]: true }));
            close();
          },
        }),
    });
  };

  // A row has either `open` or `kind`, and the rendering below branches on `kind`: with it the row
  // is a switch, without it a pressable link. The slide-in lasts 200 ms longer per row, giving
  // 600, 800, 1000 and 1200.
  const rows = [
    {
      title: "Change transaction PIN",
      open: () => navigation.dispatch(routeActions.push("forgotPin", { type: "pin" })),
    },
    { title: "Change password", open: () => navigation.dispatch(routeActions.push("forgotPin", { type: "password" })) },
    { title: "Activate finger print for login", kind: "login" as const },
    { title: "Authorize transactions with Finger print", kind: "tx" as const },
  ];

  return (
    <View style={styles.page}>
      <BAppBars title="Security" />
      <View style={styles.list}>
        {rows.map((row, i) => (
          <ComponentSlideIns key={row.title} beginOffset={{ x: -1, y: 0 }} duration={600 + i * 200}>
            {row.kind ? (
              <View style={styles.row}>
                <Text style={styles.title}>{row.title}</Text>
                <Switches
                  accessibilityLabel={row.title}
                  value={on[row.kind]}
                  onValueChange={(next) => void toggle(row.kind, next)}
                />
              </View>
            ) : (
              <Pressable accessibilityRole="button" style={styles.row} onPress={row.open}>
                <Text style={styles.title}>{row.title}</Text>
                <MaterialCommunityIcons name="chevron-right" size={24} color={t.color.icon} />
              </Pressable>
            )}
            <View style={styles.divider} />
          </ComponentSlideIns>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceSunken },
    list: { paddingTop: space.md },
    row: {
      minHeight: 56,
      backgroundColor: t.color.surface,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: space.lg,
    },
    title: { fontSize: font.base, fontWeight: "500", flex: 1 },
    divider: { height: 1, backgroundColor: t.color.border },
  }),
);
