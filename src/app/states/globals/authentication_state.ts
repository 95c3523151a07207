import { clock } from "../../../platform/clock/clock";
import { preferences } from "../../../platform/preferences/preferences_store";
import type { Profile } from "../../models/profile/profile";
import type { ProfileAgreement } from "../../models/profile/profile_agreement";
import { AuthPreferenceKeys, type User } from "../../models/user";
import { HomePagePopUpService } from "../../services/home_page/home_page_pop_up_service";
import type { ProfileService } from "../../services/profile_service";
import { appServices } from "../../services/app_services";

// The profile service brings the request layer and the record's models: it loads when a record is
// first read (a sign-in being restored, a login), not with the first screen.
const loadProfileService = () => import("../../services/profile_service");

/** A sign-in lasts six days from the login that wrote its time. */
const SESSION_LIFETIME_MS = 518_400 * 1000;

export type OnboardingFlags = Partial<
  Pick<
    ProfileAgreement,
    | "isCompanyRegulationAccepted"
    | "isHsseCommitmentAccepted"
    | "isPrivacyPolicyAccepted"
    | "isSignedAnnualIntegrityPact"
    | "isSignedFamilyIntegrityPact"
  >
>;

/** Where the service container keeps its sign-in object. */
class AuthenticationStateSlot {
  state: AuthenticationState | undefined;
}

/**
 * The one sign-in object of the service container: it holds the signed-in employee's record and is its only
 * writer. Constructing it always yields the same instance.
 */
export class AuthenticationState {
  private _profileService: Promise<ProfileService> | null = null;
  private _user: Profile | null = null;
  private _savedUserId: string | null = null;

  constructor() {
    const slot = appServices().get(AuthenticationStateSlot);
    if (slot.state) return slot.state;
    slot.state = this;
  }

  /** The profile service, made once its module is in (again after a failed load). */
  private _profiles(): Promise<ProfileService> {
    this._profileService ??= loadProfileService().then(
      ({ ProfileService }) => new ProfileService(),
      (e: unknown) => {
        this._profileService = null;
        throw e;
      },
    );
    return this._profileService;
  }

  static get instance(): AuthenticationState {
    return new AuthenticationState();
  }

  /** The signed-in employee's record; null when nobody is signed in. */
  get user(): Profile | null {
    return this._user;
  }

  /** The employee number saved at the last sign-in, as read at start; later sign-ins leave it. */
  get savedUserId(): string | null {
    return this._savedUserId;
  }

  /** Reads the saved employee number, then restores a sign-in younger than six days. */
  async initialize(): Promise<void> {
    await this._loadSavedUserId();
    await this._attemptSessionRestore();
  }

  private async _loadSavedUserId(): Promise<void> {
    this._savedUserId = await preferences().getString(AuthPreferenceKeys.identityNumber);
  }

  private async _attemptSessionRestore(): Promise<void> {
    const saved = this._savedUserId;
    if (saved === null || saved === "") return;
    try {
      const loginMs = await preferences().getInt(AuthPreferenceKeys.userLoginDate);
      if (loginMs === null) return;
      if (this._isSessionExpired(loginMs)) {
        await this.logout();
        return;
      }
      if (!(await this._loadUserProfile(saved))) return;
      if (!(await this._validateUserDocuments(this._user!))) await this.logout();
    } catch {
      // The restore ends where it stands: a record already loaded stays held.
    }
  }

  private _isSessionExpired(loginMs: number): boolean {
    return clock().nowMs() - loginMs >= SESSION_LIFETIME_MS;
  }

  private async _loadUserProfile(employeeNumber: string): Promise<boolean> {
    this._user = await (await this._profiles()).retrieveProfile(employeeNumber);
    return this._user !== null;
  }

  /** The restore matches the document-block window with the employee number. */
  private async _validateUserDocuments(profile: Profile): Promise<boolean> {
    const window = await (await this._profiles()).getInvalidLoginDateForDocs(profile.NO_INDUK);
    if (window === null || !window.isWithinRange) return true;
    return profile.getMissingDocuments().length === 0;
  }

  /**
   * Loads the record of the user a login reply named; true when a record is held afterwards. When it
   * cannot be loaded the login time is removed again, so that the next start does not restore a
   * sign-in that never completed; the failure reaches the caller and the record held before stays.
   */
  async login(user: User): Promise<boolean> {
    try {
      this._user = await (await this._profiles()).retrieveProfile(user.userId);
    } catch (e) {
      await preferences().remove(AuthPreferenceKeys.userLoginDate);
      throw e;
    }
    return this._user !== null;
  }

  /** Removes the login time, resets the home pop-up and drops the record; it does not navigate. */
  async logout(): Promise<void> {
    await preferences().remove(AuthPreferenceKeys.userLoginDate);
    HomePagePopUpService.instance.reset();
    this._user = null;
  }

  /** Loads an employee's record without a password (the admin page); writes no preference. */
  async forceLogin(employeeNumber: string): Promise<Profile> {
    this._user = await (await this._profiles()).retrieveProfile(employeeNumber);
    return this._user;
  }

  /**
   * Puts back the record held before a forced sign-in that the admin page then refused, so that the
   * refused employee does not stay signed in; writes no preference.
   */
  restoreUser(previous: Profile | null): void {
    this._user = previous;
  }

  /** Loads the held record again; failures reach the caller and leave the old record. */
  async refreshUser(): Promise<void> {
    const current = this._user;
    if (current === null) return;
    this._user = await (await this._profiles()).retrieveProfile(current.NO_INDUK);
  }

  /** Sets the given agreement flags on the held record, in memory only. */
  updateOnboardingFlags(flags: OnboardingFlags): void {
    const agreement = this._user?.agreement;
    if (!agreement) return;
    for (const [name, value] of Object.entries(flags) as [keyof OnboardingFlags, boolean | undefined][]) {
      if (value !== undefined) agreement[name] = value;
    }
  }
}
