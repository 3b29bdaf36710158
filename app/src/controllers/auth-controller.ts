import { addDeviceToken, type Body, isFailure } from "./controller";
import { envelopeOf, type Result } from "../models/answer";
import { type BvnCheck, bvnCheckOf, type SignIn, signInOf, type UserRefresh } from "../models/auth";
import { UserModel } from "../models/user-model";
import { forgetAllSecrets } from "../platform/biometric-vault";
import { reportAccountEvent } from "../services/account-events";
import { isRecord, send, type ResultRecord } from "../services/api-client";
import { moneyCount, userRecordRead } from "../services/money-moved";
import { SESSION_KEYS, sessionStore } from "../services/session-store";
import {
  allBankAccountsProvider,
  bankAccountProvider,
  type HolderStore,
  type Json,
  levelsProvider,
  setHolder,
  userProvider,
} from "../services/state";
import { textOrNull } from "../services/text";
import { Utilities } from "../ui/utilities";

// Sign-in, sign-up, one-time codes and the session keys. Operations return result records;
// the session writes are issued in order through the session store.
export class AuthController {
  /** Writes the identity keys from a login-shaped record, each write awaited in turn. */
  async setInfo(body: Body): Promise<void> {
    const user = isRecord(body.user) ? body.user : {};
    await sessionStore.write(SESSION_KEYS.username, textOrNull(user.first_name));
    await sessionStore.write(SESSION_KEYS.image, textOrNull(user.image));
    await sessionStore.write(SESSION_KEYS.usedApp, "used");
    await sessionStore.write(SESSION_KEYS.email, textOrNull(user.email));
  }

  async deleteInfo(): Promise<void> {
    reportAccountEvent({ kind: "signedOut" });
    await sessionStore.remove(SESSION_KEYS.username);
    await sessionStore.remove(SESSION_KEYS.token);
    await sessionStore.remove(SESSION_KEYS.email);
    await sessionStore.remove(SESSION_KEYS.usedApp);
    await sessionStore.remove(SESSION_KEYS.image);
  }

  canLogOut(flag: boolean): Promise<void> {
    return sessionStore.write(SESSION_KEYS.canLogout, flag ? "yes" : "no");
  }

  /** "email_or_phone", "password", "device_model", "device_id"; adds "device_token". */
  login(body: Body): Promise<Result<SignIn>> {
    return addDeviceToken(body)
      .then(() => this.request("POST", "/auth/login", body))
      .then(signInOf);
  }

  /** The sign-up record; adds "device_token". */
  register(body: Body): Promise<Result<SignIn>> {
    return addDeviceToken(body)
      .then(() => this.request("POST", "/auth/register", body))
      .then(signInOf);
  }

  sendOtp(body: Body): Promise<Result> {
    return this.request("POST", "/auth/sendotp", body).then(envelopeOf);
  }

  /** "otp", "email", "bvn"; adds this device's "device_model", "device_id" and "device_token". */
  async checkOtp(body: Body): Promise<Result<SignIn>> {
    const device = await new Utilities().getDeviceInfo();
    body.device_model = device.model;
    body.device_id = device.id;
    await addDeviceToken(body);
    return signInOf(await this.request("POST", "/auth/checkotp", body));
  }

  sendSms(body: Body): Promise<Result> {
    return this.request("POST", "/account/sendsmsOtp", body).then(envelopeOf);
  }

  verifyBvn(body: Body): Promise<Result<BvnCheck>> {
    return this.request("POST", "/account/verifybvn", body).then(bvnCheckOf);
  }

  createTxPin(body: Body): Promise<Result> {
    return this.request("POST", "/account/createtxpin", body).then(envelopeOf);
  }

  /** "type" "pin" or "password", with the code from `sendOtp`. */
  changePassword(body: Body): Promise<Result> {
    return this.request("POST", "/auth/changepassword", body).then(envelopeOf);
  }

  /**
   * Clears the session and revokes the token. The removals are started first, without waiting:
   * the store applies operations in issue order and the token is only the second removal, so
   * the request (whose token read is issued at once) still carries the token being revoked.
   */
  async logout(): Promise<Result> {
    void this.deleteInfo();
    void forgetAllSecrets();
    const result = await this.request("POST", "/account/logout");
    if (!isFailure(result)) void this.canLogOut(false);
    return envelopeOf(result);
  }

  /**
   * Refreshes the user record, the account levels and the funding accounts in `ref`. A failed
   * request changes no holder; a "user" that is not a readable record throws to the caller.
   */
  async getUser(ref: HolderStore): Promise<Result<UserRefresh>> {
    // The balance read is as current as the last movement known before it was asked for.
    const at = moneyCount();
    const body = await this.request("GET", "/account/user");
    if (isFailure(body) && body.user === undefined) {
      userRecordRead(at, false);
      return envelopeOf(body);
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(body.user);
    } catch (error) {
      userRecordRead(at, false);
      throw error;
    }
    void this.setInfo(body);
    setHolder(ref, levelsProvider, (body.data ?? {}) as Json);
    setHolder(ref, userProvider, user);
    // Absent (or null) keeps what the two holders had.
    if (body.accounts !== undefined && body.accounts !== null)
      setHolder(ref, bankAccountProvider, body.accounts as Json);
    if (body.all !== undefined && body.all !== null) setHolder(ref, allBankAccountsProvider, body.all as unknown[]);
    userRecordRead(at, true);
    return envelopeOf(body);
  }

  protected request(method: "GET" | "POST", path: string, body?: Body): Promise<ResultRecord> {
    return send(method, path, body);
  }
}
