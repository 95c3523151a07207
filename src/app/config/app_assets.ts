/**
 * The app's fixed pictures among its assets, as addresses under the app's own origin (the first screen
 * shows them as plain images, without the image sources of the later pages).
 */
export class AppAssets {
  /** The logo of the start screen. */
  static readonly splashLogo = "assets/images/logoqzsplash.png";
}
