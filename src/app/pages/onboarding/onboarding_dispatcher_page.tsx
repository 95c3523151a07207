import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Logout from "@mui/icons-material/Logout";
import { clock } from "../../../platform/clock/clock";
import { dialogRoute, type PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import {
  showFamilyPactFormBottomSheet,
  type FamilyPactFormResult,
} from "../../components/bottom_sheets/family_pact_form_bottom_sheet";
import { DocumentType } from "../../models/documents/document_type";
import type { Survey } from "../../models/survey/survey";
import { WorkingStatusValue } from "../../models/value/working_status_value";
import { CompanyRegulationService } from "../../services/company_regulation_service";
import { ContractService } from "../../services/contract_service";
import { OccupationalHealthSafetyService } from "../../services/occupational_health_safety_service";
import { OnboardingChecker } from "../../services/onboarding/onboarding_checker";
import { PrivacyPolicyService } from "../../services/privacy_policy_service";
import { EmployeeEngagementSurveyService } from "../../services/survey/employee_engagement_survey_service";
import { VudedeSurveyService } from "../../services/survey/vudede_survey_service";
import { WeeklyQuestionerService } from "../../services/survey/weekly_questioner_service";
import { ApplicationStateProvider } from "../../states/application_state";
import type { AuthenticationState, OnboardingFlags } from "../../states/globals/authentication_state";
import {
  AgreementPage,
  type AgreementConfig,
  type AgreementData,
  type AgreementPageProps,
} from "../agreement/agreement_page";
import {
  agreementPageRoute,
  genericSurveyPageRoute,
  homePageRoute,
  loginPageRoute,
  weeklyQuestionerPageRoute,
} from "../../routing/app_routes";

export interface OnboardingDispatcherPageProps {
  /** The signed-in employee's number (the record's "NO_INDUK"). */
  employeeNumber: string;
}

const LOGOUT_RED = "#D32F2F";
/** The company regulation's second reading before the weekly questionnaire, and its step of the chain. */
const REGULATION_CONFIG: AgreementConfig = {
  submitButtonText: "Kirim",
  readingHint: "Silakan pelajari dan pastikan telah membaca seluruh isi peraturan",
  allowBack: false,
};

type AgreementFlag = keyof OnboardingFlags;

/** The texts of a step that can be left only by logging out. */
type LogoutStepTexts = Omit<AgreementConfig, "allowBack" | "onDeny">;

function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Logout">
      <IconButton aria-label="Logout" onClick={onPress} sx={{ width: 48, height: 48 }}>
        <Box
          component="span"
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            bgcolor: LOGOUT_RED,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Logout sx={{ color: "#FFFFFF", fontSize: 20 }} />
        </Box>
      </IconButton>
    </Tooltip>
  );
}

/**
 * The walk of the onboarding chain for one dispatcher page: each evaluation opens the first open step
 * and, once its page has closed, evaluates again; with nothing open it ends at the home page.
 */
class OnboardingDispatcherState {
  readonly contractService = new ContractService();
  readonly occupationalHealthSafetyService = new OccupationalHealthSafetyService();
  readonly privacyPolicyService = new PrivacyPolicyService();
  readonly weeklyQuestionerService = new WeeklyQuestionerService();
  private _isChecking = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _employeeNumber: string,
    private readonly _setStatus: (text: string) => void,
  ) {}

  private get _mounted(): boolean {
    return this._context.mounted;
  }

  private get _auth(): AuthenticationState {
    return ApplicationStateProvider.of(this._context).authenticationState;
  }

  private get _companyRegulationUrl(): string {
    return CompanyRegulationService.pageUrl;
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
    if (!flags.isSignedAnnualIntegrityPact) return this._navigateToIntegrityPact();
    if (!flags.isCompanyRegulationAccepted) {
      return this._navigateToApproval(
        "Memuat Peraturan Perusahaan...",
        this._companyRegulationPage(),
        "isCompanyRegulationAccepted",
      );
    }
    if (user.STATUS_KERJA !== WorkingStatusValue.Mitra && !flags.isPrivacyPolicyAccepted) {
      return this._navigateToApproval(
        "Memuat Persetujuan Data Pribadi...",
        this._privacyPolicyPage(),
        "isPrivacyPolicyAccepted",
      );
    }
    if (!flags.isHsseCommitmentAccepted) {
      return this._navigateToApproval("Memuat Komitmen K3...", this._hssePage(), "isHsseCommitmentAccepted");
    }
    if (!flags.isSignedFamilyIntegrityPact) {
      return this._navigateToApproval(
        "Memuat Komitmen K3 Keluarga...",
        this._familyPactPage(),
        "isSignedFamilyIntegrityPact",
      );
    }

    const engagement = await OnboardingChecker.employeeEngagementSurveyQuestions(this._employeeNumber);
    if (!this._mounted) return;
    if (engagement.length > 0)
      return this._navigateToSurvey("Memuat Survey...", this._engagementSurveyRoute());
    const vudede = await OnboardingChecker.vudedeSurveyQuestions(this._employeeNumber);
    if (!this._mounted) return;
    if (vudede.length > 0)
      return this._navigateToSurvey("Memuat Survey VUDEDE...", this._vudedeSurveyRoute());
    const weeklyDue = await this.weeklyQuestionerService.shouldShowQuestioner(this._employeeNumber);
    if (!this._mounted) return;
    if (weeklyDue) return this._navigateToWeeklyQuestioner();
    return this._navigateToHome();
  }

  /** Clears the checking mark and evaluates again, while the dispatcher is shown. */
  async _checkAgain(): Promise<void> {
    if (!this._mounted) return;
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
    if (result === true && this._mounted) this._auth.updateOnboardingFlags({ [flag]: true });
    await this._checkAgain();
  }

  private async _navigateToIntegrityPact(): Promise<void> {
    this._setStatus("Memuat Pacta Integritas...");
    let drafts: Awaited<ReturnType<ContractService["getDraftList"]>>;
    try {
      drafts = await this.contractService.getDraftList(this._employeeNumber);
    } catch (e) {
      if (this._mounted) void this._showDraftFailure(e);
      return;
    }
    if (!this._mounted) return;
    if (drafts.length === 0) {
      this._auth.updateOnboardingFlags({ isSignedAnnualIntegrityPact: true });
      await this._checkAgain();
      return;
    }
    const kinds = drafts.map((d) => d.key);
    const names = DocumentType.joinLabels(kinds);
    const page: AgreementPageProps = {
      title: drafts.length === 1 ? kinds[0].label : "Kontrak & Pacta Integritas",
      content: { pdfDocuments: drafts.map((d) => d.value), pdfTitles: kinds.map((k) => k.label) },
      requirements: {
        requireScrollToEnd: false,
        requireCheckbox: true,
        requirePhoto: true,
        requireSignature: true,
      },
      companyRegulationConfig: { url: this._companyRegulationUrl },
      appBarActions: this._logoutButton(),
      config: this._buildLogoutRequiredConfig({
        checkboxLabel: "Dengan melanjutkan, saya sudah membaca dan memahami peraturan perusahaan",
        confirmationMessage:
          "Apakah anda yakin untuk menandatangani " +
          names +
          "? Pastikan Anda sudah mengecek kembali dokumen yang akan ditandatangani",
        exitMessage: "Anda harus menyelesaikan tanda tangan kontrak untuk melanjutkan.",
        minimumReadDuration: 5000,
        photoLabel: "Foto Diri",
        submitButtonText: "Tanda Tangani",
      }),
      onSubmit: async (data: AgreementData) => {
        if (!data.photo) throw new TextFailure("Foto diri harus diisi");
        if (!data.signature) throw new TextFailure("Tanda tangan harus diisi");
        await this.contractService.signDraft(kinds, data.photo, data.signature, this._employeeNumber);
      },
    };
    await this._navigateToApproval("Memuat Pacta Integritas...", page, "isSignedAnnualIntegrityPact");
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
    await this._checkAgain();
  }

  private _companyRegulationPage(): AgreementPageProps {
    return AgreementPage.companyRegulation({
      url: this._companyRegulationUrl,
      onSubmit: () => CompanyRegulationService.markCompanyRegulationAsAgreed(this._employeeNumber),
      appBarActions: this._logoutButton(),
      config: REGULATION_CONFIG,
    });
  }

  private _privacyPolicyPage(): AgreementPageProps {
    return {
      title: "Persetujuan Data Pribadi",
      content: {
        pdfFuture: this.privacyPolicyService.getTemplate(),
        pdfReload: () => this.privacyPolicyService.getTemplate(),
      },
      requirements: {
        requireScrollToEnd: true,
        requireCheckbox: true,
        requirePhoto: false,
        requireSignature: true,
      },
      companyRegulationConfig: { url: this._companyRegulationUrl },
      appBarActions: this._logoutButton(),
      config: this._buildLogoutRequiredConfig({
        checkboxLabel: "Saya telah membaca dan menyetujui peraturan perusahaan",
        confirmationMessage:
          "Dengan menandatangani, Anda setuju dengan kebijakan dan persetujuan pemrosesan data pribadi.",
        exitMessage: "Anda harus menyelesaikan persetujuan data pribadi untuk melanjutkan.",
        minimumReadDuration: 5000,
        initialMessage:
          "Dengan berlakunya undang-undang perlindungan data pribadi, bersama ini kami sampaikan kebijakan dan persetujuan pemrosesan data pribadi.",
        submitButtonText: "Kirim",
      }),
      onSubmit: async (data: AgreementData) => {
        await this.privacyPolicyService.submitAcceptance({ nik: this._employeeNumber, ttd: data.signature });
      },
    };
  }

  private _hssePage(): AgreementPageProps {
    return AgreementPage.pdfWithSignature({
      pdfFuture: this.occupationalHealthSafetyService.getDraft(this._employeeNumber),
      pdfReload: () => this.occupationalHealthSafetyService.getDraft(this._employeeNumber),
      config: {
        initialMessage:
          "Sebelum Anda melanjutkan, kami ingin mengingatkan Anda mengenai komitmen keselamatan dan kesehatan kerja (K3)",
        confirmationMessage:
          "Dengan ini Anda menyatakan bahwa Anda telah membaca dan memahami komitmen keselamatan dan kesehatan kerja.",
        submitButtonText: "Kirim",
        allowBack: true,
      },
      onSubmit: async (data: AgreementData) => {
        if (!data.signature) return;
        await this.occupationalHealthSafetyService.submitAcceptance(data.signature, this._employeeNumber);
      },
    });
  }

  private _familyPactPage(): AgreementPageProps {
    return {
      title: "Komitmen K3 Keluarga",
      content: {
        pdfFuture: this.contractService.getFamilyPactTemplate(this._employeeNumber),
        pdfReload: () => this.contractService.getFamilyPactTemplate(this._employeeNumber),
      },
      requirements: {
        requireScrollToEnd: true,
        requireCheckbox: true,
        requirePhoto: false,
        requireSignature: false,
      },
      builders: { additionalDataBuilder: (context) => this._showFamilyMemberSheet(context) },
      appBarActions: this._logoutButton(),
      config: this._buildLogoutRequiredConfig({
        checkboxLabel: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
        confirmationMessage:
          "Apakah Anda yakin ingin menandatangani komitmen K3 keluarga ini? Pastikan nama anggota keluarga dan hubungan sudah sesuai.",
        exitMessage: "Anda harus menyelesaikan komitmen K3 keluarga untuk melanjutkan.",
        submitButtonText: "Isi Data & Tandatangani",
        initialMessage:
          "Silakan setujui komitmen K3 keluarga untuk melindungi diri dan keluarga Anda dari bahaya di tempat kerja.",
      }),
      onSubmit: async (data: AgreementData) => {
        const extra = data.additionalData ?? {};
        const member = extra as Partial<FamilyPactFormResult>;
        if (!member.signatureFile) throw new TextFailure("Tanda tangan harus diisi");
        await this.contractService.signFamilyPact(
          member.name ?? "",
          member.relationship ?? "",
          member.signatureFile,
          this._employeeNumber,
        );
      },
    };
  }

  /** The family member's sheet over the agreement page; none when it is closed without data. */
  private async _showFamilyMemberSheet(context: PageContext): Promise<Record<string, unknown> | null> {
    return (await showFamilyPactFormBottomSheet(context)) ?? null;
  }

  private _logoutButton() {
    return <LogoutButton onPress={() => void this._doLogout()} />;
  }

  /** A step that cannot be left by back; "Keluar" of its leave question logs out. */
  _buildLogoutRequiredConfig(texts: LogoutStepTexts): AgreementConfig {
    return {
      ...texts,
      submitButtonText: texts.submitButtonText ?? "Kirim",
      allowBack: false,
      onDeny: () => this._doLogout(),
    };
  }

  async _doLogout(): Promise<void> {
    await this._auth.logout();
    if (this._mounted) void this._context.navigator.clearAndPush(loginPageRoute());
  }

  private async _navigateToSurvey(loadingText: string, route: ReturnType<typeof genericSurveyPageRoute>) {
    this._setStatus(loadingText);
    if (this._mounted) await this._context.navigator.push(route);
    await this._checkAgain();
  }

  private _engagementSurveyRoute() {
    const service = new EmployeeEngagementSurveyService();
    return genericSurveyPageRoute({
      title: "Survey Tenaga Kerja",
      initialQuestions: [],
      loader: () => service.getQuestion(),
      // One answer after the other; the first failure stops the sending and reaches the survey page,
      // and a second press skips the answers already stored.
      submitter: (questions: Survey[]) => service.sendAnswers(questions, this._employeeNumber),
      flag: false,
    });
  }

  private _vudedeSurveyRoute() {
    const service = new VudedeSurveyService(clock().now());
    return genericSurveyPageRoute({
      title: "Vudede Survey",
      initialQuestions: [],
      loader: () => service.getQuestions({ shuffleAnswer: true }),
      submitter: (questions: Survey[]) =>
        service.sendQuestionAnswer(VudedeSurveyService.answerItems(questions), this._employeeNumber),
      flag: false,
    });
  }

  private async _navigateToWeeklyQuestioner(): Promise<void> {
    this._setStatus("Memuat Kuesioner Mingguan...");
    const accepted = await this._context.navigator.push(
      agreementPageRoute(
        AgreementPage.companyRegulation({ url: this._companyRegulationUrl, config: REGULATION_CONFIG }),
      ),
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
    await clock().sleep(500);
    if (this._mounted) void this._context.navigator.clearAndPush(homePageRoute());
  }
}

/**
 * Walks the open onboarding steps, one page at a time, and ends at the home page: a spinner with the
 * step being loaded and "Mohon tunggu sebentar...".
 */
export function OnboardingDispatcherPage({ employeeNumber }: OnboardingDispatcherPageProps) {
  const context = usePageContext();
  const [statusText, setStatusText] = useState("Memeriksa approval...");
  const [state] = useState(() => new OnboardingDispatcherState(context, employeeNumber, setStatusText));

  useEffect(() => {
    void state._checkAndNavigate();
  }, [state]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box role="status" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <CircularProgress aria-label="Memuat" />
        <Typography sx={{ fontSize: 16, fontWeight: 500, textAlign: "center" }}>{statusText}</Typography>
        <Typography sx={{ fontSize: 14, color: "text.secondary", textAlign: "center" }}>
          Mohon tunggu sebentar...
        </Typography>
      </Box>
    </Box>
  );
}
