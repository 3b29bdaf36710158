import { pages } from "../../src/after-launch";
import { launchPages } from "../../src/navigation/onboarding-launch-pages";
import { ROUTE_NAMES } from "../../src/routing/routes";

describe("route table", () => {
  it("has only the launch page on the launch path; every other page comes with the after-launch module", () => {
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
