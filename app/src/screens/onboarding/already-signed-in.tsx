import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useStore } from "jotai";
import { useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { followSignIn, loginBody, writeSessionKeys } from "./sign-in-outcome";
import { WelcomeAppBar } from "./welcome-app-bar";
import { AuthController } from "../../controllers/auth-controller";
import { forgetSecret } from "../../platform/biometric-vault";
import { type PageProps, routeActions } from "../../routing/routes";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { useSizing } from "../../services/sizing";
import { bvnProvider, goToProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { TextLink } from "../../ui/buttons/text-link";
import { PinBoxes } from "../../ui/fields/pin-boxes";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { Utilities } from "../../ui/utilities";
import { readsEveryAnswer, tell, usePageAction, useFetchOnOpen } from "../page-action";
import { LoginFingerprint } from "../profile/login-fingerprint";

/**
 * Sets the number of boxes and the length below which submit remarks on the password, so the two
 * agree.
 */
const DIGITS = 6;

// The quick sign-in for the customer this device remembers: six password digits (the last one
// submits), or the fingerprint, which releases the password kept behind it and signs in with it.
export function BAlreadySignedIn({ navigation }: PageProps<"alreadySignedIn">) {
  const styles = useStyles();

  const store = useStore();
  const insets = useSafeAreaInsets();
  const { wp, sp } = useSizing();
  const [utilities] = useState(() => new Utilities());
  const action = usePageAction("snackbar");
  const [firstName, setFirstName] = useState("");
  const [image, setImage] = useState<string | null>(null);

  useFetchOnOpen((alive) => {
    void new AuthController().canLogOut(false);
    void (async () => {
      const username = await sessionStore.read(SESSION_KEYS.username);
      const stored = await sessionStore.read(SESSION_KEYS.image);
      if (!alive()) return;
      setFirstName(username ?? "");
      setImage(stored);
    })();
  });

  // `kept`: the password came from the fingerprint (forgotten if the backend refuses it).
  const submit = (password: string, kept = false) =>
    action.run({
      call: async () => {
        // A short password is only remarked on: the backend still answers it.
        if (password.length < DIGITS) tell("snackbar", "Password incomplete");
        const [device, email] = await Promise.all([utilities.getDeviceInfo(), sessionStore.read(SESSION_KEYS.email)]);
        return new AuthController().login(loginBody(email ?? "", password, device));
      },
      // The answer's "otp" and "bvn" decide, refusals included.
      fails: readsEveryAnswer,
      onSuccess: (result) => {
        store.set(goToProvider, "dashboard");
        store.set(bvnProvider, false);
        followSignIn(result, {
          store,
          navigation,
          refuse: (message) => {
            if (kept) void forgetSecret("login");
            tell("snackbar", message);
          },
          keep: () => void writeSessionKeys(result),
        });
      },
    });

  const name = utilities.titleCase(firstName);
  return (
    <View style={styles.page}>
      <WelcomeAppBar />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <ComponentSlideIns beginOffset={{ x: 0, y: -4 }} duration={1200}>
          <View style={styles.greetingRow}>
            <View style={styles.greeting}>
              <Text accessibilityRole="header" style={[styles.welcome, { fontSize: sp(font.subtitle) }]}>
                {`Welcome back, ${name}!`}
              </Text>
              <Text style={styles.instruction}>Enter your pin to continue to your Quorvia account</Text>
            </View>
            <Avatar image={image} baseUrl={utilities.imageBaseUrl} />
          </View>
        </ComponentSlideIns>

        <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1200} style={styles.boxesWrap}>
          <View style={styles.boxes}>
            <PinBoxes
              count={DIGITS}
              gap={wp(4)}
              func={(password) => void submit(password)}
              autoFocus
              accessibilityLabel="Password digit"
            />
          </View>
        </ComponentSlideIns>

        <TextLink
          style={styles.forgot}
          onPress={() => navigation.dispatch(routeActions.push("forgotPin", { type: "password" }))}
        >
          <Text style={styles.link18}>Forgot PIN?</Text>
        </TextLink>

        <View style={styles.fingerprint}>
          <LoginFingerprint onPassword={(password) => void submit(password, true)} />
        </View>

        <ComponentSlideIns beginOffset={{ x: 0, y: 4 }} duration={1200} style={styles.notYou}>
          <Text style={styles.notYouText}>{`Not ${name}?`}</Text>
          <TextLink onPress={() => navigation.dispatch(routeActions.push("signOut"))}>
            <Text style={styles.link16}>Sign Out</Text>
          </TextLink>
        </ComponentSlideIns>
      </ScrollView>
    </View>
  );
}

/** The stored profile picture, or the account icon when none (or an empty path) is stored. */
function Avatar({ image, baseUrl }: { image: string | null; baseUrl: string }) {
  // The truthiness test in the JSX covers both null and an empty path; without it an empty path
  // would request the bare base address as a picture. The icon, at 60, fits inside the 64 circle,
  // so the layout does not move when a stored picture replaces it.
  const t = useTokens();
  const styles = useStyles();

  return (
    <Card elevation={5} style={styles.avatarCard}>
      <View style={styles.avatar}>
        {image ? (
          <Image
            source={{ uri: baseUrl + image }}
            style={styles.avatarImage}
            accessibilityLabel="Profile picture"
            testID="profile-picture"
          />
        ) : (
          <MaterialCommunityIcons
            name="account-circle"
            size={60}
            color={t.color.brandIcon}
            accessibilityLabel="No profile picture"
            testID="profile-icon"
          />
        )}
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { paddingHorizontal: space.xl, paddingTop: 28, flexGrow: 1 },
    greetingRow: { flexDirection: "row", alignItems: "center", gap: space.lg },
    greeting: { flex: 1, gap: 6 },
    welcome: { fontWeight: "bold", color: t.color.text },
    instruction: { fontSize: font.body, color: t.color.textSecondary },
    avatarCard: { borderRadius: 32, backgroundColor: t.color.surface },
    avatar: {
      width: 64,
      height: 64,
      borderRadius: 32,
      overflow: "hidden",
      alignItems: "center",
      justifyContent: "center",
    },
    avatarImage: { width: 64, height: 64, borderRadius: 32 },
    boxesWrap: { marginTop: 44 },
    boxes: { flexDirection: "row", justifyContent: "center" },
    forgot: { alignSelf: "flex-end", marginTop: space.xl, paddingVertical: space.xs },
    link18: { color: t.color.primary, fontSize: font.subtitle, fontWeight: "bold" },
    fingerprint: { alignItems: "center", marginTop: 36 },
    notYou: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 40, gap: 6 },
    notYouText: { fontSize: font.base, fontWeight: "bold", color: t.color.text },
    link16: { color: t.color.primary, fontSize: font.base, fontWeight: "bold" },
  }),
);
