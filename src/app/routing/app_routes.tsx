// The navigator's own modules, not the toolkit's index: the registry comes with the first pages after
// the start, which must not bring in the toolkit's parts drawn by the component library.
import { dialogRoute, pageRoute } from "../../platform/ui/navigator";
import type { PageContext, Route } from "../../platform/ui/navigator";
import { lazyPage, preloadable } from "../../platform/ui/lazy_page";
import { environmentFile } from "../../platform/env/environment_file";
import { loginPageRoute, onboardingDispatcherRoute } from "./first_screen_routes";
import type { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import type { SubordinateSelectorPageProps } from "../components/subordinate_selector/subordinate_selector_page";
import type { TrainingSchedule } from "../models/employment/training";
import type { LocalNotification } from "../models/local_notification";
import type { VostrelJobsOpenRecruitmentPositionQualified } from "../models/jobs/vostrel_jobs_open_recruitment_position_qualified";
import type { ImageSource } from "../../kit/resource/image_source";
import type { EvidenceType } from "../models/overtime/evidence_type";
import type { WorkOvertime } from "../models/overtime/work_overtime";
import type { AbsentLeave } from "../models/presence/absent_leave";
import type { Profile } from "../models/profile/profile";
import type { SubordinateEmployee } from "../models/superior/subordinate_employee";
import type { AgreementPageProps } from "../pages/agreement/agreement_page";
import type { CertificatePageProps } from "../pages/employment/certificate_page";
import type { CertificateRenewalFormPageProps } from "../pages/employment/certificate_renewal_form_page";
import type { ContractListPageProps } from "../pages/employment/contract_list_page";
import type { EmploymentPhotoPageProps } from "../pages/employment/employment_photo_page";
import type { IntegrityPactCreatePageProps } from "../pages/employment/integrity_pact_create_page";
import type { IntegrityPactListPageProps } from "../pages/employment/integrity_pact_list_page";
import type { SelectTrainingSchedulePageProps } from "../pages/employment/select_training_schedule_page";
import type { TrainingListPageProps } from "../pages/employment/training_list_page";
import type { WarningLetterListPageProps } from "../pages/employment/warning_letter_list_page";
import type { FamilyPactListPageProps } from "../pages/family_pact/family_pact_list_page";
import type { AbsentLeaveEditPageProps } from "../pages/leave/absent_leave_edit_page";
import type { AbsentLeaveListPageProps } from "../pages/leave/absent_leave_list_page";
import type { WorkOvertimeListPageProps } from "../pages/overtime/work_overtime_list_page";
import type { WorkOvertimeDetailPageProps } from "../pages/overtime/work_overtime_detail_page";
import type { WorkOvertimeCreatePageProps } from "../pages/overtime/work_overtime_create_page";
import type { WorkOvertimeUploadEvidencePageProps } from "../pages/overtime/work_overtime_upload_evidence_page";
import type { WorkOvertimePreviewPageProps } from "../pages/overtime/work_overtime_preview_page";
import type { PdfViewerPageProps } from "../pages/pdf_viewer/pdf_viewer_page";
import type { DovezoDevelopmentPageProps } from "../pages/performance/dovezo_development_page";
import type { DovezoPerformanceReportPageProps } from "../pages/performance/dovezo_performance_report_page";
import type { OhsPageProps } from "../pages/performance/ohs_page";
import type { ManBillListPageProps } from "../pages/man_bill/man_bill_list_page";
import type { DovezoPerformance } from "../models/performance/dovezo_performance";
import type { OccupationalHealthAndSafety } from "../models/hsse/occupational_health_and_safety";
import type { PerformanceAssessmentListPageProps } from "../pages/performance_assessment/performance_assessment_list_page";
import type { PerformanceAssessmentSubmitPageProps } from "../pages/performance_assessment/performance_assessment_submit_page";
import type { CorrectionPresenceListPageProps } from "../pages/presence/correction_list/correction_presence_list_page";
import type { CorrectionPresenceCreatePageProps } from "../pages/presence/correction_presence_create_page";
import type { PresenceListPageProps } from "../pages/presence/history/presence_list_page";
import type { VostrelJobsOpenRecruitmentFormPageProps } from "../pages/jobs/vostrel_jobs_open_recruitment_form_page";
import type { InitializeAbsentPageProps } from "../pages/presence/initialize_absent_page";
import type { UserDocumentUpdatePageProps } from "../pages/profile/documents/user_document_update_page";
import type { ProfileDetailPageProps } from "../pages/profile/detail/profile_detail_page";
import type { ProfileEditPageProps } from "../pages/profile/edit/profile_edit_page";
import type { IdentityCardPageProps } from "../pages/profile/safety_card/identity_card_page";
import type { KwzUsernameSubmitPageProps } from "../pages/profile/username/kwz_username_submit_page";
import type { ShiftSchedulePageProps } from "../pages/superior/shift/shift_schedule_page";
import type { SubordinateAbsentListPageProps } from "../pages/superior/monitoring/subordinate_absent_list_page";
import type { GenericSurveyPageProps } from "../pages/survey/generic_survey_page";
import type { WebViewPageProps } from "../pages/web_view/web_view_page";
import type { StartGatePages } from "../services/app_lifecycle_manager";
import type { ContractService } from "../services/contract_service";
import type { PresenceService } from "../services/presence_service";
import type { WeeklyQuestionerService } from "../services/survey/weekly_questioner_service";
import type { RudevuRegistrationCheckerPageProps } from "../pages/rudevu/registration/rudevu_registration_checker_page";
import type { RudevuRegistrationPageProps } from "../pages/rudevu/registration/rudevu_registration_page";
import type { RudevuCardNumberInformationProps } from "../pages/rudevu/bank_card/rudevu_card_number_information";
import type { RudevuInputCardNumberPageProps } from "../pages/rudevu/bank_card/rudevu_input_card_number_page";
import type { RudevuVerifyBankCardNumberPageProps } from "../pages/rudevu/bank_card/rudevu_verify_bank_card_number_page";
import type { RudevuVerificationInProgressPageProps } from "../pages/rudevu/verification/rudevu_verification_in_progress_page";
import type { RudevuVerificationSuccessPageProps } from "../pages/rudevu/verification/rudevu_verification_success_page";
import type { ApplyCardNumberRequest } from "../models/rudevu/apply_card_number_request";
import type { RudevuRequiredDocument } from "../models/rudevu/rudevu_required_document";
import type { RudevuTransactionHistory } from "../models/rudevu/rudevu_transaction_history";
import type { RudevuUserApplyResponse } from "../models/rudevu/rudevu_user_apply_response";
import type { RudevuDisbursePageProps } from "../pages/rudevu/ewa/rudevu_disburse_page";
import type { RudevuEwaInProgressPageProps } from "../pages/rudevu/ewa/rudevu_ewa_status_pages";
import type { RudevuWithdrawEwaPageProps } from "../pages/rudevu/ewa/rudevu_withdraw_ewa_page";
import type { RudevuTransactionHistoryDetailPageProps } from "../pages/rudevu/history/rudevu_transaction_history_detail_page";
import type { RudevuTransactionHistoryPageProps } from "../pages/rudevu/history/rudevu_transaction_history_page";

// The app's route registry: every page is reached through a route function here, and each page loads
// with a chunk of its own when its route is first built (the map, pdf.js, the face check, markdown and
// the sanitiser come with chunks of their own after their page). Code outside the pages, and one page
// area reaching another, go through these functions; the linter keeps it that way.

// ---- Start ------------------------------------------------------------------------------------------

// The start screen, the login page and the onboarding dispatcher are the first screen's part of the
// registry (first_screen_routes.tsx), which the start loads without this page list.
export {
  splashRoute,
  loadLoginPage,
  loadOnboardingDispatcher,
  loginRouteName,
  loginPageRoute,
  onboardingRouteName,
  onboardingDispatcherRoute,
} from "./first_screen_routes";

// ---- Start-up gates ---------------------------------------------------------------------------------

// The gate pages load with chunks of their own: most starts pass every gate.
const AppUpdatePage = lazyPage(() => import("../pages/app_update_page"), "AppUpdatePage");
const PermissionFlowPage = lazyPage(
  () => import("../pages/permission/permission_flow_page"),
  "PermissionFlowPage",
);

/** Route name of the forced-update page. */
export const appUpdateRouteName = "/app-update";
/** Route name of the permission introduction. */
export const permissionFlowRouteName = "/permission";

export function appUpdatePageRoute(): Route<unknown> {
  return pageRoute(() => <AppUpdatePage />, { name: appUpdateRouteName });
}
export function permissionFlowPageRoute(): Route<unknown> {
  return pageRoute(() => <PermissionFlowPage />, { name: permissionFlowRouteName });
}

/** Loads the optional update's offer; the step it gives shows it over a gate's page until it closes. */
export const loadOptionalUpdateDialog = async (): Promise<(gate: PageContext) => Promise<void>> =>
  (await import("../pages/app_update_page")).showOptionalUpdateDialog;

/** The pages that the start-up gates open (`AppLifecycleManager.checkAndNavigate`). */
export const startGatePages: StartGatePages = {
  appUpdate: appUpdatePageRoute,
  loadOptionalUpdateDialog,
  permissionFlow: permissionFlowPageRoute,
  login: loginPageRoute,
  onboarding: onboardingDispatcherRoute,
};

const AgreementPage = lazyPage<AgreementPageProps, "AgreementPage">(
  () => import("../pages/agreement/agreement_page"),
  "AgreementPage",
);

/** The route of an agreement page; it completes with true after an accepted submission. */
export function agreementPageRoute(props: AgreementPageProps): Route<boolean> {
  // The page's chunk may still be loading when the caller's load fails: the failure is the page's to
  // show, not an unhandled rejection of the window.
  props.content.pdfFuture?.catch(() => undefined);
  return pageRoute<boolean>(() => <AgreementPage {...props} />, { name: "/agreement" });
}

const GenericSurveyPage = lazyPage<GenericSurveyPageProps, "GenericSurveyPage">(
  () => import("../pages/survey/generic_survey_page"),
  "GenericSurveyPage",
);

/** The survey page as a route; it closes without a result. */
export function genericSurveyPageRoute(props: GenericSurveyPageProps): Route<void> {
  return pageRoute<void>(() => <GenericSurveyPage {...props} />, { name: "/survey" });
}

const WeeklyQuestionerPage = lazyPage(
  () => import("../pages/survey/weekly_questioner_page"),
  "WeeklyQuestionerPage",
);

/** The questionnaire as a route: true once sent, false when skipped. */
export function weeklyQuestionerPageRoute(
  employeeNumber: string,
  service: WeeklyQuestionerService,
): Route<boolean> {
  return pageRoute<boolean>(
    () => <WeeklyQuestionerPage employeeNumber={employeeNumber} service={service} />,
    { name: "/weekly-questioner" },
  );
}

// ---- Home -------------------------------------------------------------------------------------------

// The home page loads with a chunk of its own (with its pictures), after the login page.
const HomePage = lazyPage(() => import("../pages/home/home_page"), "HomePage");

/** Route name of the home page. */
export const homeRouteName = "/home";

/** The home page (it takes no arguments; it reads the signed-in employee from the application state). */
export function homePageRoute(): Route<unknown> {
  return pageRoute(() => <HomePage />, { name: homeRouteName });
}

/**
 * The pop-up of active notices over the home page. The dialog loads with its own chunk; the route is
 * ready once it has loaded.
 */
export async function notificationCarouselDialogRoute(
  notices: readonly LocalNotification[],
): Promise<Route<unknown>> {
  const { NotificationCarouselDialog, notificationCarouselDialogProps } =
    await import("../pages/home/notification_carousel_dialog");
  return dialogRoute(() => <NotificationCarouselDialog notices={notices} />, {
    dialogProps: notificationCarouselDialogProps,
  });
}

// The admin page loads only when the logo is held.
// The admin page reads its password from the environment file, which the start loads after its first
// page: the page's chunk waits for the file too.
const UsernameListPage = lazyPage(async () => {
  const [page] = await Promise.all([import("../pages/admin/username_list_page"), environmentFile().load()]);
  return page;
}, "UsernameListPage");

/** Route name of the admin page. */
export const usernameListRouteName = "/admin";

/** The admin page, its search field starting with `initialSearch`. */
export function usernameListPageRoute(initialSearch: string): Route<unknown> {
  return pageRoute(() => <UsernameListPage initialSearch={initialSearch} />, { name: usernameListRouteName });
}

// ---- Attendance -------------------------------------------------------------------------------------

// The clock page loads with a chunk of its own (the face check loads after it, as it is needed); home
// fetches it with the map's chunk while idle or at the press of a clock tile (`preloadAbsentPages`).
const AbsentClockInPage = preloadable(async () => {
  const { AbsentPage } = await import("../pages/presence/absent_page");
  return ({ profile }: { profile: Profile }) => AbsentPage.presenceClockIn(profile);
});
const AbsentClockOutPage = preloadable(async () => {
  const { AbsentPage } = await import("../pages/presence/absent_page");
  return ({ profile }: { profile: Profile }) => AbsentPage.presenceClockOut(profile);
});

/** Fetches the clock pages' chunks (the page, the map) ahead of a tap, so the map box shows with the page. */
export function preloadAbsentPages(): void {
  void AbsentClockInPage.preload();
  void AbsentClockOutPage.preload();
  void import("../../kit/components/veltrona_google_map").then(
    (m) => m.preloadMapView(),
    () => undefined,
  );
}

/** The clock-in page ("Absen Masuk") for the signed-in employee. */
export function absentClockInRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <AbsentClockInPage profile={profile} />);
}

/** The clock-out page ("Absen Keluar") for the signed-in employee. */
export function absentClockOutRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <AbsentClockOutPage profile={profile} />);
}

// The page loads with its own chunk; the map comes with a chunk of its own after it.
const InitializeAbsentPage = lazyPage<InitializeAbsentPageProps, "InitializeAbsentPage">(
  () => import("../pages/presence/initialize_absent_page"),
  "InitializeAbsentPage",
);

/** Route name of the work-point set-up page. */
export const initializeAbsentRouteName = "/initialize-absent";

/** The work-point set-up page for the signed-in employee; it ends at a new home page. */
export function initializeAbsentRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <InitializeAbsentPage profile={profile} />, { name: initializeAbsentRouteName });
}

// The page loads with its own chunk; the map and the face detector come with chunks of their own.
const CorrectionPresenceCreatePage = lazyPage<
  CorrectionPresenceCreatePageProps,
  "CorrectionPresenceCreatePage"
>(() => import("../pages/presence/correction_presence_create_page"), "CorrectionPresenceCreatePage");

/** Route name of the correction capture page. */
export const correctionPresenceCreateRouteName = "/correction-presence-create";

/**
 * The page that files one attendance correction for the signed-in employee, sent with the caller's
 * `PresenceService`. It closes without a result (back), or ends at a new home page after a filing.
 */
export function correctionPresenceCreateRoute(profile: Profile, service: PresenceService): Route<unknown> {
  return pageRoute(() => <CorrectionPresenceCreatePage profile={profile} service={service} />, {
    name: correctionPresenceCreateRouteName,
  });
}

const PresenceListPage = lazyPage<PresenceListPageProps, "PresenceListPage">(
  () => import("../pages/presence/history/presence_list_page"),
  "PresenceListPage",
);

/** Route name of the attendance history. */
export const presenceListRouteName = "/presence-list";

/** The signed-in employee's monthly attendance; it closes without a result. */
export function presenceListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PresenceListPage employeeNumber={employeeNumber} />, {
    name: presenceListRouteName,
  });
}

const CorrectionPresenceListPage = lazyPage<CorrectionPresenceListPageProps, "CorrectionPresenceListPage">(
  () => import("../pages/presence/correction_list/correction_presence_list_page"),
  "CorrectionPresenceListPage",
);

/** Route name of the attendance correction list. */
export const correctionPresenceListRouteName = "/correction-presence-list";

/** The signed-in employee's corrections of a month; it closes without a result. */
export function correctionPresenceListPageRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <CorrectionPresenceListPage profile={profile} />, {
    name: correctionPresenceListRouteName,
  });
}

const AbsentLeaveListPage = lazyPage<AbsentLeaveListPageProps, "AbsentLeaveListPage">(
  () => import("../pages/leave/absent_leave_list_page"),
  "AbsentLeaveListPage",
);
const AbsentLeaveEditPage = lazyPage<AbsentLeaveEditPageProps, "AbsentLeaveEditPage">(
  () => import("../pages/leave/absent_leave_edit_page"),
  "AbsentLeaveEditPage",
);

export const absentLeaveListRouteName = "/absent-leave-list";
export const absentLeaveEditRouteName = "/absent-leave-edit";

/** The employee's leave requests; it closes without a result. */
export function absentLeaveListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <AbsentLeaveListPage employeeNumber={employeeNumber} />, {
    name: absentLeaveListRouteName,
  });
}

/** The form of a new request (none) or of a change; it closes with true once a request was sent. */
export function absentLeaveEditPageRoute(absentLeave: AbsentLeave | null): Route<boolean> {
  return pageRoute<boolean>(() => <AbsentLeaveEditPage absentLeave={absentLeave} />, {
    name: absentLeaveEditRouteName,
  });
}

// ---- Superior ---------------------------------------------------------------------------------------

const ShiftSchedulePage = lazyPage<ShiftSchedulePageProps, "ShiftSchedulePage">(
  () => import("../pages/superior/shift/shift_schedule_page"),
  "ShiftSchedulePage",
);

/** Route name of the shift schedule. */
export const shiftScheduleRouteName = "/shift-schedule";

/** The employee's shift schedule; a superior also sees the subordinates' and assigns shifts. */
export function shiftScheduleRoute(isSuperior: boolean, employeeNumber: string): Route<unknown> {
  return pageRoute(() => <ShiftSchedulePage isSuperior={isSuperior} employeeNumber={employeeNumber} />, {
    name: shiftScheduleRouteName,
  });
}

const SubordinateAbsentListPage = lazyPage<SubordinateAbsentListPageProps, "SubordinateAbsentListPage">(
  () => import("../pages/superior/monitoring/subordinate_absent_list_page"),
  "SubordinateAbsentListPage",
);

/** Route name of the subordinates' attendance monitoring. */
export const subordinateAbsentListRouteName = "/subordinate-absent-list";

/** The superior's monitoring of the subordinates' attendance of a day. */
export function subordinateAbsentListRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <SubordinateAbsentListPage profile={profile} />, {
    name: subordinateAbsentListRouteName,
  });
}

const SubordinateSelectorPage = lazyPage<SubordinateSelectorPageProps, "SubordinateSelectorPage">(
  () => import("../components/subordinate_selector/subordinate_selector_page"),
  "SubordinateSelectorPage",
);

/** Route name of the subordinate picker. */
export const subordinateSelectorRouteName = "/subordinate-selector";

/** The subordinate picker; it closes with the chosen list, or with nothing when left by back. */
export function subordinateSelectorRoute(props: SubordinateSelectorPageProps): Route<SubordinateEmployee[]> {
  return pageRoute<SubordinateEmployee[]>(() => <SubordinateSelectorPage {...props} />, {
    name: subordinateSelectorRouteName,
  });
}

// ---- Overtime ---------------------------------------------------------------------------------------

const WorkOvertimeListPage = lazyPage<WorkOvertimeListPageProps, "WorkOvertimeListPage">(
  () => import("../pages/overtime/work_overtime_list_page"),
  "WorkOvertimeListPage",
);
const WorkOvertimeDetailPage = lazyPage<WorkOvertimeDetailPageProps, "WorkOvertimeDetailPage">(
  () => import("../pages/overtime/work_overtime_detail_page"),
  "WorkOvertimeDetailPage",
);
const WorkOvertimeCreatePage = lazyPage<WorkOvertimeCreatePageProps, "WorkOvertimeCreatePage">(
  () => import("../pages/overtime/work_overtime_create_page"),
  "WorkOvertimeCreatePage",
);
const WorkOvertimeUploadEvidencePage = lazyPage<
  WorkOvertimeUploadEvidencePageProps,
  "WorkOvertimeUploadEvidencePage"
>(() => import("../pages/overtime/work_overtime_upload_evidence_page"), "WorkOvertimeUploadEvidencePage");
const WorkOvertimePreviewPage = lazyPage<WorkOvertimePreviewPageProps, "WorkOvertimePreviewPage">(
  () => import("../pages/overtime/work_overtime_preview_page"),
  "WorkOvertimePreviewPage",
);

/** Route name of the overtime list. */
export const workOvertimeListRouteName = "/overtime";
export const workOvertimeDetailRouteName = "/overtime/detail";
export const workOvertimeCreateRouteName = "/overtime/create";
export const workOvertimeUploadEvidenceRouteName = "/overtime/upload-evidence";

/** The employee's overtime orders ("Pengajuan SPKL" for a superior, "Lembur" otherwise). */
export function workOvertimeListRoute(employeeNumber: string, isSuperior: boolean): Route<unknown> {
  return pageRoute(() => <WorkOvertimeListPage employeeNumber={employeeNumber} isSuperior={isSuperior} />, {
    name: workOvertimeListRouteName,
  });
}

/** One order's details, personnel and evidence; it closes without a result. */
export function workOvertimeDetailRoute(
  order: WorkOvertime,
  employeeNumber: string,
  isSuperior: boolean,
): Route<unknown> {
  return pageRoute(
    () => <WorkOvertimeDetailPage order={order} employeeNumber={employeeNumber} isSuperior={isSuperior} />,
    { name: workOvertimeDetailRouteName },
  );
}

/** The request form of a superior; it closes without a value (after an order, or back). */
export function workOvertimeCreateRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <WorkOvertimeCreatePage employeeNumber={employeeNumber} />, {
    name: workOvertimeCreateRouteName,
  });
}

/** Takes and uploads one evidence photo; it closes with the photo's image after an upload. */
export function workOvertimeUploadEvidenceRoute(order: WorkOvertime, kind: EvidenceType): Route<ImageSource> {
  return pageRoute<ImageSource>(() => <WorkOvertimeUploadEvidencePage order={order} kind={kind} />, {
    name: workOvertimeUploadEvidenceRouteName,
  });
}

/** An evidence photo full screen ("Preview"). */
export function workOvertimePreviewRoute(image: ImageSource): Route<unknown> {
  return pageRoute(() => <WorkOvertimePreviewPage image={image} />, { name: "/overtime/preview" });
}

// ---- Profile ----------------------------------------------------------------------------------------

const ProfileDetailPage = lazyPage<ProfileDetailPageProps, "ProfileDetailPage">(
  () => import("../pages/profile/detail/profile_detail_page"),
  "ProfileDetailPage",
);

/** Route name of the profile page. */
export const profileDetailRouteName = "/profile";

/** The profile page of an employee; in mandatory mode back signs out and leaves to the login page. */
export function profileDetailRoute(employeeNumber: string, isMandatory = false): Route<unknown> {
  return pageRoute(() => <ProfileDetailPage employeeNumber={employeeNumber} isMandatory={isMandatory} />, {
    name: profileDetailRouteName,
  });
}

// The edit page and its tabs load with a chunk of their own.
const ProfileEditPage = lazyPage<ProfileEditPageProps, "ProfileEditPage">(
  () => import("../pages/profile/edit/profile_edit_page"),
  "ProfileEditPage",
);

/** Route name of the profile edit page. */
export const profileEditRouteName = "/profile/edit";

/** Tab indexes of the profile edit page. */
export const ProfileEditTabIndex = {
  profile: 0,
  equipment: 1,
  education: 2,
  family: 3,
} as const;

/**
 * The profile edit page on a tab (0 "Profil", 1 "APD Melekat", 2 "Riwayat Pendidikan", 3 "Daftar
 * Keluarga"). Its result is the truth value that a tab hands when it closes the page (true after a
 * save), or nothing when the employee goes back.
 */
export function profileEditRoute(
  profile: Profile,
  isMandatory = false,
  initialTab: number = ProfileEditTabIndex.profile,
): Route<unknown> {
  return pageRoute(
    () => <ProfileEditPage profile={profile} isMandatory={isMandatory} initialTab={initialTab} />,
    { name: profileEditRouteName },
  );
}

const UserDocumentUpdatePage = lazyPage<UserDocumentUpdatePageProps, "UserDocumentUpdatePage">(
  () => import("../pages/profile/documents/user_document_update_page"),
  "UserDocumentUpdatePage",
);

/** Route name of the personal-document page. */
export const userDocumentUpdateRouteName = "/profile/documents";

/** The personal-document page of a record; after an upload the start-up gates or home replace the stack. */
export function userDocumentUpdateRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <UserDocumentUpdatePage profile={profile} />, { name: userDocumentUpdateRouteName });
}

const ChangePasswordPage = lazyPage(
  () => import("../pages/profile/password/change_password_page"),
  "ChangePasswordPage",
);

/** Route name of the password change page. */
export const changePasswordRouteName = "/profile/change-password";

/** The password change page of the signed-in employee; it ends at the login page after a change. */
export function changePasswordRoute(): Route<unknown> {
  return pageRoute(() => <ChangePasswordPage />, { name: changePasswordRouteName });
}

const KwzUsernameSubmitPage = lazyPage<KwzUsernameSubmitPageProps, "KwzUsernameSubmitPage">(
  () => import("../pages/profile/username/kwz_username_submit_page"),
  "KwzUsernameSubmitPage",
);

/** Route name of the KWZ username page. */
export const kwzUsernameSubmitRouteName = "/profile/kwz-username";

/** Registers a KWZ username (none given) or changes the given one; a success ends at a new home page. */
export function kwzUsernameSubmitRoute(
  employeeNumber: string,
  currentUsername: string | null,
): Route<unknown> {
  return pageRoute(
    () => <KwzUsernameSubmitPage employeeNumber={employeeNumber} currentUsername={currentUsername} />,
    { name: kwzUsernameSubmitRouteName },
  );
}

const IdentityCardPage = lazyPage<IdentityCardPageProps, "IdentityCardPage">(
  () => import("../pages/profile/safety_card/identity_card_page"),
  "IdentityCardPage",
);

/** Route name of the OHS commitment card page. */
export const identityCardRouteName = "/identity-card";

/** The OHS commitment card of an employee. */
export function identityCardRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <IdentityCardPage employeeNumber={employeeNumber} />, {
    name: identityCardRouteName,
  });
}

// The zoomable view loads with its own chunk, when the avatar is first tapped.
const ProfilePhotoPage = lazyPage(
  () => import("../pages/profile_photo/profile_photo_page"),
  "ProfilePhotoPage",
);

/** The full-screen view of the employee's profile photo (the profile page's with a white spinner while it loads). */
export function profilePhotoRoute(
  photo: VeltronaPhoto,
  options: { loadingSpinner?: boolean } = {},
): Route<unknown> {
  return pageRoute(() => <ProfilePhotoPage photo={photo} loadingSpinner={options.loadingSpinner} />, {
    name: "/profile-photo",
  });
}

// ---- Documents, consent and family pacts ------------------------------------------------------------

const FamilyPactListPage = lazyPage<FamilyPactListPageProps, "FamilyPactListPage">(
  () => import("../pages/family_pact/family_pact_list_page"),
  "FamilyPactListPage",
);

/** Route name of the family OHS pacts. */
export const familyPactListRouteName = "/family-pacts";

/** The employee's family OHS pacts; it closes without a result. */
export function familyPactListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <FamilyPactListPage employeeNumber={employeeNumber} />, {
    name: familyPactListRouteName,
  });
}

const PrivacyPolicyViewerPage = lazyPage(
  () => import("../pages/privacy_policy/privacy_policy_viewer_page"),
  "PrivacyPolicyViewerPage",
);

/** Route name of the signed consent's viewer. */
export const privacyPolicyViewerRouteName = "/privacy-policy";

/** The signed data-processing consent of an employee; it closes without a result. */
export function privacyPolicyViewerRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PrivacyPolicyViewerPage employeeNumber={employeeNumber} />, {
    name: privacyPolicyViewerRouteName,
  });
}

/** The PDF viewer page, loaded with its own chunk (pdf.js after it) where it is first drawn. */
export const PdfViewerPage = lazyPage(() => import("../pages/pdf_viewer/pdf_viewer_page"), "PdfViewerPage");

/** Route name of the PDF viewer. */
export const pdfViewerRouteName = "/pdf-viewer";

/** The PDF viewer on an address or on the opener's pending bytes; it closes without a result. */
export function pdfViewerRoute(settings: PdfViewerPageProps): Route<unknown> {
  // The page's chunk may still be loading when the opener's load fails: the failure is the page's to
  // show, not an unhandled rejection of the window.
  settings.pdfData?.catch(() => undefined);
  return pageRoute(() => <PdfViewerPage {...settings} />, { name: pdfViewerRouteName });
}

// The page loads with its own chunk.
const WebViewPage = lazyPage(() => import("../pages/web_view/web_view_page"), "WebViewPage");

/** Route name of the in-app web page. */
export const webViewRouteName = "/webview";

/** The in-app web page on `url`; it closes without a result. */
export function webViewRoute(settings: WebViewPageProps): Route<unknown> {
  return pageRoute(() => <WebViewPage {...settings} />, { name: webViewRouteName });
}

// ---- Employment records: contracts, pacts, payroll, letters, trainings, certificates ------------

const ContractListPage = lazyPage<ContractListPageProps, "ContractListPage">(
  () => import("../pages/employment/contract_list_page"),
  "ContractListPage",
);

/** Route name of the contract list. */
export const contractListRouteName = "/contracts";

/** The employee's signed contracts and the drafts to sign; back ends on a fresh home page. */
export function contractListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <ContractListPage employeeNumber={employeeNumber} />, {
    name: contractListRouteName,
  });
}

const IntegrityPactListPage = lazyPage<IntegrityPactListPageProps, "IntegrityPactListPage">(
  () => import("../pages/employment/integrity_pact_list_page"),
  "IntegrityPactListPage",
);
const IntegrityPactCreatePage = lazyPage<IntegrityPactCreatePageProps, "IntegrityPactCreatePage">(
  () => import("../pages/employment/integrity_pact_create_page"),
  "IntegrityPactCreatePage",
);

/** Route name of the integrity pact list. */
export const integrityPactListRouteName = "/integrity-pacts";
/** Route name of the annual integrity pact's signing. */
export const integrityPactCreateRouteName = "/integrity-pacts/create";

/** The employee's signed integrity pacts; back ends on a fresh home page. */
export function integrityPactListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <IntegrityPactListPage employeeNumber={employeeNumber} />, {
    name: integrityPactListRouteName,
  });
}

/** The annual pact's signing with the list page's service; a sent pact ends on a fresh home page. */
export function integrityPactCreatePageRoute(
  employeeNumber: string,
  service: ContractService,
): Route<unknown> {
  return pageRoute(() => <IntegrityPactCreatePage employeeNumber={employeeNumber} service={service} />, {
    name: integrityPactCreateRouteName,
  });
}

const PayrollListPage = lazyPage(() => import("../pages/employment/payroll_list_page"), "PayrollListPage");

/** Route name of the payroll list. */
export const payrollListRouteName = "/payroll";

/** The signed-in employee's pay periods and payslips. */
export function payrollListPageRoute(): Route<unknown> {
  return pageRoute(() => <PayrollListPage />, { name: payrollListRouteName });
}

const WarningLetterListPage = lazyPage<WarningLetterListPageProps, "WarningLetterListPage">(
  () => import("../pages/employment/warning_letter_list_page"),
  "WarningLetterListPage",
);

/** Route name of the warning letters. */
export const warningLetterListRouteName = "/warning-letters";

/** The employee's warning letters. */
export function warningLetterListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <WarningLetterListPage employeeNumber={employeeNumber} />, {
    name: warningLetterListRouteName,
  });
}

const CertificatePage = lazyPage<CertificatePageProps, "CertificatePage">(
  () => import("../pages/employment/certificate_page"),
  "CertificatePage",
);

/** Route name of the technical certificates. */
export const certificateRouteName = "/certificates";

/** The employee's technical certificates. */
export function certificatePageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <CertificatePage employeeNumber={employeeNumber} />, { name: certificateRouteName });
}

const TrainingListPage = lazyPage<TrainingListPageProps, "TrainingListPage">(
  () => import("../pages/employment/training_list_page"),
  "TrainingListPage",
);
const SelectTrainingSchedulePage = lazyPage<SelectTrainingSchedulePageProps, "SelectTrainingSchedulePage">(
  () => import("../pages/employment/select_training_schedule_page"),
  "SelectTrainingSchedulePage",
);
const CertificateRenewalFormPage = lazyPage<CertificateRenewalFormPageProps, "CertificateRenewalFormPage">(
  () => import("../pages/employment/certificate_renewal_form_page"),
  "CertificateRenewalFormPage",
);

/** Route name of the trainings taken. */
export const trainingListRouteName = "/trainings";

/** The trainings the employee has taken. */
export function trainingListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <TrainingListPage employeeNumber={employeeNumber} />, {
    name: trainingListRouteName,
  });
}

/** The open training schedules; a registration ends on a fresh home page. */
export function selectTrainingScheduleRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <SelectTrainingSchedulePage employeeNumber={employeeNumber} />, {
    name: "/trainings/schedules",
  });
}

/** The certificate renewal's form for a schedule; a sent renewal ends on a fresh home page. */
export function certificateRenewalFormRoute(
  employeeNumber: string,
  schedule: TrainingSchedule,
): Route<unknown> {
  return pageRoute(() => <CertificateRenewalFormPage employeeNumber={employeeNumber} schedule={schedule} />, {
    name: "/trainings/renewal",
  });
}

const EmploymentPhotoPage = lazyPage<EmploymentPhotoPageProps, "EmploymentPhotoPage">(
  () => import("../pages/employment/employment_photo_page"),
  "EmploymentPhotoPage",
);

/** A photo of an employment document full screen on black (titled, or under a bare back button). */
export function employmentPhotoRoute(photo: VeltronaPhoto, title?: string | null): Route<unknown> {
  return pageRoute(() => <EmploymentPhotoPage photo={photo} title={title} />, { name: "/employment-photo" });
}

// ---- Performance, OHS and the billing report --------------------------------------------------------

const PerformanceAssessmentListPage = lazyPage<
  PerformanceAssessmentListPageProps,
  "PerformanceAssessmentListPage"
>(
  () => import("../pages/performance_assessment/performance_assessment_list_page"),
  "PerformanceAssessmentListPage",
);
const PerformanceAssessmentSubmitPage = lazyPage<
  PerformanceAssessmentSubmitPageProps,
  "PerformanceAssessmentSubmitPage"
>(
  () => import("../pages/performance_assessment/performance_assessment_submit_page"),
  "PerformanceAssessmentSubmitPage",
);

export const performanceAssessmentListRouteName = "/performance-assessment/list";
export const performanceAssessmentSubmitRouteName = "/performance-assessment/submit";

/** A superior's ratings of a chosen month ("Lihat Penilaian"). */
export function performanceAssessmentListRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PerformanceAssessmentListPage employeeNumber={employeeNumber} />, {
    name: performanceAssessmentListRouteName,
  });
}

/** A superior's rating flow of the month ("Beri Penilaian"). */
export function performanceAssessmentSubmitRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PerformanceAssessmentSubmitPage employeeNumber={employeeNumber} />, {
    name: performanceAssessmentSubmitRouteName,
  });
}

const DovezoPerformanceReportPage = lazyPage<DovezoPerformanceReportPageProps, "DovezoPerformanceReportPage">(
  () => import("../pages/performance/dovezo_performance_report_page"),
  "DovezoPerformanceReportPage",
);
const DovezoDevelopmentPage = lazyPage<DovezoDevelopmentPageProps, "DovezoDevelopmentPage">(
  () => import("../pages/performance/dovezo_development_page"),
  "DovezoDevelopmentPage",
);
const OhsPage = lazyPage<OhsPageProps, "OhsPage">(() => import("../pages/performance/ohs_page"), "OhsPage");
const ManBillListPage = lazyPage<ManBillListPageProps, "ManBillListPage">(
  () => import("../pages/man_bill/man_bill_list_page"),
  "ManBillListPage",
);

export const dovezoPerformanceReportRouteName = "/dovezo-performance";
export const dovezoDevelopmentRouteName = "/dovezo-development";
export const ohsRouteName = "/ohs";
export const manBillListRouteName = "/man-bill";

/** Fetches the report page's chunk (not the chart's) while home is idle, so that a tap on the gauges opens it at once. */
export function preloadDovezoPerformanceReport(): void {
  void DovezoPerformanceReportPage.preload();
}

/** The technical-service employee's performance report ("Kinerja Dovezo") of the home section's record. */
export function dovezoPerformanceReportRoute(performance: DovezoPerformance): Route<unknown> {
  return pageRoute(() => <DovezoPerformanceReportPage performance={performance} />, {
    name: dovezoPerformanceReportRouteName,
  });
}

/** The coaching request ("CMC") sent with the caller's action; a send ends at a new home page. */
export function dovezoDevelopmentRoute(
  unitId: string | null,
  submit: (form: Record<string, unknown>) => Promise<void>,
): Route<unknown> {
  return pageRoute(() => <DovezoDevelopmentPage unitId={unitId} submit={submit} />, {
    name: dovezoDevelopmentRouteName,
  });
}

/** The month's OHS figures ("K3") of the home section's record. */
export function ohsRoute(record: OccupationalHealthAndSafety): Route<unknown> {
  return pageRoute(() => <OhsPage record={record} />, { name: ohsRouteName });
}

/** The billing officer's yearly report ("Rapor Manbill"). */
export function manBillListRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <ManBillListPage employeeNumber={employeeNumber} />, { name: manBillListRouteName });
}

// ---- Inbox ------------------------------------------------------------------------------------------

// The pages load with their own chunks (markdown, sanitiser and link detection stay out of the first screen).
const NotificationListPage = lazyPage(
  () => import("../pages/notifications/notification_list_page"),
  "NotificationListPage",
);
const NotificationDetailPage = lazyPage(
  () => import("../pages/notifications/notification_detail_page"),
  "NotificationDetailPage",
);

/** Route name of the inbox page. */
export const notificationListRouteName = "/notifications";

const detailPrefix = "/notification-detail#";

/** Route name of the detail page of one record. */
export function notificationDetailRouteName(id: string): string {
  return detailPrefix + id;
}

/** True for a plain page route that shows the detail page of the record with this id. */
export function isNotificationDetailRouteOf(route: Route<unknown>, id: string): boolean {
  return route.kind === "page" && route.name === notificationDetailRouteName(id);
}

/** Fetches the inbox page's chunk ahead of the bell's tap (at its press, or while home is idle). */
export function preloadNotificationList(): void {
  void NotificationListPage.preload();
}

/** The inbox page. */
export function notificationListRoute(): Route<unknown> {
  return pageRoute(() => <NotificationListPage />, { name: notificationListRouteName });
}

/** The detail page of a record; `openedFromInbox` tells it that back returns to the inbox. */
export function notificationDetailRoute(
  notification: LocalNotification,
  openedFromInbox: boolean,
): Route<unknown> {
  return pageRoute(
    () => <NotificationDetailPage notification={notification} openedFromInbox={openedFromInbox} />,
    { name: notificationDetailRouteName(notification.id) },
  );
}

/**
 * What back does on a detail page that was not opened from the inbox (it was opened from a system
 * notification): the app shell sets it to replace the whole stack with the home page, or with the login
 * page when nobody is signed in.
 */
export type NotificationDetailLeaveHandler = (context: PageContext) => void;

let leaveHandler: NotificationDetailLeaveHandler | null = null;

export function setNotificationDetailLeaveHandler(handler: NotificationDetailLeaveHandler | null): void {
  leaveHandler = handler;
}

/** Back from a detail page opened from a notification; without the shell's handler it only closes the page. */
export function leaveNotificationDetail(context: PageContext): void {
  if (leaveHandler) leaveHandler(context);
  else if (context.navigator.canPop()) context.close();
}

// ---- Job portal -------------------------------------------------------------------------------------

// The recruitment form and the position selector load with a chunk of their own (the face check comes
// with its own chunk when the form first needs it).
const VostrelJobsOpenRecruitmentFormPage = lazyPage<
  VostrelJobsOpenRecruitmentFormPageProps,
  "VostrelJobsOpenRecruitmentFormPage"
>(
  () => import("../pages/jobs/vostrel_jobs_open_recruitment_form_page"),
  "VostrelJobsOpenRecruitmentFormPage",
);
const VostrelJobsPositionSelectorPage = lazyPage<object, "VostrelJobsPositionSelectorPage">(
  () => import("../pages/jobs/vostrel_jobs_position_selector_page"),
  "VostrelJobsPositionSelectorPage",
);

/** Route name of the recruitment form (also the recruitment banner's redirect route). */
export const jobsOpenRecruitmentFormRouteName = "/jobs_open_recruitment_form";

/** "Formulir Rekrutmen" for the signed-in employee's number ("NO_INDUK"). */
export function vostrelJobsOpenRecruitmentFormPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <VostrelJobsOpenRecruitmentFormPage employeeNumber={employeeNumber} />, {
    name: jobsOpenRecruitmentFormRouteName,
  });
}

/** Fetches the form's chunk (never rejects): the recruitment banner's pop-up does so while it shows. */
export const loadVostrelJobsOpenRecruitmentFormPage = () => VostrelJobsOpenRecruitmentFormPage.preload();
/** Fetches the selector's chunk (never rejects): the form does so once it is idle. */
export const loadVostrelJobsPositionSelectorPage = () => VostrelJobsPositionSelectorPage.preload();

/** "Pilih Jabatan": closes with the picked open position, or with nothing. */
export function vostrelJobsPositionSelectorPageRoute(): Route<VostrelJobsOpenRecruitmentPositionQualified> {
  return pageRoute<VostrelJobsOpenRecruitmentPositionQualified>(() => <VostrelJobsPositionSelectorPage />, {
    name: "/jobs/positions",
  });
}

// ---- Earned wage access -----------------------------------------------------------------------------

// Each page of the partner's road loads with a chunk of its own. A page that follows another takes its
// place on the stack (the checker's entry), so that back from it returns to the entry page.
const RudevuLandingPage = lazyPage<object, "RudevuLandingPage">(
  () => import("../pages/rudevu/rudevu_landing_page"),
  "RudevuLandingPage",
);
const RudevuRegistrationCheckerPage = lazyPage<
  RudevuRegistrationCheckerPageProps,
  "RudevuRegistrationCheckerPage"
>(
  () => import("../pages/rudevu/registration/rudevu_registration_checker_page"),
  "RudevuRegistrationCheckerPage",
);
const RudevuRegistrationPage = lazyPage<RudevuRegistrationPageProps, "RudevuRegistrationPage">(
  () => import("../pages/rudevu/registration/rudevu_registration_page"),
  "RudevuRegistrationPage",
);
const RudevuCardNumberInformation = lazyPage<RudevuCardNumberInformationProps, "RudevuCardNumberInformation">(
  () => import("../pages/rudevu/bank_card/rudevu_card_number_information"),
  "RudevuCardNumberInformation",
);
const RudevuInputCardNumberPage = lazyPage<RudevuInputCardNumberPageProps, "RudevuInputCardNumberPage">(
  () => import("../pages/rudevu/bank_card/rudevu_input_card_number_page"),
  "RudevuInputCardNumberPage",
);
const RudevuVerifyBankCardNumberPage = lazyPage<
  RudevuVerifyBankCardNumberPageProps,
  "RudevuVerifyBankCardNumberPage"
>(
  () => import("../pages/rudevu/bank_card/rudevu_verify_bank_card_number_page"),
  "RudevuVerifyBankCardNumberPage",
);
const RudevuVerificationInProgressPage = lazyPage<
  RudevuVerificationInProgressPageProps,
  "RudevuVerificationInProgressPage"
>(
  () => import("../pages/rudevu/verification/rudevu_verification_in_progress_page"),
  "RudevuVerificationInProgressPage",
);
const RudevuVerificationFailedPage = lazyPage(
  () => import("../pages/rudevu/verification/rudevu_verification_failed_page"),
  "RudevuVerificationFailedPage",
);
const RudevuVerificationSuccessPage = lazyPage<
  RudevuVerificationSuccessPageProps,
  "RudevuVerificationSuccessPage"
>(
  () => import("../pages/rudevu/verification/rudevu_verification_success_page"),
  "RudevuVerificationSuccessPage",
);

/** Route name of the earned-wage entry page. */
export const rudevuLandingRouteName = "/rudevu";

/** The earned-wage entry page (it loads the signed-in employee's record itself). */
export function rudevuLandingRoute(): Route<unknown> {
  return pageRoute(() => <RudevuLandingPage />, { name: rudevuLandingRouteName });
}

/** Asks the partner where the employee stands and shows the matching page in its own place. */
export function rudevuRegistrationCheckerRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <RudevuRegistrationCheckerPage profile={profile} />, {
    name: "/rudevu/registration-checker",
  });
}

/** The registration with the partner: the data shared, the three consents and "Lanjut". */
export function rudevuRegistrationRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <RudevuRegistrationPage profile={profile} />, { name: "/rudevu/registration" });
}

/** What the bank-card step needs ("Siapkan kartu ATM Anda"). */
export function rudevuCardNumberInformationRoute(
  profile: Profile,
  documents: RudevuRequiredDocument | null,
): Route<unknown> {
  return pageRoute(() => <RudevuCardNumberInformation profile={profile} documents={documents} />, {
    name: "/rudevu/card-information",
  });
}

/** The last four digits of the ATM card. */
export function rudevuInputCardNumberRoute(
  profile: Profile,
  documents: RudevuRequiredDocument | null,
): Route<unknown> {
  return pageRoute(() => <RudevuInputCardNumberPage profile={profile} documents={documents} />, {
    name: "/rudevu/card-number",
  });
}

/** The one-time code sent to the telephone number the bank knows. */
export function rudevuVerifyBankCardNumberRoute(
  request: ApplyCardNumberRequest,
  profile: Profile,
  registeredPhoneNumber: string,
): Route<unknown> {
  return pageRoute(
    () => (
      <RudevuVerifyBankCardNumberPage
        request={request}
        profile={profile}
        registeredPhoneNumber={registeredPhoneNumber}
      />
    ),
    { name: "/rudevu/otp" },
  );
}

/** "Verifikasi Dalam Proses": watches the registration until the partner decides. */
export function rudevuVerificationInProgressRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <RudevuVerificationInProgressPage profile={profile} />, {
    name: "/rudevu/verification-in-progress",
  });
}

/** "Registrasi Gagal". */
export function rudevuVerificationFailedRoute(): Route<unknown> {
  return pageRoute(() => <RudevuVerificationFailedPage />, { name: "/rudevu/verification-failed" });
}

/** "Verifikasi sukses". */
export function rudevuVerificationSuccessRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <RudevuVerificationSuccessPage profile={profile} />, {
    name: "/rudevu/verification-success",
  });
}

// ---- Earned wage access: withdrawal, transfer status and history ------------------------------------

// The withdrawal pages load with chunks of their own: the withdrawal with its dialog, the disbursement,
// the transfer status pages together, and the history with its detail.
const RudevuWithdrawEwaPage = lazyPage<RudevuWithdrawEwaPageProps, "RudevuWithdrawEwaPage">(
  () => import("../pages/rudevu/ewa/rudevu_withdraw_ewa_page"),
  "RudevuWithdrawEwaPage",
);
const RudevuDisbursePage = lazyPage<RudevuDisbursePageProps, "RudevuDisbursePage">(
  () => import("../pages/rudevu/ewa/rudevu_disburse_page"),
  "RudevuDisbursePage",
);
const RudevuEwaInProgressPage = lazyPage<RudevuEwaInProgressPageProps, "RudevuEwaInProgressPage">(
  () => import("../pages/rudevu/ewa/rudevu_ewa_status_pages"),
  "RudevuEwaInProgressPage",
);
const RudevuEwaSuccessPage = lazyPage<{ amount: number }, "RudevuEwaSuccessPage">(
  () => import("../pages/rudevu/ewa/rudevu_ewa_status_pages"),
  "RudevuEwaSuccessPage",
);
const RudevuEwaFailedPage = lazyPage<{ amount: number }, "RudevuEwaFailedPage">(
  () => import("../pages/rudevu/ewa/rudevu_ewa_status_pages"),
  "RudevuEwaFailedPage",
);
const RudevuTransactionHistoryPage = lazyPage<
  RudevuTransactionHistoryPageProps,
  "RudevuTransactionHistoryPage"
>(() => import("../pages/rudevu/history/rudevu_transaction_history_page"), "RudevuTransactionHistoryPage");
const RudevuTransactionHistoryDetailPage = lazyPage<
  RudevuTransactionHistoryDetailPageProps,
  "RudevuTransactionHistoryDetailPage"
>(
  () => import("../pages/rudevu/history/rudevu_transaction_history_detail_page"),
  "RudevuTransactionHistoryDetailPage",
);

/** Fetches the chunks the withdrawal page leads to (the disbursement, the history) ahead of a tap. */
export function preloadWithdrawalPages(): void {
  void RudevuDisbursePage.preload();
  void RudevuTransactionHistoryPage.preload();
}

/** Fetches the transfer status pages' chunk ahead of "Lanjut". */
export function preloadTransferStatusPages(): void {
  void RudevuEwaInProgressPage.preload();
}

/** The withdrawal page of an accepted employee with the latest user-apply reply. */
export function rudevuWithdrawEwaPageRoute(props: RudevuWithdrawEwaPageProps): Route<unknown> {
  return pageRoute(() => <RudevuWithdrawEwaPage {...props} />, { name: "/rudevu/withdraw" });
}

/** The check of the fees and the consent before the transfer of the chosen amount. */
export function rudevuDisbursePageRoute(props: RudevuDisbursePageProps): Route<unknown> {
  return pageRoute(() => <RudevuDisbursePage {...props} />, { name: "/rudevu/disburse" });
}

/** The transfer of `amount` in progress, for the signed-in employee's record. */
export function rudevuEwaInProgressPageRoute(props: RudevuEwaInProgressPageProps): Route<unknown> {
  return pageRoute(() => <RudevuEwaInProgressPage {...props} />, { name: "/rudevu/transfer" });
}

/** The received transfer of `amount`. */
export function rudevuEwaSuccessPageRoute(amount: number): Route<unknown> {
  return pageRoute(() => <RudevuEwaSuccessPage amount={amount} />, { name: "/rudevu/transfer-success" });
}

/** The refused transfer of `amount`. */
export function rudevuEwaFailedPageRoute(amount: number): Route<unknown> {
  return pageRoute(() => <RudevuEwaFailedPage amount={amount} />, { name: "/rudevu/transfer-failed" });
}

/** The past withdrawals, read with the partner token (held in memory, never in the address). */
export function rudevuTransactionHistoryPageRoute(authToken: string): Route<unknown> {
  return pageRoute(() => <RudevuTransactionHistoryPage authToken={authToken} />, { name: "/rudevu/history" });
}

/** One past transfer. */
export function rudevuTransactionHistoryDetailPageRoute(
  transaction: RudevuTransactionHistory,
): Route<unknown> {
  return pageRoute(() => <RudevuTransactionHistoryDetailPage transaction={transaction} />, {
    name: "/rudevu/history-detail",
  });
}

/**
 * Where a registered employee goes with the latest user-apply reply: the withdrawal, or the transfer in
 * progress while the partner still has a payout pending (with its amount; 0 when the partner left it out).
 */
export function rudevuWithdrawalRoute(profile: Profile, response: RudevuUserApplyResponse): Route<unknown> {
  const pending = response.ewaInfo.pendingPayoutRequest;
  return pending === null
    ? rudevuWithdrawEwaPageRoute({ profile, response })
    : rudevuEwaInProgressPageRoute({ profile, amount: pending.amount ?? 0 });
}
