/*
 * Opens urls through the system, turning a rejected call into false, and exits the app.
 */
import { BackHandler, Linking } from "react-native";

import type { Links } from "./types";

export const links: Links = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  closeApp: () => BackHandler.exitApp(),
};
