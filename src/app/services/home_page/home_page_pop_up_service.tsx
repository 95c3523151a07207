import type { PageContext, Route } from "../../../platform/ui/navigator";
import type { LocalNotification } from "../../models/local_notification";
import type { HSSEService } from "../hsse_service";
import type { VostrelJobsService } from "../jobs/vostrel_jobs_service";
import { appServices } from "../app_services";

/** Builds the pop-up's dialog for the notices (it may load its chunk first). */
export type NoticeDialogBuilder = (notices: readonly LocalNotification[]) => Promise<Route<unknown>>;

interface NoticeServices {
  hsse: HSSEService;
  jobs: VostrelJobsService;
}

/**
 * The home page's pop-up of active notices (the recruitment banner, then the HSSE notice), shown at
 * most once between the start (or a sign-in) and the next logout. One instance per service container.
 */
export class HomePagePopUpService {
  /**
   * The container's two notice services. They load with their own chunk when the pop-up first has its
   * turn: this service is part of the first screen (logout resets it).
   */
  private _services: Promise<NoticeServices> | null = null;

  /** Set once the pop-up has had its turn since the start or the last logout. */
  private _shown = false;

  /** The instance of the app's service container, made at first use. */
  static get instance(): HomePagePopUpService {
    return appServices().get(HomePagePopUpService);
  }

  /** Whether the pop-up has had its turn since the start or the last logout. */
  get shown(): boolean {
    return this._shown;
  }

  /** Clears the shown flag, so that the next home page shows the pop-up again (called by logout). */
  reset(): void {
    this._shown = false;
  }

  /**
   * Shows the active notices over the home page, in the dialog that `dialog` builds, when the pop-up
   * has not had its turn yet; true when a pop-up was shown (once it closed). The turn is taken before
   * anything loads, so calls that overlap, and a load that finds nothing or fails, use it up until the
   * next logout.
   */
  async showNotificationsIfNeeded(context: PageContext, dialog: NoticeDialogBuilder): Promise<boolean> {
    if (this._shown || !context.mounted) return false;
    this._shown = true;
    try {
      const services = await this._noticeServices();
      const notices: LocalNotification[] = [];
      const jobs = await services.jobs.getHomePageNotification();
      if (jobs !== null) notices.push(jobs);
      const hsse = await services.hsse.getHomePageNotification();
      if (hsse !== null) notices.push(hsse);
      if (notices.length === 0 || !context.mounted) return false;
      await this._showNotificationsDialog(context, notices, dialog);
      return true;
    } catch {
      return false;
    }
  }

  private _noticeServices(): Promise<NoticeServices> {
    return (this._services ??= Promise.all([
      import("../hsse_service"),
      import("../jobs/vostrel_jobs_service"),
    ]).then(([hsse, jobs]) => ({ hsse: hsse.HSSEService.instance, jobs: jobs.VostrelJobsService.instance })));
  }

  private async _showNotificationsDialog(
    context: PageContext,
    notices: readonly LocalNotification[],
    dialog: NoticeDialogBuilder,
  ): Promise<void> {
    if (notices.length === 0 || !context.mounted) return;
    // The dialog loads with its own chunk too.
    const route = await dialog(notices);
    if (!context.mounted) return;
    await context.navigator.push(route);
  }
}
