// The app's view of every device service it uses. Each service has an Android implementation on
// its Expo module (*.native.ts) and a browser stand-in (*.web.ts); tests swap in memory doubles.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Stores a value that can only be read back after a biometric check (phone) or in this tab (web). */
  setProtectedItem(key: string, value: string): Promise<void>;
  getProtectedItem(key: string, prompt: string): Promise<string | null>;
  deleteProtectedItem(key: string): Promise<void>;
}

export type PermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional" | "undetermined";

export interface PushClientOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Where the browser's stand-in listens for the sandbox's topic messages (server-sent events). */
  messageStreamUrl?: string;
}

export interface NotificationPermissionRequest {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  announcement?: boolean;
  criticalAlert?: boolean;
  carPlay?: boolean;
  provisional?: boolean;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, unknown>;
}

export interface PushMessaging {
  initializeApp(options: PushClientOptions): Promise<void>;
  requestPermission(request?: NotificationPermissionRequest): Promise<PermissionStatus>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationTapResponse {
  id: number;
  actionId: string | null;
  payload: string | null;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "max" | "high" | "default" | "low" | "min";
  priority: "max" | "high" | "default" | "low" | "min";
  ticker: string;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  apple: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentInForeground: ("alert" | "sound" | "badge" | "banner" | "list")[];
  };
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings, onTap: (response: NotificationTapResponse) => void): Promise<void>;
  requestAndroidPermission(): Promise<boolean>;
  show(id: number, title: string, body: string, payload: string, channel: NotificationChannel): Promise<void>;
}

export type BiometricKind = "strong" | "weak" | "face" | "iris";

export interface Biometrics {
  canCheck(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  authenticate(reason: string): Promise<boolean>;
}

export interface Contact {
  name: string;
  phones: string[];
}

export interface Contacts {
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getAll(): Promise<Contact[]>;
}

export interface AndroidDeviceDetails {
  model: string;
  /** The build id (Build.ID on Android). */
  id: string;
}

export interface PackageDetails {
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  androidDetails(): Promise<AndroidDeviceDetails>;
  packageDetails(): Promise<PackageDetails>;
}

/** The fetch the backend client sends its requests through. */
export interface HttpTransport {
  fetch: typeof globalThis.fetch;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Returns true when it dealt with the press (the navigator then leaves the page alone). */
export type BackListener = () => boolean;

export interface BackButton {
  /** The newest listener is asked first. */
  addListener(handler: BackListener): { remove(): void };
  /**
   * Presses the back button from code (the browser's Back and Escape): asks the listeners and
   * returns whether one claimed it. On the phone the system delivers its own presses; this
   * returns false there.
   */
  press(): boolean;
}

export interface Links {
  open(url: string): Promise<boolean>;
  closeApp(): void;
}

export interface PickedImage {
  uri: string;
  mimeType: string;
  name: string;
}

export interface ImagePicker {
  pick(source: "camera" | "gallery"): Promise<PickedImage | null>;
}

export interface Share {
  /** Writes a PNG (data or file URI) to the documents folder and opens the share sheet (phone) or downloads it (web). */
  shareImage(uri: string, fileName: string, text: string): Promise<void>;
}

export interface Capture {
  /** The view (a ref to a mounted view) as a PNG: a file URI on the phone, a data URI on the web; null when none came back. */
  capturePng(view: unknown): Promise<string | null>;
}

/**
 * Keeps the window out of screenshots, screen recordings and the recent-apps preview (FLAG_SECURE
 * on Android) while at least one key holds it. The app's own view capture (the shared receipt) is
 * not affected; the browser has no such control.
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

/** One record of an account statement, as printed. */
export interface StatementLine {
  date: string;
  narration: string;
  reference: string;
  /** Money out, as shown ("" on a credit). */
  debit: string;
  /** Money in, as shown ("" on a debit). */
  credit: string;
  /** The wallet's balance after the record ("" when the backend did not say). */
  balance: string;
  status: string;
}

/** An account statement as printed: the same layout on the phone and in the browser. */
export interface StatementDocument {
  name: string;
  accountNumber: string;
  /** "01 Dec 2026 - 21 Dec 2026". */
  period: string;
  /** Oldest first. */
  lines: StatementLine[];
  totalIn: string;
  totalOut: string;
  /** The balance before the first record and after the last ("" when the records do not say). */
  openingBalance: string;
  closingBalance: string;
}

/**
 * Makes the statement's PDF and hands it over: expo-print and the share sheet on the phone, a
 * download in the browser. The PDF code is fetched on first use, never at start-up.
 */
export interface StatementPdf {
  share(document: StatementDocument, fileName: string): Promise<void>;
}
