import { pages } from "../../src/after-launch";
import { routes } from "../../src/navigation/routes";

// Only the launch page is in the start-up bundle; every other route loads its page from the
// after-launch module (one chunk of the web build) when it first opens.
describe("route table", () => {
  const lazy = Object.entries(routes).filter(([name]) => name !== "/");

  it("gives the launch page itself and every other page as a loader", () => {
    expect(routes["/"]?.component).toBeInstanceOf(Function);
    for (const [name, entry] of lazy) {
      expect([name, entry?.component]).toEqual([name, undefined]);
      expect([name, typeof entry?.load]).toEqual([name, "function"]);
    }
  });

  // Each route loads the page of its own name; the new-user page opened from the launch page is
  // the new-user page entered with the slide transition.
  const pageFor = (name: string) => (name === "BNewUserSlide" ? pages.newUser : pages[name as keyof typeof pages]);

  it.each(lazy.map(([name]) => name))("%s loads its page from the after-launch module", async (name) => {
    const { default: page } = await routes[name as keyof typeof routes]!.load!();
    expect(pageFor(name)).toBeDefined();
    expect(page).toBe(pageFor(name));
  });
});
