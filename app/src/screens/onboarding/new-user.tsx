/*
 * Shows the logo, the looping illustration and the pitch above a fixed "Get Started" button, which
 * records that the app has been used and opens the sign-in page. The same body serves two routes,
 * and the route name decides whether it is wrapped in the slide transition.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { AppNameLogo } from "./app-name-logo";
import { NewToAppAnimation } from "./new-user-animation";
import { links } from "../../platform";
import { type PageProps, routeActions } from "../../routing/routes";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { useSizing } from "../../services/sizing";
import { font, makeStyles, space } from "../../theme/tokens";
import { MainButton } from "../../ui/buttons/btns";
import { useInsets } from "../../ui/shared";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { SlideAnimation } from "../../ui/transition/slide-animation";
import { useNoBack } from "../page-hooks";

export const NEW_USER_PITCH =
  "Instantly buy Data-bundle and Airtime, Pay Electricity and Cable/TV bills, Convert Airtime to Cash, Transfer to Nigerian Bank Accounts and Save money.";

/** The welcome page for a device that has not used the app. Back leaves the app. */
export function BNewUser({ navigation, route }: PageProps<"newUser"> | PageProps<"BNewUserSlide">) {
  const styles = useStyles();

  const insets = useInsets();
  const { width, hp } = useSizing();

  // Hands the back action to `closeApp`, as this page is the start of the stack when the launch
  // page has reset to it.
  useNoBack(links.closeApp);

  const newAppUser = async () => {
    // Awaited before the push, so the mark is written by the time sign-in opens. The launch page
    // reads this exact value, "used", and with no stored username sends the next start to `logIn`
    // instead of here.
    await sessionStore.write(SESSION_KEYS.usedApp, "used");
    navigation.dispatch(routeActions.push("logIn"));
  };

  // The smallest of three limits wins, so the drawing fits narrow and short screens and stops
  // growing at 340. A width of 420 gives 344.4, which is cut to 340 if the height limit is not
  // lower still.
  const stage = Math.min(width * 0.82, hp(38), 340);
  const body: ReactNode = (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 28, paddingBottom: space.lg }]}
        showsVerticalScrollIndicator={false}
      >
        <ComponentSlideIns beginOffset={{ x: 0, y: -1 }} duration={1200}>
          <AppNameLogo height={52} />
        </ComponentSlideIns>
        <View style={styles.stage}>
          <NewToAppAnimation size={stage} />
        </View>
        <Text style={styles.pitch}>{NEW_USER_PITCH}</Text>
      </ScrollView>
      <ComponentSlideIns
        beginOffset={{ x: 0, y: 1 }}
        duration={1200}
        style={[styles.footer, { paddingBottom: insets.bottom + 24 }]}
      >
        <MainButton text="Get Started" onPress={() => void newAppUser()} />
      </ComponentSlideIns>
    </View>
  );
  // Entered from the launch page with the app's slide transition.
  return route.name === "BNewUserSlide" ? <SlideAnimation>{body}</SlideAnimation> : body;
}

/**
 * `flexGrow` lets the scroll content fill a tall screen and stay centred, yet grow past a short
 * one and scroll. The footer lies outside the scroll view and remains visible.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    content: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: space.xxl },
    stage: { marginVertical: 28, alignItems: "center" },
    pitch: {
      textAlign: "center",
      fontWeight: "bold",
      fontSize: font.base,
      lineHeight: 25,
      color: t.color.text,
      maxWidth: 360,
    },
    footer: {
      paddingHorizontal: space.xl,
      paddingTop: space.md,
      alignItems: "center",
      backgroundColor: t.color.surface,
    },
  }),
);
