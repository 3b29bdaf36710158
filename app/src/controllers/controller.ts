import { send, type ResultRecord, type SendOptions } from "../services/api-client";
import { SESSION_KEYS, sessionStore } from "../services/session-store";
import { Utilities } from "../ui/utilities";

export type Body = Record<string, unknown>;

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
export async function addDeviceToken(body: Body): Promise<void> {
  body.device_token = await sessionStore.read(SESSION_KEYS.deviceToken);
}

/** Puts the app's version name into the caller's map, so the backend can refuse stale clients. */
export async function addAppVersion(body: Body): Promise<void> {
  body.version = (await new Utilities().getDeviceInfo()).version;
}

/** A result that carries no usable answer: a transport failure or the backend's refusal. */
export function isFailure(result: ResultRecord): boolean {
  return result.status === "error";
}
