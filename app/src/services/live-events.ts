import { apiBaseUrl } from "../config";
import { SESSION_KEYS, sessionStore } from "./session-store";

// The signed-in customer's own event stream (/account/events): server-sent events read over
// XMLHttpRequest, which both the browser and React Native's networking deliver in pieces as they
// arrive, so one client serves both and the bearer token travels in its header (never in the URL).
// Nothing runs while nothing happens: the stream waits for the backend to speak. A dropped stream
// is opened again after a pause that doubles up to a minute, for as long as it is wanted.

export interface LiveMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Splits what has arrived into whole frames' messages and the unfinished rest. */
export function readFrames(buffer: string): { messages: LiveMessage[]; rest: string } {
  const messages: LiveMessage[] = [];
  const frames = buffer.replace(/\r\n?/g, "\n").split("\n\n");
  const rest = frames.pop() ?? "";
  for (const frame of frames) {
    const data = frame
      .split("\n")
      .filter((line) => line.startsWith("data:"))
      .map((line) => line.slice(5).replace(/^ /, ""))
      .join("\n");
    if (data === "") continue; // a comment: the greeting or a keep-alive
    const message = asMessage(data);
    if (message) messages.push(message);
  }
  return { messages, rest };
}

function asMessage(text: string): LiveMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { title, body, data } = parsed as Record<string, unknown>;
  const fields: Record<string, string> = {};
  if (typeof data === "object" && data !== null) {
    for (const [k, v] of Object.entries(data)) if (typeof v === "string") fields[k] = v;
  }
  return { title: typeof title === "string" ? title : "", body: typeof body === "string" ? body : "", data: fields };
}

export const FIRST_RETRY_MS = 2_000;
export const LAST_RETRY_MS = 60_000;
/** A stream that has carried this much is opened afresh, so its text does not grow for ever. */
const REOPEN_AFTER_CHARS = 256 * 1024;

/**
 * Listens to the signed-in customer's stream until the returned stop is called. Each message goes
 * to `onMessage`; `onOpen` runs each time the stream (re)opens, so a listener can catch up on
 * what it may have missed while it was closed.
 */
export function listenToAccountEvents(onMessage: (message: LiveMessage) => void, onOpen?: () => void): () => void {
  let stopped = false;
  let request: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let pause = FIRST_RETRY_MS;

  /** Opens the stream again after the current pause (or at once), doubling the next pause. */
  const again = (now = false) => {
    request = null;
    if (stopped || retry) return;
    retry = setTimeout(
      () => {
        retry = null;
        void open();
      },
      now ? 0 : pause,
    );
    if (!now) pause = Math.min(pause * 2, LAST_RETRY_MS);
  };

  const open = async () => {
    // A runtime without XMLHttpRequest (a test's plain JavaScript host) has no stream to open.
    if (typeof XMLHttpRequest === "undefined") return;
    const token = await sessionStore.read(SESSION_KEYS.token).catch(() => null);
    if (stopped) return;
    if (!token) {
      again();
      return;
    }
    const xhr = new XMLHttpRequest();
    request = xhr;
    let seen = 0;
    let buffer = "";
    xhr.open("GET", `${apiBaseUrl()}/account/events`);
    xhr.setRequestHeader("Authorization", `Bearer ${token}`);
    xhr.setRequestHeader("Accept", "text/event-stream");
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 && xhr.status === 200) {
        pause = FIRST_RETRY_MS;
        onOpen?.();
      }
    };
    xhr.onprogress = () => {
      const text = xhr.responseText ?? "";
      buffer += text.slice(seen);
      seen = text.length;
      const { messages, rest } = readFrames(buffer);
      buffer = rest;
      if (seen > REOPEN_AFTER_CHARS && rest === "") {
        xhr.onload = xhr.onerror = null;
        xhr.abort();
        again(true);
      }
      for (const message of messages) {
        try {
          onMessage(message);
        } catch {
          // One listener's fault does not close the stream.
        }
      }
    };
    xhr.onerror = () => again();
    xhr.onload = () => again(); // the backend ended the stream (a restart, a sign-out elsewhere)
    xhr.send();
  };

  void open();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    retry = null;
    request?.abort();
    request = null;
  };
}
