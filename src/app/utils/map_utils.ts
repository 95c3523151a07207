import { urlLauncher } from "../../platform/launcher/url_launcher";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { decimalText } from "../../kit/utilities/decimal";

/** Host of the public map service whose search link shows a coordinate pair (a built-in setting). */
export const mapSearchHost = "www.google.com";

export const openMapFailure = "Could not open the map.";

/** The one way the app shows a coordinate pair on a map: the public map search link, opened outside. */
export class MapUtils {
  /** The search link of a position; each number in its shortest form, a whole number with ".0". */
  static searchAddress(latitude: number, longitude: number): string {
    return (
      "https://" +
      mapSearchHost +
      "/maps/search/?api=1&query=" +
      decimalText(latitude) +
      "," +
      decimalText(longitude)
    );
  }

  /**
   * Hands the position's search link to the browser or a map application; fails with "Could not open
   * the map." when nothing may open it.
   */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const address = MapUtils.searchAddress(latitude, longitude);
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(address))) throw new TextFailure(openMapFailure);
    if (!(await launcher.launch(address, "platformDefault"))) throw new TextFailure(openMapFailure);
  }
}
