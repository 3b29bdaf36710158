import { Image, StyleSheet, View } from "react-native";

import { UserController } from "../../controllers/user-controller";
import { type AppSettings } from "../../models/account";
import type { Result } from "../../models/answer";
import { preparePages } from "../../routing/open-route";
import { type PageProps, routeActions } from "../../routing/routes";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { TOKENS } from "../../theme/tokens";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { Utilities } from "../../ui/utilities";
import { useFetchOnOpen } from "../fetch-on-open";

export const SPLASH_MS = 3000;
/** Fetch the pages that follow the splash while it shows, well after its first frame. */
export const PREFETCH_AFTER_MS = 500;

export type LaunchDestination = "update" | "alreadySignedIn" | "logIn" | "newUser" | "offline";

/** Where the launch page sends the user, from the settings answer and the stored session keys. */
export function launchDestination(
  deviceVersion: string,
  settings: Result<AppSettings>,
  username: string | null,
  usedApp: string | null,
): LaunchDestination {
  if (settings.status !== "ok") return "offline";
  if (deviceVersion !== settings.version && settings.check) return "update";
  if (username !== null) return "alreadySignedIn";
  if (usedApp === "used") return "logIn";
  return "newUser";
}

const replaceStackWith = routeActions.resetTo;

// The splash: three seconds of brand, then one decision per start. Every destination replaces
// the whole stack, so back never returns here.
export function BIndexPage({ navigation }: PageProps<"/">) {
  const initializePreferences = async (alive: () => boolean) => {
    const utilities = new Utilities();
    const device = await utilities.getDeviceInfo();
    const settings = await new UserController().getSettings({});
    if (!alive()) return;
    if (settings.status !== "ok") {
      utilities.mySanckbar(null, "Please check your internet connection");
      return;
    }
    const username = await sessionStore.read(SESSION_KEYS.username);
    const usedApp = await sessionStore.read(SESSION_KEYS.usedApp);
    // The next page's code is in place before the page changes (no blank frame between them).
    await preparePages("onboarding");
    if (!alive()) return;
    switch (launchDestination(device.version, settings, username, usedApp)) {
      case "update":
        navigation.dispatch(replaceStackWith("UpdateAppScreen"));
        break;
      case "alreadySignedIn":
        navigation.dispatch(replaceStackWith("alreadySignedIn"));
        break;
      case "logIn":
        navigation.dispatch(replaceStackWith("logIn"));
        break;
      case "newUser":
        navigation.dispatch(replaceStackWith("BNewUserSlide"));
        break;
      default:
        break;
    }
  };

  useFetchOnOpen(
    (alive) => {
      void initializePreferences(alive).catch(() => undefined);
    },
    { after: SPLASH_MS },
  );
  useFetchOnOpen(
    () => {
      void preparePages("onboarding").catch(() => undefined);
    },
    { after: PREFETCH_AFTER_MS },
  );

  return (
    <View style={styles.page} accessibilityLabel="Quorvia">
      <ComponentSlideIns beginOffset={{ x: 0, y: -2 }} duration={1400} style={styles.slide}>
        <Image
          source={require("../../../assets/img/quorvia-transparent-faded.png")}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvia logo"
        />
      </ComponentSlideIns>
    </View>
  );
}

// The splash is the brand's own blue in either scheme.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TOKENS.light.color.primary, alignItems: "center", justifyContent: "center" },
  slide: { width: "100%", alignItems: "center" },
  logo: { height: 500, width: "80%", maxWidth: 360 },
});
