import { clock, type TimerHandle } from "../../platform/clock/clock";
import { pushMessaging } from "../../platform/push/push_messaging";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { pushTokenConfig } from "../config/deployment_settings";
import type { AuthRequest } from "../models/auth_request";
import { User } from "../models/user";
import { RouteBuilder } from "../routing/route_builder";
import { isJsonObject } from "../../kit/models/json_object";

/** Gives the device's push token, or null when there is none. */
export type PushTokenSource = () => Promise<string | null>;

const LOGIN_LIMIT_MS = 10_000;

/** The token of the push-messaging platform; none without a push configuration. */
export const devicePushToken: PushTokenSource = async () => pushMessaging().getToken(pushTokenConfig());

/** The login request. */
export class AuthService {
  static readonly userNotFound =
    "Pengguna tidak ditemukan, silakan cek kembali nomor induk atau kata sandi Anda.";
  static readonly unstableNetwork = "Jaringan tidak stabil, silakan coba kembali.";
  static readonly emptyEmployeeNumber = "Silakan masukkan no. induk pegawai";
  static readonly emptyPassword = "Silakan masukkan password";

  constructor(private readonly _pushToken: PushTokenSource = devicePushToken) {}

  /**
   * Signs in: sends the form with the push token (when there is one) to the main-API route "login"
   * and saves the reply's employee number with the login time. The request and its reply are limited
   * to 10 seconds; at the limit the request is cancelled (no other host is tried and none counts as
   * failed), so a reply can no longer sign in an employee who was told the login failed.
   */
  async login(request: AuthRequest): Promise<User> {
    const builder = new RouteBuilder("login");
    try {
      const token = await this._pushToken();
      if (token) request.token = token;
    } catch {
      // No token: the login goes on without one.
    }
    if (!request.iduser) throw new TextFailure(AuthService.emptyEmployeeNumber);
    if (!request.password) throw new TextFailure(AuthService.emptyPassword);

    const c = clock();
    const cancel = new AbortController();
    let timer: TimerHandle | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = c.setTimeout(() => {
        reject(new TextFailure(AuthService.unstableNetwork));
        cancel.abort();
      }, LOGIN_LIMIT_MS);
    });
    const exchange = (async () => {
      const reply = await builder.addSignal(cancel.signal).postFile(request.requestBody);
      if (cancel.signal.aborted) return null;
      c.clearTimeout(timer);
      const userId = isJsonObject(reply) ? reply.userid : undefined;
      if (typeof userId !== "string" || userId === "") throw new TextFailure(AuthService.userNotFound);
      const user = new User(userId);
      await user.save();
      return user;
    })();
    // A late outcome is dropped once the limit has answered.
    exchange.catch(() => undefined);
    try {
      const user = await Promise.race([exchange, limit]);
      // Only a late reply gives null, and then the limit has already failed the race.
      if (user === null) throw new TextFailure(AuthService.unstableNetwork);
      return user;
    } finally {
      c.clearTimeout(timer);
    }
  }
}
