import { clock } from "../../../platform/clock/clock";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import type { AbsentRequirement, AbsentRequirementFix } from "../../models/presence/absent_requirement";
import { FamilyRoleValue } from "../../models/profile/family_member/family_role_value";
import type { Profile } from "../../models/profile/profile";
import { DynamicValueService } from "../dynamic_value_service";
import { EquipmentSizeService } from "../equipment_size_service";
import type { NonTaxableIncomeService } from "../non_taxable_income_service";
import type { PresenceService } from "../presence_service";
import { ProfileEducationServiceExtension } from "../profile_education_service_extension";
import { ProfileService } from "../profile_service";

const INSURANCE_WINDOW = "absence_check_insurance_date_range";
const APD_WINDOW = "absence_check_apd_date_range";
const EDUCATION_WINDOW = "absence_check_education_date_range";

const isBlank = (text: string | null): boolean => text === null || text === "";

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The five checks before a clock-in or clock-out: insurance numbers, protective-equipment sizes and
 * education history (each inside its remotely configured window), the tax status with its family data
 * (while the family edit period is open) and a pending attendance correction (always).
 */
export class AbsentPrerequisiteChecker {
  private readonly _equipmentSizeService: EquipmentSizeService;
  private readonly _profileService = new ProfileService();

  constructor(
    private readonly _presenceService: PresenceService,
    private readonly _nonTaxableIncomeService: NonTaxableIncomeService,
  ) {
    this._equipmentSizeService = new EquipmentSizeService(clock().now());
  }

  /**
   * The unmet requirements in the fixed order insurance, equipment, education, tax family,
   * correction; the checks run at once, and when any fails the first failure that occurred is passed on.
   */
  async checkAll(profile: Profile): Promise<AbsentRequirement[]> {
    const results = await AbsentPrerequisiteChecker._allSettledFirstFailure([
      this._checkInsurance(profile),
      this._checkEquipmentSize(profile),
      this._checkEducation(profile),
      this._checkTaxFamily(profile),
      this._checkCorrectionPresence(profile),
    ]);
    return results.filter((r): r is AbsentRequirement => r !== null);
  }

  /** Waits for every check; fails with the failure that came first in time. */
  private static _allSettledFirstFailure<T>(checks: Promise<T>[]): Promise<T[]> {
    let first: { error: unknown } | null = null;
    const watched = checks.map((p) =>
      p.catch((error: unknown) => {
        first ??= { error };
        return null as T;
      }),
    );
    return Promise.all(watched).then((values) => {
      if (first !== null) throw first.error;
      return values;
    });
  }

  /**
   * Whether today lies inside the window of a remote value "start;end" (ISO dates or date-times, parts
   * trimmed, both ends inclusive): today's local midnight must not be before the start nor after the
   * end. A missing, empty or malformed value means the check does not apply.
   */
  async _isWithinDateRange(key: string): Promise<boolean> {
    const value = await DynamicValueService.getValue(key);
    if (value === null || value === "") return false;
    const parts = value.split(";");
    if (parts.length !== 2) return false;
    const start = tryParseIsoLocal(parts[0].trim());
    const end = tryParseIsoLocal(parts[1].trim());
    if (start === null || end === null) return false;
    const today = startOfDay(clock().now());
    if (today.getTime() < start.getTime()) return false;
    return today.getTime() <= end.getTime();
  }

  /**
   * The profile edit page at a tab (0 "Profil", 1 "APD Melekat", 2 "Riwayat Pendidikan", 3 "Daftar
   * Keluarga") for the record.
   */
  private _profileEdit(profile: Profile, tab: number): AbsentRequirementFix {
    return { kind: "profileEdit", profile, tab };
  }

  async _checkInsurance(profile: Profile): Promise<AbsentRequirement | null> {
    if (!(await this._isWithinDateRange(INSURANCE_WINDOW))) return null;
    const missing: string[] = [];
    if (isBlank(profile.NO_ASURANSI_KESEHATAN)) missing.push("No. Asuransi Kesehatan");
    if (isBlank(profile.NO_ASURANSI_TK)) missing.push("No. Asuransi Ketenagakerjaan");
    if (missing.length === 0) return null;
    return {
      title: "Nomor Asuransi Belum Lengkap",
      message: "Harap isi " + missing.join(" dan ") + " pada profil Anda sebelum dapat melakukan absen.",
      buttonLabel: "Perbaiki",
      fix: this._profileEdit(profile, 0),
    };
  }

  async _checkEquipmentSize(profile: Profile): Promise<AbsentRequirement | null> {
    if (!(await this._isWithinDateRange(APD_WINDOW))) return null;
    const sizes = await this._equipmentSizeService.getEquipmentSize(profile.NO_INDUK);
    if (sizes.length > 0 && sizes.every((s) => !isBlank(s.size))) return null;
    return {
      title: "APD Melekat Belum Lengkap",
      message:
        "Data Alat Pelindung Diri (APD) Anda belum diisi atau masih ada yang kosong. Harap lengkapi sebelum absen.",
      buttonLabel: "Perbaiki",
      fix: this._profileEdit(profile, 1),
    };
  }

  async _checkEducation(profile: Profile): Promise<AbsentRequirement | null> {
    if (!(await this._isWithinDateRange(EDUCATION_WINDOW))) return null;
    const educations = await new ProfileEducationServiceExtension(this._profileService).getProfileEducations(
      profile.NO_INDUK,
    );
    const complete = (e: (typeof educations)[number]) =>
      !isBlank(e.institution) && !isBlank(e.level) && e.startYear !== null;
    if (educations.length > 0 && educations.every(complete)) return null;
    return {
      title: "Riwayat Pendidikan Tidak Lengkap",
      message:
        "Data riwayat pendidikan yang masih kosong (nama institusi, tingkat pendidikan, atau tahun). Harap lengkapi sebelum absen.",
      buttonLabel: "Perbaiki",
      fix: this._profileEdit(profile, 2),
    };
  }

  async _checkTaxFamily(profile: Profile): Promise<AbsentRequirement | null> {
    if (!(await this._nonTaxableIncomeService.isNonTaxableIncomeAvailable())) return null;
    const members = await this._nonTaxableIncomeService.getFamilyMembers(profile.NO_INDUK);
    if (members.some((m) => m.isUnderReview)) return null;
    const taxStatus = (profile.PTKP ?? "").toUpperCase();
    if (taxStatus === "") {
      return {
        title: "Status PTKP Belum Diisi",
        message:
          "Data status PTKP (Penghasilan Tidak Kena Pajak) Anda belum diisi. Harap lengkapi terlebih dahulu sebelum melakukan absen.",
        buttonLabel: "Perbaiki",
        fix: this._profileEdit(profile, 3),
      };
    }
    const hasSpouse = members.some(
      (m) => m.role.equals(FamilyRoleValue.Suami) || m.role.equals(FamilyRoleValue.Istri),
    );
    if (taxStatus.startsWith("K") && !hasSpouse) {
      return {
        title: "Data Pasangan Belum Diisi",
        message: 'Status PTKP "K" (Kawin) mengharuskan ada data suami/istri di daftar keluarga.',
        buttonLabel: "Perbaiki",
        fix: this._profileEdit(profile, 3),
      };
    }
    return null;
  }

  async _checkCorrectionPresence(profile: Profile): Promise<AbsentRequirement | null> {
    if (!(await this._presenceService.needCorrectionPresence(profile.NO_INDUK))) return null;
    return {
      title: "Perbaikan Absen Diperlukan",
      message: "Anda memerlukan perbaikan absen hari sebelumnya sebelum dapat melakukan absen hari ini.",
      buttonLabel: "Lakukan Perbaikan Absen",
      fix: { kind: "correctionPresence", profile, service: this._presenceService },
    };
  }
}
