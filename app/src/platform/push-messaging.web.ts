import type { PushMessage, PushMessaging } from "./types";

// The browser stand-in receives the sandbox's topic messages over server-sent events. The tab
// is "in the foreground" while it is open, so every message takes the foreground path.
type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
let source: EventSource | null = null;
/** Given by initializeApp (the app passes its backend's stream address). */
let streamUrl: string | null = null;

function connect(): void {
  if (source || streamUrl === null || typeof EventSource === "undefined") return;
  source = new EventSource(streamUrl);
  source.onmessage = (event) => {
    let parsed: { title?: string; body?: string; data?: Record<string, unknown> };
    try {
      parsed = JSON.parse(String(event.data));
    } catch {
      return;
    }
    const hasNotification = parsed.title != null || parsed.body != null;
    const message: PushMessage = {
      notification: hasNotification ? { title: parsed.title, body: parsed.body } : null,
      data: parsed.data ?? {},
    };
    foreground.forEach((l) => l(message));
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return "web-" + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const pushMessaging: PushMessaging = {
  async initializeApp(options) {
    streamUrl = options.messageStreamUrl ?? null;
  },
  requestPermission: async () => "granted",
  async getToken() {
    return randomToken();
  },
  async subscribeToTopic(topic) {
    if (topic === "all") connect();
  },
  setBackgroundMessageHandler() {
    // A closed tab receives nothing.
  },
  onMessageOpenedApp: () => () => {},
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  getInitialMessage: async () => null,
};
