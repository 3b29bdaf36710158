/*
 * Signs a customer in with an e-mail or phone number and a password, and offers the ways to
 * password reset and sign-up. Showing the page empties the shared holders, and submitting checks
 * the two fields, waits for the device details, marks the dashboard as the destination and sends
 * the login request. The answer goes to followSignIn, which fills the holders and navigates,
 * calling back into this page to show a refusal or keep the identity keys. The order matters:
 * holders are emptied on focus, before an answer can fill them.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useStore } from "jotai";
import { useCallback, useState } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { Card, Text, TouchableRipple, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { followSignIn, loginBody, signInRefusal } from "./sign-in-outcome";
import { WelcomeAppBar } from "./welcome-app-bar";
import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { bvnProvider, goToProvider, resetHolder, signUpProvider, userProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { Btns } from "../../ui/buttons/btns";
import { TextLink } from "../../ui/buttons/text-link";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useTextController } from "../../ui/fields/text-controller";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { Utilities } from "../../ui/utilities";
import { readsEveryAnswer, tell, usePageAction } from "../page-action";
import { useClosingAction, useNoBack } from "../page-hooks";

// The full sign-in page: e-mail or phone number and the six-digit password. The backend signs
// the customer in, or says the account still needs its code or its BVN, or refuses.
export function BSignIn({ navigation }: PageProps<"logIn">) {
  const paperTheme = useTheme();
  const styles = useStyles();

  const store = useStore();
  const insets = useSafeAreaInsets();
  const numEmail = useTextController();
  const password = useTextController();
  // The initializer form keeps one Utilities instance for the life of the page instead of building
  // one on each render.
  const [utilities] = useState(() => new Utilities());
  // The device's details do not change while the page is open: read as it opens, so that
  // "Log in" sends its request at once.
  const [device] = useState(() => {
    // The state holds the promise itself, not its result, so _login can await a read that is still
    // running or has long finished.
    const read = utilities.getDeviceInfo();
    // This handler only marks a rejection as handled, since nobody may be awaiting the promise
    // yet. The promise returned below is the original one and still rejects, which is what lets
    // _login notice the failure and read again.
    read.catch(() => undefined);
    return read;
  });
  const action = usePageAction("dialog");

  useNoBack();

  // Closing disarms the inactivity sign-out. The write is issued as the page leaves the stack,
  // so when the dashboard replaces it the dashboard's "yes" is issued after it and lands last.
  useClosingAction(() => void new AuthController().canLogOut(false));

  // Each time the page is shown, a new sign-in or sign-up starts from empty holders.
  useFocusEffect(
    useCallback(() => {
      // This also runs when the customer comes back from a page pushed on top, such as the code
      // page or sign-up. There is no cleanup function, so leaving the page does not empty the
      // holders, and the user that followSignIn stores just before it navigates is still there for
      // the next page. The useCallback keeps the effect from running again on every render while
      // the page has focus, which would wipe the user too early.
      resetHolder(store, userProvider);
      resetHolder(store, signUpProvider);
      resetHolder(store, goToProvider);
    }, [store]),
  );

  const _login = () =>
    action.run({
      // Both fields are compared with the empty string, so a filled identity with an empty
      // password gives "Fill all required fields" and a password made of one character passes this
      // check.
      refusal: () => signInRefusal(numEmail.text, password.text),
      call: async () => {
        // A read that failed at opening is tried again.
        const details = await device.catch(() => utilities.getDeviceInfo());
        // Both holders are written before the request goes out, so they already have these values
        // when followSignIn opens the next page. They come after the device read: if the second
        // read fails too, neither holder is changed and no login is sent.
        store.set(goToProvider, "dashboard");
        store.set(bvnProvider, false);
        return new AuthController().login(loginBody(numEmail.text, password.text, details));
      },
      // The answer's "otp" and "bvn" decide, refusals included.
      fails: readsEveryAnswer,
      // followSignIn starts storing the token and sets the user holder before it calls keep, and
      // navigates after keep returns.
      onSuccess: (result) =>
        followSignIn(result, {
          store,
          navigation,
          refuse: (message) => tell("dialog", message),
          keep: (outcome) => {
            // The identity keys are kept just for a completed sign-in. An account that still needs
            // its BVN or code has its token stored by followSignIn and nothing more from this
            // page. The write is started without waiting, so the dashboard opens without delay.
            if (outcome === "signedIn") void new AuthController().setInfo(result);
          },
        }),
    });

  return (
    <View style={styles.page}>
      <WelcomeAppBar />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <ComponentSlideIns beginOffset={{ x: 4, y: 0 }} duration={1200}>
            <Text accessibilityRole="header" style={styles.heading}>
              Welcome to Quorvia
            </Text>
          </ComponentSlideIns>

          <ComponentSlideIns beginOffset={{ x: 2, y: 0 }} duration={1200} style={styles.fields}>
            <CustomTextField2
              controller={numEmail}
              label="Email or Phone number"
              hintText="number/ email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="username"
            />
            <CustomTextField2
              controller={password}
              label="Password"
              hintText="Enter your six digits password"
              keyboardType="number-pad"
              obscureText
              autoComplete="current-password"
              onSubmitEditing={() => void _login()}
            />
          </ComponentSlideIns>

          <TextLink
            style={styles.forgot}
            onPress={() => navigation.dispatch(routeActions.push("forgotPin", { type: "password" }))}
          >
            <Text style={styles.forgotText}>Forgot password?</Text>
          </TextLink>

          <View style={styles.action}>{new Btns().btn(paperTheme, "Log in", () => void _login())}</View>

          <View style={styles.signUp}>
            <Text style={styles.noAccount}>{" Don't have a Quorvia account?"}</Text>
            <Card mode="outlined" style={styles.createCard}>
              <TouchableRipple
                accessibilityRole="button"
                borderless
                style={styles.createRipple}
                onPress={() => navigation.dispatch(routeActions.push("signUp"))}
              >
                <Text style={styles.createText}>Create an account</Text>
              </TouchableRipple>
            </Card>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In body, flexGrow lets short content fill the height of the scroll view, while longer content
 * still scrolls. The bottom padding is set in the page itself because it depends on the device's
 * safe-area inset.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    flex: { flex: 1 },
    body: { paddingHorizontal: space.xxl, paddingTop: 28, flexGrow: 1 },
    heading: { fontSize: font.headline, fontWeight: "bold", color: t.color.text },
    fields: { marginTop: space.xxxl, gap: space.xl },
    forgot: { alignSelf: "flex-end", marginTop: 14, paddingVertical: space.xs },
    forgotText: { color: t.color.primary, fontSize: font.subtitle, fontWeight: "bold" },
    action: { marginTop: space.xxxl, alignItems: "center" },
    signUp: { marginTop: 40, gap: space.md },
    noAccount: { fontSize: font.base, fontWeight: "bold", color: t.color.text, textAlign: "center" },
    createCard: { borderRadius: 10, borderColor: t.color.primary, backgroundColor: t.color.surface },
    createRipple: { borderRadius: 10, paddingVertical: space.lg, alignItems: "center" },
    createText: { color: t.color.primary, fontSize: font.title, fontWeight: "bold", textAlign: "center" },
  }),
);
