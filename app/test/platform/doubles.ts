// Memory stand-ins for every device service. Tests reach them through `platformDoubles` to set
// answers (biometrics, push messages) and to look at what the app did (notifications shown).
import type {
  Biometrics,
  BiometricKind,
  Capture,
  Clipboard,
  HttpTransport,
  Contact,
  Contacts,
  DeviceInfo,
  ImagePicker,
  Links,
  LocalNotifications,
  NotificationChannel,
  NotificationTapResponse,
  PermissionStatus,
  PushMessage,
  PushMessaging,
  ScreenCapture,
  SecureStorage,
  Share,
  StatementDocument,
  StatementPdf,
} from "../../src/platform/types";

/**
 * One entry per notification id as `show` records it; the payload stays the string the app passed.
 */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
}

/**
 * Builds every map, set and array anew on each call, so two states share nothing. The defaults
 * describe a phone that grants contacts and has a push token, but has no biometric kind enrolled,
 * so `canCheck` answers false until a test adds one.
 */
function createState() {
  return {
    storage: new Map<string, string>(),
    storageFails: false,
    biometricKinds: [] as BiometricKind[],
    biometricAccept: true,
    contactsStatus: "granted" as PermissionStatus,
    contactsRequested: 0,
    contactList: [] as Contact[],
    clipboardText: null as string | null,
    openedUrls: [] as string[],
    closedApp: 0,
    pushToken: "test-device-token" as string | null,
    tokenAttempts: 0,
    topics: [] as string[],
    permissionRequests: [] as unknown[],
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
    openedListeners: new Set<(m: PushMessage) => void>(),
    messageListeners: new Set<(m: PushMessage) => void>(),
    initialMessage: null as PushMessage | null,
    notifications: [] as ShownNotification[],
    onTap: null as ((r: NotificationTapResponse) => void) | null,
    localInitialized: 0,
    androidPermissionRequests: 0,
    shared: [] as { uri: string; fileName: string; text: string }[],
    /** What a capture hands back: a PNG data URI, null (nothing captured) or a thrown error. */
    captureResult: "data:image/png;base64,iVBORw0KGgo=" as string | null | Error,
    captures: 0,
    pickedImage: null as { uri: string; mimeType: string; name: string } | null,
    /** Statements handed to the PDF seam, with their file names. */
    statements: [] as { document: StatementDocument; fileName: string }[],
    device: { model: "Pixel 8", id: "AP2A.240805.005", version: "1.0.0", build: "1" },
    /** Keys holding the window secure; capture is blocked while any is held. */
    captureKeys: new Set<string>(),
  };
}

export const platformDoubles = {
  state: createState(),
  // Swaps the whole state object instead of emptying it. A test that kept a reference to the old
  // `state` would go on reading old values, and the method must be called on `platformDoubles`
  // because it assigns through `this`.
  reset() {
    this.state = createState();
  },
};
/**
 * Looks the state up on each call, so the doubles below follow a reset; a state captured once at
 * load would go stale.
 */
const s = () => platformDoubles.state;

/**
 * Runs `op` only when storage works, so a failing write leaves the map untouched. The failure
 * comes as a rejected promise, not as a synchronous throw.
 */
function storageOp<T>(op: () => T): Promise<T> {
  return s().storageFails ? Promise.reject(new Error("keystore unavailable")) : Promise.resolve(op());
}

export const secureStorage: SecureStorage = {
  getItem: (k) => storageOp(() => s().storage.get(k) ?? null),
  setItem: (k, v) => storageOp(() => void s().storage.set(k, v)),
  deleteItem: (k) => storageOp(() => void s().storage.delete(k)),
  // Protected items live in the same map under a prefix: "pin" and protected "pin" are separate
  // entries, and a test can seed or inspect the second as "protected:pin".
  setProtectedItem: (k, v) => storageOp(() => void s().storage.set("protected:" + k, v)),
  // A refused biometric and a missing item both give null, so the caller cannot tell them apart;
  // only `storageFails` rejects.
  getProtectedItem: (k) => storageOp(() => (s().biometricAccept ? (s().storage.get("protected:" + k) ?? null) : null)),
  deleteProtectedItem: (k) => storageOp(() => void s().storage.delete("protected:" + k)),
};

export const pushMessaging: PushMessaging = {
  initializeApp: async () => {},
  requestPermission: async (request) => {
    // A call without a request is still recorded, as "default", so the array's length equals the
    // number of requests.
    s().permissionRequests.push(request ?? "default");
    return "granted";
  },
  getToken: async () => {
    // Counted before the token is checked, so failed attempts show up too and retries can be
    // asserted.
    s().tokenAttempts += 1;
    const token = s().pushToken;
    if (token === null) throw new Error("push service unreachable");
    return token;
  },
  subscribeToTopic: async (topic) => void s().topics.push(topic),
  // Holds a single handler: a later registration replaces the earlier one, unlike the listener
  // sets below.
  setBackgroundMessageHandler: (h) => void (s().backgroundHandler = h),
  onMessageOpenedApp: (l) => {
    s().openedListeners.add(l);
    // The state is looked up again when unsubscribing, so after a reset this acts on the new set,
    // where removing an absent listener does nothing.
    return () => s().openedListeners.delete(l);
  },
  onMessage: (l) => {
    s().messageListeners.add(l);
    return () => s().messageListeners.delete(l);
  },
  getInitialMessage: async () => s().initialMessage,
};

export const localNotifications: LocalNotifications = {
  initialize: async (_settings, onTap) => {
    s().localInitialized += 1;
    s().onTap = onTap;
  },
  requestAndroidPermission: async () => {
    s().androidPermissionRequests += 1;
    return true;
  },
  show: async (id, title, body, payload, channel) => {
    // Showing an id again replaces the old entry and moves it to the end: ids 1, 2, then 1 leave
    // 2, 1.
    s().notifications = s().notifications.filter((n) => n.id !== id);
    s().notifications.push({ id, title, body, payload, channel });
  },
};

export const biometrics: Biometrics = {
  canCheck: async () => s().biometricKinds.length > 0,
  enrolledKinds: async () => s().biometricKinds,
  authenticate: async () => s().biometricAccept,
};

export const contacts: Contacts = {
  permissionStatus: async () => s().contactsStatus,
  requestPermission: async () => {
    s().contactsRequested += 1;
    // Asking does not change the answer: a test that sets "denied" gets "denied" both before and
    // after the request.
    return s().contactsStatus;
  },
  getAll: async () => s().contactList,
};

export const deviceInfo: DeviceInfo = {
  androidDetails: async () => ({ model: s().device.model, id: s().device.id }),
  packageDetails: async () => ({ version: s().device.version, buildNumber: s().device.build }),
};

// Node's own fetch (kept by test/environment.js): the client talks to real servers in tests.
export const httpTransport: HttpTransport = {
  fetch: (input, init) => (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(input, init),
};

export const clipboard: Clipboard = { setText: async (t) => void (s().clipboardText = t) };

export const links: Links = {
  open: async (url) => {
    s().openedUrls.push(url);
    return true;
  },
  closeApp: () => void (s().closedApp += 1),
};

export const imagePicker: ImagePicker = { pick: async () => s().pickedImage };

export const statementPdf: StatementPdf = {
  share: async (document, fileName) => void s().statements.push({ document, fileName }),
};

export const share: Share = {
  shareImage: async (uri, fileName, text) => void s().shared.push({ uri, fileName, text }),
};

export const capture: Capture = {
  capturePng: async () => {
    s().captures += 1;
    const r = s().captureResult;
    // An Error set as the result becomes a rejection, while null is returned as an ordinary value.
    // The capture has been counted in either case.
    if (r instanceof Error) throw r;
    return r;
  },
};

// Counts keys as expo-screen-capture does: the window is secure while any key holds it.
export const screenCapture: ScreenCapture = {
  // Keys form a set, so preventing twice with one key needs only one allow, and allowing a key
  // that is not held changes nothing.
  prevent: async (key) => void s().captureKeys.add(key),
  allow: async (key) => void s().captureKeys.delete(key),
};
