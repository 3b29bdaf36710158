import { StyleSheet } from "react-native";
import { IconButton } from "react-native-paper";

import { releaseSecret, SWITCH_OFF_TEXT } from "../../platform/biometric-vault";
import { useTokens } from "../../theme/tokens";
import { showSnackbar } from "../../ui/overlay/overlay-store";

/**
 * The returning-user page's fingerprint button: it releases the password kept behind the
 * fingerprint (when "Activate finger print for login" is on) and hands it to the page, which
 * signs in with it as with the typed digits. With the switch off it says how to turn it on.
 */
export function LoginFingerprint({ onPassword }: { onPassword: (password: string) => void }) {
  const t = useTokens();

  const press = async () => {
    const release = await releaseSecret("login");
    if (release.kind === "off") showSnackbar(SWITCH_OFF_TEXT.login, { durationMs: 4000 });
    else if (release.kind === "released") onPassword(release.secret);
  };
  return (
    <IconButton
      icon="fingerprint"
      size={55}
      iconColor={t.color.primary}
      containerColor={t.color.primaryContainer}
      accessibilityLabel="Sign in with fingerprint"
      style={styles.button}
      onPress={() => void press()}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 80, height: 80, borderRadius: 40, margin: 0 },
});
