import { clock } from "../../platform/clock/clock";
import type { FileEntry } from "../../platform/files/file_store";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { VeltronaException } from "../../kit/models/veltrona_exception";
import type { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { RequestFailureTexts } from "../../kit/network/request_failure_texts";
import type { LoadOptions } from "../../kit/network/load_options";
import { Profile } from "../models/profile/profile";
import type { PersonalDocumentType } from "../models/value/personal_document_type";
import { ProfileResource } from "../resource/profile_resource";
import { RouteBuilder } from "../routing/route_builder";
import { DateRangeStatus, Utilities } from "../utils/utilities";
import { DynamicValueService } from "./dynamic_value_service";
import { appServices } from "./app_services";
import { isJsonObject } from "../../kit/models/json_object";

const BLOCK_PREFIX = "block_based_on_document_upload_date";
const WARNING_PREFIX = "required_document_warning_date";
const REFUSAL = "Anda belum melakukan registrasi ulang";
const FORM_OPTIONS_LIFETIME_MS = 86400 * 1000;

/** What the gate needs of the asking page: whether it is still shown. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** What every profile service of a container shares: the kept form options. */
export class ProfileServiceShared {
  resource: ProfileResource | null = null;
  resourceAtMs: number | null = null;
}

/**
 * The service of the employee record: loads it, sends the employee's changes, supplies the option
 * lists of the profile edit form and decides the missing-document gate.
 */
export class ProfileService {
  private static get _shared(): ProfileServiceShared {
    return appServices().get(ProfileServiceShared);
  }

  /** The employee record from "profile-detail"; fails for a reply that is not a readable record. */
  async retrieveProfile(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Profile> {
    const reply = await new RouteBuilder("profile-detail")
      .addSignal(signal)
      .postFile({ iduser: employeeNumber });
    if (!isJsonObject(reply)) throw new TextFailure(RequestFailureTexts.format);
    return Profile.fromJson(reply);
  }

  /** Sends the profile form; files in the map go as file parts. */
  async updateProfile(employeeNumber: string, form: Record<string, unknown>): Promise<void> {
    await new RouteBuilder("pegawai").addQuery("nik", employeeNumber).postFile(form);
  }

  /** The image goes as the file part "image". */
  async uploadProfilePicture(employeeNumber: string, image: VeltronaPhoto | FileEntry): Promise<void> {
    await new RouteBuilder("update-foto").postFile({ iduser: employeeNumber, image });
  }

  /** The passwords travel only in this request; nothing keeps or prints them. */
  async changePassword(
    employeeNumber: string,
    oldPassword: string,
    newPassword: string,
    repeatedPassword: string,
  ): Promise<void> {
    await new RouteBuilder("change-password").postFile({
      iduser: employeeNumber,
      pass_lama: oldPassword,
      pass_baru: newPassword,
      pass_baru_repeat: repeatedPassword,
    });
  }

  /** Uploads one personal document to the HR back office; no file goes as an empty field. */
  async updateDocument(
    type: PersonalDocumentType,
    file: VeltronaPhoto | FileEntry | null,
    employeeNumber: string,
  ): Promise<void> {
    await RouteBuilder.quelmar()
      .addHeader("Content-Type", "multipart/form-data")
      .addQuery("nik", employeeNumber)
      .postFile({ type: type.value, file });
  }

  /**
   * The option lists of the profile edit form, kept for a day. Never fails: without a fresh reply it
   * gives the kept lists, however old, or empty ones.
   */
  static async getUpdateProfileDropdownValues({ signal }: LoadOptions = {}): Promise<ProfileResource> {
    const shared = ProfileService._shared;
    const cached = shared.resource;
    const at = shared.resourceAtMs;
    if (cached !== null && at !== null && clock().nowMs() - at < FORM_OPTIONS_LIFETIME_MS) return cached;
    try {
      const reply = await new RouteBuilder("list-array-pegawai").addSignal(signal).get();
      if (!isJsonObject(reply) || !isJsonObject(reply.data))
        throw new TextFailure(RequestFailureTexts.format);
      const resource = ProfileResource.fromResponse(reply.data);
      shared.resource = resource;
      shared.resourceAtMs = clock().nowMs();
      return resource;
    } catch {
      return shared.resource ?? ProfileResource.empty;
    }
  }

  /** The document-block window that applies to the code, or null. */
  async getInvalidLoginDateForDocs(code: string): Promise<DateRangeStatus | null> {
    return this._fetchDateRangeStatus(BLOCK_PREFIX, code);
  }

  /** True when the document-block window for the code exists and now lies inside it. */
  async isLoginDateInvalidForIncompleteDocs(code: string): Promise<boolean> {
    return (await this.getInvalidLoginDateForDocs(code))?.isWithinRange === true;
  }

  /** The missing-document reminder window of the employee's user code, or null. */
  async getWarningDateForIncompleteDocs(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<DateRangeStatus | null> {
    const profile = await this.retrieveProfile(employeeNumber, { signal });
    return this._fetchDateRangeStatus(WARNING_PREFIX, profile.USERS);
  }

  /**
   * The gate at sign-in: completes when the sign-in may go on; inside the document-block window of the
   * user code, with documents missing, fails with the refusal whose dialog lists them; its "di sini"
   * and "Lengkapi Sekarang" call `openDocumentPage` with the record (the asking page opens the
   * personal-document page).
   */
  async validateUserDocuments(
    context: MountedContext,
    profile: Profile,
    openDocumentPage: (profile: Profile) => void,
  ): Promise<void> {
    if (!(await this.isLoginDateInvalidForIncompleteDocs(profile.USERS))) return;
    const missing = profile.getMissingDocuments();
    if (missing.length === 0) return;
    // the refusal's dialog (its list and buttons) is drawn by a chunk of its own
    const { refusalDialogOptions } = await import("./profile_refusal_dialog");
    if (!context.mounted) throw new VeltronaException(REFUSAL);
    const open = () => openDocumentPage(profile);
    throw new VeltronaException(REFUSAL, refusalDialogOptions(REFUSAL, missing, open));
  }

  /**
   * The window of the first remote value under the prefix, longest value first, whose key ends (after
   * its last "_") in a text that the code begins with.
   */
  private async _fetchDateRangeStatus(prefix: string, code: string): Promise<DateRangeStatus | null> {
    const values = await DynamicValueService.getValuesByPrefix(prefix, "text");
    // Array.prototype.sort is stable: equal lengths keep the service's order.
    const entries = [...values.entries()].sort((a, b) => b[1].length - a[1].length);
    for (const [key, value] of entries) {
      const suffix = key.split("_").at(-1) ?? "";
      if (code.startsWith(suffix)) return Utilities.getDateRangeStatus(value);
    }
    return null;
  }
}
