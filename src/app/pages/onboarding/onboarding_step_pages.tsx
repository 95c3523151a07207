/*
 * Builds what each onboarding step shows and what its submit sends, while the dispatcher decides
 * when a step is opened. The agreement methods return page properties and the survey methods
 * return finished routes; both bind the same employee number into their callbacks. Building a page
 * can already start loading its document, so a page is meant to be built only when it is about to
 * be shown. Services for the pacts, privacy and HSSE come from the caller, whereas the survey
 * services are created with their route. A submit that lacks required data throws a text failure
 * before sending in the two pact steps.
 */
import { clock } from "../../../platform/clock/clock";
import type { PageContext } from "../../../platform/ui/navigator";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import {
  showFamilyPactFormBottomSheet,
  type FamilyPactFormResult,
} from "../../components/bottom_sheets/family_pact_form_bottom_sheet";
import { DocumentType } from "../../models/documents/document_type";
import type { Survey } from "../../models/survey/survey";
import { CompanyRegulationService } from "../../services/company_regulation_service";
import type { ContractService } from "../../services/contract_service";
import type { OccupationalHealthSafetyService } from "../../services/occupational_health_safety_service";
import type { PrivacyPolicyService } from "../../services/privacy_policy_service";
import { EmployeeEngagementSurveyService } from "../../services/survey/employee_engagement_survey_service";
import { VudedeSurveyService } from "../../services/survey/vudede_survey_service";
import {
  AgreementPage,
  type AgreementConfig,
  type AgreementData,
  type AgreementPageProps,
} from "../agreement/agreement_page";
import { genericSurveyPageRoute } from "../../routing/app_routes";
import { LogoutButton } from "./onboarding_logout_button";

/** The company regulation's second reading before the weekly questionnaire, and its step of the chain. */
export const REGULATION_CONFIG: AgreementConfig = {
  submitButtonText: "Kirim",
  readingHint: "Silakan pelajari dan pastikan telah membaca seluruh isi peraturan",
  allowBack: false,
};

/** The texts of a step that can be left only by logging out. */
type LogoutStepTexts = Omit<AgreementConfig, "allowBack" | "onDeny">;

/** The drafts of the annual integrity pact: the documents to sign, each with its kind. */
export type IntegrityPactDrafts = Awaited<ReturnType<ContractService["getDraftList"]>>;

/**
 * The dispatcher state fits this shape and passes itself, so the pages work with its service
 * instances instead of creating their own.
 */
export interface OnboardingStepServices {
  readonly contractService: ContractService;
  readonly occupationalHealthSafetyService: OccupationalHealthSafetyService;
  readonly privacyPolicyService: PrivacyPolicyService;
}

/**
 * The pages of the onboarding steps for one employee: what each agreement page shows and asks, and
 * what its submit sends. The steps that cannot be left by back carry the "Logout" action.
 */
export class OnboardingStepPages {
  /**
   * The logout callback is used in two places, the app bar action and the leave question, so both
   * end the session in the same way.
   */
  constructor(
    private readonly _employeeNumber: string,
    private readonly _services: OnboardingStepServices,
    private readonly _logout: () => Promise<void>,
  ) {}

  private get _companyRegulationUrl(): string {
    return CompanyRegulationService.pageUrl;
  }

  /**
   * Expects at least one draft; the dispatcher settles an empty list before calling. One draft
   * gives its own label as the title, two or more give the joined title "Kontrak & Pacta
   * Integritas". Documents and titles are mapped from the same list, so the first title belongs to
   * the first document, and so on.
   */
  integrityPactPage(drafts: IntegrityPactDrafts): AgreementPageProps {
    const contractService = this._services.contractService;
    const kinds = drafts.map((d) => d.key);
    const names = DocumentType.joinLabels(kinds);
    return {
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
        // Both values can be absent in the submitted data. The checks stop the submit with a
        // readable message and also narrow the types for the call below.
        if (!data.photo) throw new TextFailure("Foto diri harus diisi");
        if (!data.signature) throw new TextFailure("Tanda tangan harus diisi");
        // One call signs all the kinds shown, with the same photo and signature for each of them.
        await contractService.signDraft(kinds, data.photo, data.signature, this._employeeNumber);
      },
    };
  }

  companyRegulationPage(): AgreementPageProps {
    return AgreementPage.companyRegulation({
      url: this._companyRegulationUrl,
      // The submitted data is not used: accepting the regulation sends only the employee number.
      onSubmit: () => CompanyRegulationService.markCompanyRegulationAsAgreed(this._employeeNumber),
      appBarActions: this._logoutButton(),
      config: REGULATION_CONFIG,
    });
  }

  /** The company regulation read again before the weekly questionnaire: nothing is sent. */
  regulationReadingPage(): AgreementPageProps {
    // Without a submit callback or a "Logout" action, this page only reports acceptance. The
    // dispatcher reads that result and logs out unless it is `true`.
    return AgreementPage.companyRegulation({ url: this._companyRegulationUrl, config: REGULATION_CONFIG });
  }

  privacyPolicyPage(): AgreementPageProps {
    const service = this._services.privacyPolicyService;
    return {
      title: "Persetujuan Data Pribadi",
      content: {
        pdfFuture: service.getTemplate(),
        // A function rather than a second promise, because a settled promise cannot run again:
        // each reload requests the template anew, while `pdfFuture` above is already loading when
        // the page is built.
        pdfReload: () => service.getTemplate(),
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
        await service.submitAcceptance({ nik: this._employeeNumber, ttd: data.signature });
      },
    };
  }

  /**
   * The only agreement step here that allows back and carries no "Logout" action. Going back does
   * not skip it: the dispatcher sets the flag only on `true` and otherwise opens the step again,
   * with a newly requested draft.
   */
  hssePage(): AgreementPageProps {
    const service = this._services.occupationalHealthSafetyService;
    return AgreementPage.pdfWithSignature({
      pdfFuture: service.getDraft(this._employeeNumber),
      pdfReload: () => service.getDraft(this._employeeNumber),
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
        await service.submitAcceptance(data.signature, this._employeeNumber);
      },
    });
  }

  /**
   * The signature comes from the family member's sheet together with the name and relationship,
   * which is why `requireSignature` is false although the submit insists on one.
   */
  familyPactPage(): AgreementPageProps {
    const contractService = this._services.contractService;
    return {
      title: "Komitmen K3 Keluarga",
      content: {
        pdfFuture: contractService.getFamilyPactTemplate(this._employeeNumber),
        pdfReload: () => contractService.getFamilyPactTemplate(this._employeeNumber),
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
        // The cast checks nothing at run time, hence `Partial` and the fallbacks. With no
        // additional data the object is empty, `signatureFile` is undefined and the submit fails
        // before anything is sent.
        const extra = data.additionalData ?? {};
        const member = extra as Partial<FamilyPactFormResult>;
        if (!member.signatureFile) throw new TextFailure("Tanda tangan harus diisi");
        await contractService.signFamilyPact(
          member.name ?? "",
          member.relationship ?? "",
          member.signatureFile,
          this._employeeNumber,
        );
      },
    };
  }

  /**
   * The page starts with no questions and gets them through the loader. Loader and submitter close
   * over one service instance, made anew for each route.
   */
  engagementSurveyRoute() {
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

  vudedeSurveyRoute() {
    // The time is taken once, when the route is built, so loading and sending work with the same
    // service and the same moment.
    const service = new VudedeSurveyService(clock().now());
    return genericSurveyPageRoute({
      title: "Vudede Survey",
      initialQuestions: [],
      loader: () => service.getQuestions({ shuffleAnswer: true }),
      // The answered questions are first turned into answer items, the form the service sends.
      submitter: (questions: Survey[]) =>
        service.sendQuestionAnswer(VudedeSurveyService.answerItems(questions), this._employeeNumber),
      flag: false,
    });
  }

  /** The family member's sheet over the agreement page; none when it is closed without data. */
  private async _showFamilyMemberSheet(context: PageContext): Promise<Record<string, unknown> | null> {
    // A sheet closed without data gives `undefined`, which is turned into the `null` this method
    // promises.
    return (await showFamilyPactFormBottomSheet(context)) ?? null;
  }

  private _logoutButton() {
    // The press handler returns nothing, so the logout promise is deliberately dropped with
    // `void`.
    return <LogoutButton onPress={() => void this._logout()} />;
  }

  /** A step that cannot be left by back; "Keluar" of its leave question logs out. */
  private _buildLogoutRequiredConfig(texts: LogoutStepTexts): AgreementConfig {
    // The texts are spread first, so the settings below them win: back stays off and the denial
    // logs out, whatever is passed in. A given button text such as "Tanda Tangani" is kept, and
    // "Kirim" fills in only when there is none.
    return {
      ...texts,
      submitButtonText: texts.submitButtonText ?? "Kirim",
      allowBack: false,
      onDeny: () => this._logout(),
    };
  }
}
