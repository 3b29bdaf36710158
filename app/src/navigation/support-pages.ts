/*
 * Maps the support, challenge and about routes to their screens; with no options, they use the
 * navigator's defaults.
 */
import { pagesOf } from "./page-table";
import type { SupportParams } from "../routing/params/support";
import { AboutScreen } from "../screens/support/about-screen";
import { ChallengePage } from "../screens/support/challenge-page";
import { BSupport } from "../screens/support/support";

export const supportPages = pagesOf<SupportParams>()({
  support: { page: BSupport },
  challenge: { page: ChallengePage },
  about: { page: AboutScreen },
});
