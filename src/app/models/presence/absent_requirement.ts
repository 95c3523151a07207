import type { Profile } from "../profile/profile";
import type { PresenceService } from "../../services/presence_service";

/**
 * The page that fixes an unmet prerequisite: the profile edit page at a tab (0 "Profil", 1 "APD
 * Melekat", 2 "Riwayat Pendidikan", 3 "Daftar Keluarga", with the mandatory flag off), or the
 * correction page that files with the clock page's presence service.
 */
export type AbsentRequirementFix =
  | { kind: "profileEdit"; profile: Profile; tab: number }
  | { kind: "correctionPresence"; profile: Profile; service: PresenceService };

/** One unmet clock-in prerequisite, with the page that fixes it. */
export interface AbsentRequirement {
  title: string;
  message: string;
  buttonLabel: string;
  /** The page that fixes it; none while that page is not part of the app. */
  fix: AbsentRequirementFix | null;
}
