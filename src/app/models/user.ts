import { clock } from "../../platform/clock/clock";
import { preferences } from "../../platform/preferences/preferences_store";

/** Preference keys of the saved sign-in. */
export const AuthPreferenceKeys = {
  identityNumber: "AuthRequest.IdentityNumber",
  userLoginDate: "AuthRequest.UserLoginDate",
} as const;

/** The result of a successful login request: the signed-in employee number. */
export class User {
  constructor(readonly userId: string) {}

  /** Saves this user as the last sign-in. */
  save(): Promise<void> {
    return User.saveUser(this.userId);
  }

  /** Writes the employee number, then the login time (milliseconds since the epoch). */
  static async saveUser(employeeNumber: string): Promise<void> {
    const prefs = preferences();
    await prefs.setString(AuthPreferenceKeys.identityNumber, employeeNumber);
    await prefs.setInt(AuthPreferenceKeys.userLoginDate, clock().nowMs());
  }
}
