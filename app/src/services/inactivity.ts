import { SESSION_KEYS, sessionStore } from "./session-store";
import { navigatorKey } from "../routing/navigator-key";
import { routeActions } from "../routing/routes";

export const INACTIVITY_MS = 300_000;

// The app-wide inactivity sign-out: every touch restarts a 300-second timer; when it runs out
// while the dashboard has armed "canlogout", the returning-user page becomes the only page.
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  _initializeTimer = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this._logOutUser(), INACTIVITY_MS);
  };

  _logOutUser = async (): Promise<void> => {
    const canLogout = await sessionStore.read(SESSION_KEYS.canLogout);
    this.cancel();
    if (canLogout === "yes" && navigatorKey.isReady()) {
      navigatorKey.dispatch(routeActions.resetTo("alreadySignedIn"));
    }
  };

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
