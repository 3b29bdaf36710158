import { screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { pages as onboardingPages } from "../../src/after-launch";
import { pages as appPages } from "../../src/app-pages";
import { launchPages } from "../../src/navigation/onboarding-launch-pages";
import { ROUTE_NAMES } from "../../src/routing/routes";
import { QUICK_ACTIONS } from "../../src/screens/home/quick-actions";
import { SLIDE_ANIMATION, SlideAnimation } from "../../src/ui/transition/slide-animation";
import { renderPage } from "../render";

const pages = { ...onboardingPages, ...appPages };

describe("route table", () => {
  it("has only the launch page on the launch path; every other page comes with one of the two later modules", () => {
    expect(Object.keys(launchPages)).toEqual(["/"]);
    expect(Object.keys(pages)).not.toContain("/");
  });

  it("registers pages only under the app's routes", () => {
    // Unnamed pages are pushed by their own key; named ones must be among the 47 names.
    // The names themselves are checked against the written-out list in all-routes.test.tsx.
    const named = new Set<string>(ROUTE_NAMES);
    for (const [name, entry] of Object.entries(pages)) {
      expect([name, typeof entry?.page]).toEqual([name, "function"]);
      if (/^[a-z/]/.test(name)) expect([name, named.has(name)]).toEqual([name, true]);
    }
  });
});

// Home's quick actions and the card's "Add money" open their pages with the app's slide
// transition: the phone's stack from the options, the browser's from the page's wrapper.
const SLIDING = [...QUICK_ACTIONS.map((action) => action.page), { name: "addMoney" as const }];

test.each(SLIDING.map((spec) => [spec.name, spec] as const))("%s enters with the slide transition", (name, spec) => {
  const entry = pages[name];
  expect(entry?.options).toEqual(SLIDE_ANIMATION);
  const page = renderPage(entry!.page as ComponentType<never>, {
    name,
    params: spec.params as Record<string, unknown> | undefined,
  });
  expect(screen.UNSAFE_getAllByType(SlideAnimation).length).toBeGreaterThan(0);
  page.unmount();
});
