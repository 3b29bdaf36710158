import { StackActions } from "@react-navigation/native";

import { type SessionHistory, WebHistory } from "../../src/navigation/web-history.web";

// The browser's session history kept in line with the page stack, against a stand-in browser
// (entries and a position; a move arrives later as popstate, as in a browser) and a stand-in
// stack. The browser flows (e2e/specs/navigation.spec.ts) run the same with the real app.

class FakeBrowser implements SessionHistory {
  // The page before the app (about:blank), then the entry the app was loaded in.
  entries: unknown[] = ["outside", null];
  at = 1;
  onPop: (state: unknown) => void = () => undefined;
  get state() {
    return this.entries[this.at];
  }
  pushState(data: unknown) {
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(data);
    this.at++;
  }
  replaceState(data: unknown) {
    this.entries[this.at] = data;
  }
  go(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    setTimeout(() => {
      this.at = to;
      this.onPop(this.entries[to]);
    }, 0);
  }
  /** The user's Back / Forward button. */
  press(delta: -1 | 1) {
    this.go(delta);
  }
}

interface Route {
  key: string;
  name: string;
  params?: object;
}

class FakeStack {
  routes: Route[];
  private n = 0;
  onChange: () => void = () => undefined;
  constructor(...names: string[]) {
    this.routes = names.map((name) => this.route(name));
  }
  private route(name: string, params?: object): Route {
    return { key: `${name}-${++this.n}`, name, params };
  }
  private set(routes: Route[]) {
    this.routes = routes;
    this.onChange();
  }
  push(name: string, params?: object) {
    this.set([...this.routes, this.route(name, params)]);
  }
  reset(name: string) {
    this.set([this.route(name)]);
  }
  // What the navigator ref offers.
  isReady = () => true;
  getRootState = () => ({ routes: this.routes });
  canGoBack = () => this.routes.length > 1;
  goBack = () => this.set(this.routes.slice(0, -1));
  dispatch = (action: ReturnType<typeof StackActions.push>) => {
    const { name, params } = action.payload as { name: string; params?: object };
    this.push(name, params);
  };
}

function setUp(...names: string[]) {
  jest.useFakeTimers();
  const browser = new FakeBrowser();
  const stack = new FakeStack(...names);
  const history = new WebHistory(stack as never, browser);
  browser.onPop = (state) => history.onPopState(state);
  stack.onChange = () => history.sync();
  history.start();
  const settle = () => jest.runAllTimers();
  const names_ = () => stack.routes.map((r) => r.name);
  return { browser, stack, history, settle, names: names_ };
}

afterEach(() => jest.useRealTimers());

test("pushes add entries; Back pops, Forward reopens with the same params", () => {
  const { browser, stack, settle, names } = setUp("dashboard");
  stack.push("BLoans", { from: "home" });
  // Outside, the guard, the dashboard, the loans page.
  expect(browser.entries).toHaveLength(4);
  expect(browser.at).toBe(3);
  browser.press(-1);
  settle();
  expect(names()).toEqual(["dashboard"]);
  browser.press(1);
  settle();
  expect(names()).toEqual(["dashboard", "BLoans"]);
  expect(stack.routes[1]!.params).toEqual({ from: "home" });
  // Back again after Forward still pops (the reopened page took over the entry).
  browser.press(-1);
  settle();
  expect(names()).toEqual(["dashboard"]);
});

test("Back on the only page never leaves the app", () => {
  const { browser, settle, names } = setUp("dashboard");
  for (let i = 0; i < 4; i++) {
    browser.press(-1);
    settle();
    expect(browser.at).toBeGreaterThan(1);
    expect(names()).toEqual(["dashboard"]);
  }
  expect(browser.entries[0]).toBe("outside");
});

test("a reset drops the entries ahead: Forward after it reopens nothing", () => {
  const { browser, stack, settle, names } = setUp("dashboard");
  stack.push("transferout");
  stack.push("txpin");
  browser.press(-1);
  settle();
  expect(names()).toEqual(["dashboard", "transferout"]);
  stack.reset("successtx");
  settle();
  browser.press(1);
  settle();
  expect(names()).toEqual(["successtx"]);
  // And Back from the lone result page stays on it (its rule refuses; here nothing pops).
  browser.press(-1);
  settle();
  expect(names()).toEqual(["successtx"]);
});

test("the page's own back arrow steps the browser back too, so Forward reopens the page", () => {
  const { browser, stack, settle, names } = setUp("dashboard");
  stack.push("support");
  stack.goBack();
  settle();
  expect(browser.at).toBe(2);
  browser.press(1);
  settle();
  expect(names()).toEqual(["dashboard", "support"]);
});
