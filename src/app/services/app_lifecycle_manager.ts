import type { PageContext, Route } from "../../platform/ui";
import { preferences } from "../../platform/preferences/preferences_store";
import { ApplicationStateProvider } from "../states/application_state";
import type { AppVersionService } from "./app_version_service";
import { PermissionService } from "./permission_service";
import { appServices } from "./app_services";

// The version checks bring the remote configuration and the request layer: they load when the gates
// first run, not with the first screen (the start only marks itself running here).
const loadVersionService = () => import("./app_version_service");

// The checker brings the survey services and the date formats: they load when the gate first runs,
// not with the first screen.
const loadOnboardingChecker = () => import("./onboarding/onboarding_checker");

/** The pages (and the optional update's dialog) that the gates open; the route registry gives them. */
export interface StartGatePages {
  /** The forced-update page. */
  appUpdate: () => Route<unknown>;
  /** Loads the optional update's offer; the step it gives shows it over the gate's page until it closes. */
  loadOptionalUpdateDialog: () => Promise<(gate: PageContext) => Promise<void>>;
  /** The permission introduction. */
  permissionFlow: () => Route<unknown>;
  /** The login page. */
  login: () => Route<unknown>;
  /** The onboarding dispatcher for the signed-in employee (the record's "NO_INDUK"). */
  onboarding: (employeeNumber: string) => Route<unknown>;
}

/**
 * The start-up gates that stand between a sign-in and the home page, in order: forced update, optional
 * update, permission introduction, sign-in check, onboarding. One per service container.
 */
export class AppLifecycleManager {
  static get instance(): AppLifecycleManager {
    return appServices().get(AppLifecycleManager);
  }

  private readonly _permissionService = PermissionService.instance;
  private _versionService: Promise<AppVersionService> | null = null;
  private _running = 0;
  private _idle: Promise<void> = Promise.resolve();
  private _resolveIdle: (() => void) | null = null;

  /**
   * Resolves once neither the app's start nor a gate walk is running (at once when none is). Navigation
   * that comes from outside them (a tapped notification) waits for it, so that it does not race the
   * page a gate or the start puts up. A walk counts as running until one turn of the event loop after
   * it reported, so that its caller has put up the home page first when every gate passed.
   */
  whenIdle(): Promise<void> {
    return this._idle;
  }

  /** Runs the app's start (up to its first page) so that `whenIdle` waits for it too. */
  async runStart<T>(start: () => Promise<T>): Promise<T> {
    this._begin();
    try {
      return await start();
    } finally {
      this._end();
    }
  }

  /**
   * Walks the gates for the calling page, opening the gate's page of `pages` where one stops. True when
   * a gate replaced the page stack (or the calling page left the screen meanwhile); false when every
   * gate passed, and the caller opens the home page.
   */
  async checkAndNavigate(context: PageContext, pages: StartGatePages): Promise<boolean> {
    this._begin();
    try {
      return await this._walk(context, pages);
    } finally {
      this._end();
    }
  }

  private async _walk(context: PageContext, pages: StartGatePages): Promise<boolean> {
    if (await this._checkForceUpdate(context, pages)) return true;
    if (!context.mounted) return true;
    await this._checkOptionalUpdate(context, pages);
    if (!context.mounted) return true;
    if (await this._checkPermissions(context, pages)) return true;
    if (!context.mounted) return true;
    if (await this._checkAuthentication(context, pages)) return true;
    if (!context.mounted) return true;
    if (await this._checkOnboarding(context, pages)) return true;
    if (!context.mounted) return true;
    return false;
  }

  /** The version service of the gates, made once its module is in. */
  private _versions(): Promise<AppVersionService> {
    this._versionService ??= loadVersionService().then(
      ({ AppVersionService }) => new AppVersionService(),
      (e: unknown) => {
        this._versionService = null;
        throw e;
      },
    );
    return this._versionService;
  }

  private _begin(): void {
    // a begin within the turn after an end keeps the waiters of the idle not yet reached
    if (this._running++ === 0 && this._resolveIdle === null) {
      this._idle = new Promise<void>((resolve) => (this._resolveIdle = resolve));
    }
  }

  private _end(): void {
    if (--this._running !== 0) return;
    // One turn later: the caller of a walk that passed every gate opens home in its continuation.
    setTimeout(() => {
      if (this._running !== 0) return;
      this._resolveIdle?.();
      this._resolveIdle = null;
    }, 0);
  }

  private async _checkForceUpdate(context: PageContext, pages: StartGatePages): Promise<boolean> {
    try {
      if (!(await (await this._versions()).requiresForceUpdate())) return false;
    } catch {
      return false;
    }
    if (!context.mounted) return true;
    void context.navigator.clearAndPush(pages.appUpdate());
    return true;
  }

  private async _checkOptionalUpdate(context: PageContext, pages: StartGatePages): Promise<void> {
    try {
      const { SKIP_OPTIONAL_UPDATE_KEY } = await loadVersionService();
      if ((await preferences().getBool(SKIP_OPTIONAL_UPDATE_KEY)) === true) return;
      if (!(await (await this._versions()).hasOptionalUpdate())) return;
      if (!context.mounted) return;
      const showOptionalUpdateDialog = await pages.loadOptionalUpdateDialog();
      if (!context.mounted) return;
      await showOptionalUpdateDialog(context);
    } catch {
      // the walk goes on without the offer
    }
  }

  private async _checkPermissions(context: PageContext, pages: StartGatePages): Promise<boolean> {
    try {
      if (await this._permissionService.isAllPermissionsGranted()) return false;
    } catch {
      return false;
    }
    if (!context.mounted) return true;
    void context.navigator.clearAndPush(pages.permissionFlow());
    return true;
  }

  private async _checkAuthentication(context: PageContext, pages: StartGatePages): Promise<boolean> {
    try {
      if (ApplicationStateProvider.of(context).authenticationState.user !== null) return false;
    } catch {
      // no application state: nobody is signed in
    }
    this._navigateToLoginPage(context, pages);
    return true;
  }

  private async _checkOnboarding(context: PageContext, pages: StartGatePages): Promise<boolean> {
    try {
      const user = ApplicationStateProvider.of(context).authenticationState.user;
      if (user === null) return false;
      const { OnboardingChecker } = await loadOnboardingChecker();
      if (!(await OnboardingChecker.requiresDispatcher(user))) return false;
      if (!context.mounted) return true;
      void context.navigator.clearAndPush(pages.onboarding(user.NO_INDUK));
      return true;
    } catch {
      return false;
    }
  }

  private _navigateToLoginPage(context: PageContext, pages: StartGatePages): void {
    if (!context.mounted) return;
    void context.navigator.clearAndPush(pages.login());
  }
}
