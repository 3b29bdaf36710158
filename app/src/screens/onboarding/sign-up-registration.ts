import { UserModel } from "../../models/user-model";
import { isRecord, type ResultRecord } from "../../services/api-client";
import { textOrNull } from "../../services/text";

export interface Registration {
  user: UserModel;
  token: string;
  /** The session values taken from the user map; null removes the key. */
  email: string | null;
  image: string | null;
}

/**
 * What a registration answer must carry to sign the new customer in: the "user" record and
 * the bearer "token". Anything less (or a user record that cannot be read) yields null, so
 * the page reports it instead of signing in halfway.
 */
export function readRegistration(result: ResultRecord): Registration | null {
  const { user, token } = result;
  if (!isRecord(user) || typeof token !== "string" || token === "") return null;
  let model: UserModel;
  try {
    model = UserModel.fromJson(user);
  } catch {
    return null;
  }
  return { user: model, token, email: textOrNull(user.email), image: textOrNull(user.image) };
}
