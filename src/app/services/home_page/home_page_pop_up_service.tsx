/**
 * The home page's pop-up of active notices, shown at most once between the start (or a sign-in) and
 * the next logout. One instance per process.
 */
export class HomePagePopUpService {
  private static _instance: HomePagePopUpService | undefined;

  /** Set once the pop-up has had its turn since the start or the last logout. */
  private _shown = false;

  private constructor() {}

  private static _internal(): HomePagePopUpService {
    return new HomePagePopUpService();
  }

  /** The process's instance, made at first use. */
  static get instance(): HomePagePopUpService {
    return (HomePagePopUpService._instance ??= HomePagePopUpService._internal());
  }

  /** Whether the pop-up has had its turn since the start or the last logout. */
  get shown(): boolean {
    return this._shown;
  }

  /** Clears the shown flag, so that the next home page shows the pop-up again (called by logout). */
  reset(): void {
    this._shown = false;
  }
}
