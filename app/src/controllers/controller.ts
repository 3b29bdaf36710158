import { send, type ResultRecord, type SendOptions } from "../services/api-client";
import { SESSION_KEYS, sessionStore } from "../services/session-store";
import { Utilities } from "../ui/utilities";

export type Body = Record<string, unknown>;

// An operation that is one request and its decoder hands the request's promise on through
// `then` rather than awaiting it: Hermes compiles every async function into a generator of its
// own, some 500 bytes of the phone's bytecode each against a few dozen for the chain. Operations
// of several steps stay async.

/** A controller whose operations live under one path prefix of the API. */
export abstract class PrefixedController {
  abstract readonly pathPrefix: string;

  protected get(segment: string, body?: Body): Promise<ResultRecord> {
    return send("GET", this.pathPrefix + segment, body);
  }

  protected post(segment: string, body?: Body | FormData, options?: SendOptions): Promise<ResultRecord> {
    return send("POST", this.pathPrefix + segment, body, options);
  }
}

/** Puts the stored push token into the caller's map; a device without one sends null. */
export function addDeviceToken(body: Body): Promise<void> {
  return sessionStore.read(SESSION_KEYS.deviceToken).then((token) => {
    body.device_token = token;
  });
}

/** Puts the app's version name into the caller's map, so the backend can refuse stale clients. */
export function addAppVersion(body: Body): Promise<void> {
  return new Utilities().getDeviceInfo().then((device) => {
    body.version = device.version;
  });
}

/** A result that carries no usable answer: a transport failure or the backend's refusal. */
export function isFailure(result: ResultRecord): boolean {
  return result.status === "error";
}
