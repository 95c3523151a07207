import { VeltronaPhoto } from "../../kit/resource/veltrona_photo";

/** The app's fixed pictures among its assets. */
export class AppAssets {
  /** The logo of the start screen. */
  static readonly splashLogo: VeltronaPhoto = VeltronaPhoto.asset("assets/images/logoqzsplash.png");
}
