import type { PageContext } from "../../../platform/ui";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { TarevoDialog } from "../../components/dialog/tarevo_dialog";
import { AuthRequest } from "../../models/auth_request";
import { AuthService } from "../../services/auth_service";
import { AppLifecycleManager } from "../../services/app_lifecycle_manager";
import { ProfileService } from "../../services/profile_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { homePageRoute, startGatePages, userDocumentUpdateRoute } from "../../routing/app_routes";

const WRONG_CREDENTIALS = "No. induk pegawai atau password salah, silakan coba lagi";

/**
 * The login page's sign-in (a chunk of its own, loaded while the page shows): the request behind a
 * blocking loading dialog, the record, the document check, then the start-up gates and home.
 */
export class LoginAction {
  private readonly _dialog: TarevoDialog;
  private readonly _authService = new AuthService();
  private readonly _profileService = new ProfileService();

  constructor(private readonly _context: PageContext) {
    this._dialog = new TarevoDialog(_context);
  }

  /** Signs in with the texts as typed; a failure shows in the error dialog and the page stays. */
  async login(employeeNumber: string, password: string): Promise<void> {
    const context = this._context;
    let signedIn: boolean | undefined;
    try {
      signedIn = await this._dialog.sendDataWithDialog(() => this._signIn(employeeNumber, password));
    } catch {
      return; // the error dialog shows the failure
    }
    if (signedIn !== true || !context.mounted) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (!context.mounted) return;
    const navigated = await AppLifecycleManager.instance.checkAndNavigate(context, startGatePages);
    if (!navigated && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  }

  /** True once the employee is signed in and the record passed the document check. */
  private async _signIn(employeeNumber: string, password: string): Promise<boolean> {
    const context = this._context;
    const auth = ApplicationStateProvider.of(context).authenticationState;
    const user = await this._authService.login(new AuthRequest(employeeNumber, password));
    if (!context.mounted) return false;
    const loaded = await auth.login(user);
    const profile = auth.user;
    if (!loaded || profile === null) throw new TextFailure(WRONG_CREDENTIALS);
    try {
      // the refusal's links open the document page over whatever is shown then
      await this._profileService.validateUserDocuments(context, profile, (p) => {
        void context.navigator.push(userDocumentUpdateRoute(p));
      });
    } catch (e) {
      await auth.logout();
      throw e;
    }
    return true;
  }
}
