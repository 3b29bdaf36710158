/*
 * Registers back handlers with React Native's BackHandler.
 */
import { BackHandler } from "react-native";

import type { BackButton } from "./types";

export const backButton: BackButton = {
  addListener: (handler) => BackHandler.addEventListener("hardwareBackPress", handler),
  // False reports the press as unclaimed, since BackHandler calls the handlers itself.
  press: () => false,
};
