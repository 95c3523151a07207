/*
 * Obtains one position by passing through a fixed chain: location service, permission, position
 * request, mock check. The first step that fails ends the call with a `LocationException` carrying
 * a text in the chosen language, in most cases with a dialog if the page is still mounted. Nothing
 * is stored between calls, so each call checks everything again. The dialog helpers test the page
 * themselves, which lets the class work without one.
 */
import { geolocation } from "../../platform/geolocation/geolocation";
import type { Position } from "../../platform/geolocation/geolocation";
import type { PageContext } from "../../platform/ui/navigator";
import { failureText } from "../exceptions/text_failure";
import { LocationException } from "../exceptions/location_exception";
import { showLocationNeededDialog, showPermanentlyDeniedDialog } from "../components/location_dialogs";
import { VeltronaDialog } from "../components/veltrona_dialog";

/**
 * `location_needed` is the text of the explanation dialog and `unknown_error` the fallback of the
 * lookup; the other keys name failures.
 */
export type LocationMessageKey =
  | "location_service_disabled"
  | "permission_denied"
  | "permission_denied_forever"
  | "mock_location_detected"
  | "unknown_error"
  | "location_needed";

/**
 * The device's current position after the service and permission checks, with Indonesian dialogs
 * that explain a refusal; mocked positions are refused. Every failure is a `LocationException`.
 */
export class VeltronaLocation {
  /**
   * Each language must supply every key, which the type enforces. The "en" table must stay, as the
   * lookup falls back to it.
   */
  static readonly _errorMessages: Record<string, Record<LocationMessageKey, string>> = {
    id: {
      location_service_disabled:
        "Fitur ini memerlukan layanan lokasi. Silakan aktifkan lokasi untuk menggunakan fitur ini.",
      permission_denied:
        "Anda tidak memberikan izin lokasi. Beberapa fitur mungkin tidak berfungsi dengan baik.",
      permission_denied_forever:
        "Izin lokasi ditolak secara permanen. Beberapa fitur mungkin tidak tersedia.",
      mock_location_detected:
        "Gagal mendapatkan lokasi: Lokasi palsu terdeteksi. Silakan nonaktifkan aplikasi lokasi palsu dan coba lagi.",
      unknown_error: "Terjadi kesalahan saat mengakses lokasi.",
      location_needed:
        "Aplikasi ini memerlukan izin lokasi untuk beberapa fitur penting. Anda dapat memberikan izin lokasi saat diminta.",
    },
    en: {
      location_service_disabled:
        "This feature requires location services. Please enable location to use this feature.",
      permission_denied: "You did not grant location permission. Some features may not work properly.",
      permission_denied_forever:
        "Location permission is permanently denied. Some features may not be available.",
      mock_location_detected:
        "Failed to get location: Mock location detected. Please disable mock location apps and try again.",
      unknown_error: "An error occurred while accessing location.",
      location_needed:
        "This app requires location permission for some key features. You can grant location permission when prompted.",
    },
  };

  /** @param context the page that asks; without one no dialog is shown. */
  constructor(
    readonly context: PageContext | null | undefined,
    readonly languageCode: string,
  ) {}

  /**
   * Read anew before each dialog, because the page can go away during the awaits in between.
   */
  private get _mounted(): boolean {
    return this.context?.mounted === true;
  }

  /**
   * Tries the table of the language, then English, then the general English error. So "fr" with
   * "permission_denied" gives the English sentence, and "id" with "no_such_key" gives "An error
   * occurred while accessing location."
   */
  _getLocalizedMessage(key: string): string {
    const en = VeltronaLocation._errorMessages.en as Record<string, string>;
    const table =
      (VeltronaLocation._errorMessages[this.languageCode] as Record<string, string> | undefined) ?? en;
    return table[key] ?? en[key] ?? en.unknown_error ?? "Unknown error occurred";
  }

  /**
   * `showExplanationDialogs` turns off only the two permission dialogs; the notices for a disabled
   * service and a mocked position still appear.
   */
  async determinePosition({
    showExplanationDialogs = true,
  }: { showExplanationDialogs?: boolean } = {}): Promise<Position> {
    const platform = geolocation();
    if (!(await platform.isLocationServiceEnabled())) {
      const message = this._getLocalizedMessage("location_service_disabled");
      // Not awaited, so the caller gets the failure while the notice is still open.
      void this._showErrorDialog(message);
      throw new LocationException(message);
    }

    let permission = await platform.checkPermission();
    // The answer replaces the first result and may itself be "deniedForever", so both refusals are
    // tested only after the request.
    if (permission === "denied") permission = await platform.requestPermission();

    if (permission === "denied") {
      if (showExplanationDialogs && this._mounted) {
        const retry = await this._showLocationNeededDialog();
        // The retry repeats the whole chain, service check included. Passing false is what ends
        // it: a second refusal skips this block, so the user is asked at most twice per call.
        if (retry && this._mounted) return this.determinePosition({ showExplanationDialogs: false });
      }
      throw new LocationException(this._getLocalizedMessage("permission_denied"));
    }

    if (permission === "deniedForever") {
      // Awaited, so the failure reaches the caller only once the dialog is closed. There is no
      // retry here, only an explanation.
      if (showExplanationDialogs && this._mounted) await this._showPermanentlyDeniedDialog();
      throw new LocationException(this._getLocalizedMessage("permission_denied_forever"));
    }

    let position: Position;
    try {
      position = await platform.getCurrentPosition({
        accuracy: "medium",
        distanceFilter: 0,
        timeLimitMs: 60000,
      });
    } catch (e) {
      // This prefix is English whatever the language; a timeout reads "Error getting location:
      // Timeout expired".
      throw new LocationException("Error getting location: " + failureText(e));
    }
    if (position.isMocked) {
      const message = this._getLocalizedMessage("mock_location_detected");
      // Unlike the notice for a disabled service this one is awaited, so the caller's own error
      // handling starts after the user has closed it.
      await this._showErrorDialog(message);
      throw new LocationException(message);
    }
    return position;
  }

  private async _showLocationNeededDialog(): Promise<boolean> {
    // Without a page nobody can agree to a retry, so the answer is no.
    if (!this.context || !this._mounted) return false;
    return showLocationNeededDialog(this.context, this._getLocalizedMessage("location_needed"));
  }

  private async _showPermanentlyDeniedDialog(): Promise<void> {
    if (!this.context || !this._mounted) return;
    await showPermanentlyDeniedDialog(this.context, this._getLocalizedMessage("permission_denied_forever"));
  }

  private async _showErrorDialog(message: string): Promise<void> {
    // A missing page only skips the dialog; the caller of this helper still throws its exception.
    if (!this.context || !this._mounted) {
      console.debug("VeltronaLocation: No context available to show error dialog");
      return;
    }
    await new VeltronaDialog(this.context).showNotificationDialog(message);
  }
}
