import { SESSION_KEYS, sessionStore } from "./session-store";

export const INACTIVITY_MS = 300_000;

// The app-wide inactivity sign-out: every touch restarts a 300-second timer; when it runs out
// while the dashboard has armed "canlogout", `signOut` runs (the shell makes the returning-user
// page the only page).
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly signOut: () => void) {}

  _initializeTimer = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this._logOutUser(), INACTIVITY_MS);
  };

  _logOutUser = async (): Promise<void> => {
    const canLogout = await sessionStore.read(SESSION_KEYS.canLogout);
    this.cancel();
    if (canLogout === "yes") this.signOut();
  };

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
