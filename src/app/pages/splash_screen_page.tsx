import { AppAssets } from "../config/app_assets";

/**
 * The start screen, shown while the app restores the sign-in: the splash logo, a spinner and
 * "Memuat data...". It has no controls; the app replaces it once the start is done. It is the markup
 * of index.html's start screen, drawn with that page's style sheet (its classes), so that it takes
 * that screen's place without a shift and without the component library's styling work.
 */
export function SplashScreenPage() {
  return (
    <main className="start-main">
      <div className="start-column">
        <div className="start-logo">
          <img src={AppAssets.splashLogo} alt="TAREVO QZ" />
        </div>
        <span className="start-spinner" role="progressbar" aria-label="Memuat">
          <svg viewBox="22 22 44 44" aria-hidden="true">
            <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
          </svg>
        </span>
        <p className="start-text">Memuat data...</p>
      </div>
    </main>
  );
}
