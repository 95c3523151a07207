/*
 * Decides which onboarding step an employee still has to do, opens its page and repeats until none
 * is left. Each evaluation tests the agreement flags first and asks about surveys only once those
 * have passed. A finished agreement sets its flag in the authentication state, whereas surveys are
 * queried again, so the next evaluation can move on. One checking mark, cleared just before a new
 * evaluation, keeps two walks from overlapping, and after a wait the page must still be mounted
 * before anything is navigated.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { clock } from "../../../platform/clock/clock";
import { dialogRoute, type PageContext } from "../../../platform/ui/navigator";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { failureText } from "../../../kit/exceptions/text_failure";
import { WorkingStatusValue } from "../../models/value/working_status_value";
import { ContractService } from "../../services/contract_service";
import { OccupationalHealthSafetyService } from "../../services/occupational_health_safety_service";
import { OnboardingChecker } from "../../services/onboarding/onboarding_checker";
import { PrivacyPolicyService } from "../../services/privacy_policy_service";
import { WeeklyQuestionerService } from "../../services/survey/weekly_questioner_service";
import { ApplicationStateProvider } from "../../states/application_state";
import type { AuthenticationState, OnboardingFlags } from "../../states/globals/authentication_state";
import type { AgreementPageProps } from "../agreement/agreement_page";
import {
  agreementPageRoute,
  homePageRoute,
  loginPageRoute,
  weeklyQuestionerPageRoute,
} from "../../routing/app_routes";
import { OnboardingStepPages, type IntegrityPactDrafts } from "./onboarding_step_pages";

type AgreementFlag = keyof OnboardingFlags;

/**
 * The walk of the onboarding chain for one dispatcher page: each evaluation opens the first open step
 * and, once its page has closed, evaluates again; with nothing open it ends at the home page.
 */
export class OnboardingDispatcherState {
  readonly contractService = new ContractService();
  readonly occupationalHealthSafetyService = new OccupationalHealthSafetyService();
  readonly privacyPolicyService = new PrivacyPolicyService();
  readonly weeklyQuestionerService = new WeeklyQuestionerService();
  private readonly _steps: OnboardingStepPages;
  /**
   * Set when an evaluation starts and still set while the step's page is open; only `_checkAgain`
   * clears it. A second call from the page in that time returns at once instead of pushing another
   * page.
   */
  private _isChecking = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _employeeNumber: string,
    private readonly _setStatus: (text: string) => void,
  ) {
    // Field initialisers run before this body, so the services already exist when `this` is handed
    // over as their source.
    this._steps = new OnboardingStepPages(_employeeNumber, this, () => this._doLogout());
  }

  private get _mounted(): boolean {
    return this._context.mounted;
  }

  private get _auth(): AuthenticationState {
    return ApplicationStateProvider.of(this._context).authenticationState;
  }

  /** Runs one evaluation of the chain; one at a time. */
  async _checkAndNavigate(): Promise<void> {
    if (this._isChecking) return;
    this._isChecking = true;
    this._setStatus("Memeriksa status approval...");
    if (!this._mounted) return;
    const user = this._auth.user;
    if (!user) {
      // Nobody is signed in (any more): the sign-in page is the only way on.
      void this._context.navigator.clearAndPush(loginPageRoute());
      return;
    }
    const flags = user.agreement;
    const steps = this._steps;
    // The first open step wins, so the order matters: with privacy and HSSE both open for someone
    // who is not `Mitra`, privacy comes now and HSSE on a later evaluation. Each branch returns
    // the promise of its step, which evaluates again itself.
    if (!flags.isSignedAnnualIntegrityPact) return this._navigateToIntegrityPact();
    if (!flags.isCompanyRegulationAccepted) {
      return this._navigateToApproval(
        "Memuat Peraturan Perusahaan...",
        steps.companyRegulationPage(),
        "isCompanyRegulationAccepted",
      );
    }
    // For a `Mitra` the privacy flag is not looked at, so a false value there does not hold up the
    // walk.
    if (user.STATUS_KERJA !== WorkingStatusValue.Mitra && !flags.isPrivacyPolicyAccepted) {
      return this._navigateToApproval(
        "Memuat Persetujuan Data Pribadi...",
        steps.privacyPolicyPage(),
        "isPrivacyPolicyAccepted",
      );
    }
    if (!flags.isHsseCommitmentAccepted) {
      return this._navigateToApproval("Memuat Komitmen K3...", steps.hssePage(), "isHsseCommitmentAccepted");
    }
    if (!flags.isSignedFamilyIntegrityPact) {
      return this._navigateToApproval(
        "Memuat Komitmen K3 Keluarga...",
        steps.familyPactPage(),
        "isSignedFamilyIntegrityPact",
      );
    }

    // The queries run one after the other, so a non-empty first list returns before the second is
    // sent. Only the length counts here, as the survey page loads its own questions. No local flag
    // records a survey: it is passed once the checker returns an empty list.
    const engagement = await OnboardingChecker.employeeEngagementSurveyQuestions(this._employeeNumber);
    if (!this._mounted) return;
    if (engagement.length > 0)
      return this._navigateToSurvey("Memuat Survey...", steps.engagementSurveyRoute());
    const vudede = await OnboardingChecker.vudedeSurveyQuestions(this._employeeNumber);
    if (!this._mounted) return;
    if (vudede.length > 0)
      return this._navigateToSurvey("Memuat Survey VUDEDE...", steps.vudedeSurveyRoute());
    const weeklyDue = await this.weeklyQuestionerService.shouldShowQuestioner(this._employeeNumber);
    if (!this._mounted) return;
    if (weeklyDue) return this._navigateToWeeklyQuestioner();
    return this._navigateToHome();
  }

  /** Clears the checking mark and evaluates again, while the dispatcher is shown. */
  async _checkAgain(): Promise<void> {
    if (!this._mounted) return;
    // Has to come before the call below, whose guard would otherwise return at once and leave the
    // walk standing.
    this._isChecking = false;
    await this._checkAndNavigate();
  }

  private async _navigateToApproval(
    loadingText: string,
    page: AgreementPageProps,
    flag: AgreementFlag,
  ): Promise<void> {
    this._setStatus(loadingText);
    let result: boolean | undefined;
    if (this._mounted) result = await this._context.navigator.push(agreementPageRoute(page));
    // Only an exact `true` marks the step as done. A page closed with `undefined` or `false`
    // leaves the flag alone, so the same step opens again.
    if (result === true && this._mounted) this._auth.updateOnboardingFlags({ [flag]: true });
    await this._checkAgain();
  }

  private async _navigateToIntegrityPact(): Promise<void> {
    this._setStatus("Memuat Pacta Integritas...");
    let drafts: IntegrityPactDrafts;
    try {
      drafts = await this.contractService.getDraftList(this._employeeNumber);
    } catch (e) {
      // Not awaited: this evaluation ends with the checking mark still set, and the dialog starts
      // the next one when it closes.
      if (this._mounted) void this._showDraftFailure(e);
      return;
    }
    if (!this._mounted) return;
    // Nothing to sign counts as signed: the flag is set without showing a page, and the walk goes
    // on to the company regulation.
    if (drafts.length === 0) {
      this._auth.updateOnboardingFlags({ isSignedAnnualIntegrityPact: true });
      await this._checkAgain();
      return;
    }
    await this._navigateToApproval(
      "Memuat Pacta Integritas...",
      this._steps.integrityPactPage(drafts),
      "isSignedAnnualIntegrityPact",
    );
  }

  /** The failure of the draft load: "Coba Lagi" is the only way on. */
  private async _showDraftFailure(error: unknown): Promise<void> {
    await this._context.navigator.push(
      dialogRoute(
        (dialog) => (
          <>
            <DialogTitle>Gagal memuat Pacta Integritas</DialogTitle>
            <DialogContent>
              <Typography sx={{ whiteSpace: "pre-wrap" }}>{failureText(error)}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => dialog.close()} sx={{ minHeight: 48 }}>
                Coba Lagi
              </Button>
            </DialogActions>
          </>
        ),
        { barrierDismissible: false, canPop: false, dialogProps: roundedDialogProps },
      ),
    );
    // The pact flag is still unset at this point, so the new evaluation loads the drafts again.
    await this._checkAgain();
  }

  async _doLogout(): Promise<void> {
    await this._auth.logout();
    if (this._mounted) void this._context.navigator.clearAndPush(loginPageRoute());
  }

  private async _navigateToSurvey(
    loadingText: string,
    route: ReturnType<OnboardingStepPages["vudedeSurveyRoute"]>,
  ) {
    this._setStatus(loadingText);
    if (this._mounted) await this._context.navigator.push(route);
    await this._checkAgain();
  }

  /**
   * The regulation must be accepted before the questionnaire opens; any result but `true` logs
   * out. The caller checked for mounting just before, with no wait in between, so the first push
   * needs no check of its own.
   */
  private async _navigateToWeeklyQuestioner(): Promise<void> {
    this._setStatus("Memuat Kuesioner Mingguan...");
    const accepted = await this._context.navigator.push(
      agreementPageRoute(this._steps.regulationReadingPage()),
    );
    if (!this._mounted) return;
    if (accepted === true) {
      await this._context.navigator.push(
        weeklyQuestionerPageRoute(this._employeeNumber, this.weeklyQuestionerService),
      );
      await this._checkAgain();
      return;
    }
    await this._doLogout();
  }

  private async _navigateToHome(): Promise<void> {
    this._setStatus("Menyelesaikan...");
    // The checking mark stays set during this pause, so no other evaluation can start before the
    // home page opens.
    await clock().sleep(500);
    if (this._mounted) void this._context.navigator.clearAndPush(homePageRoute());
  }
}
