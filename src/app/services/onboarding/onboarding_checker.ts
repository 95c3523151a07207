import { clock } from "../../../platform/clock/clock";
import type { Profile } from "../../models/profile/profile";
import type { SurveyQuestion } from "../../models/survey/survey_question";
import type { VudedeSurveyQuestion } from "../../models/survey/vudede_survey_question";
import { WorkingStatusValue } from "../../models/value/working_status_value";
import { EmployeeEngagementSurveyService } from "../survey/employee_engagement_survey_service";
import { VudedeSurveyService } from "../survey/vudede_survey_service";
import { WeeklyQuestionerService } from "../survey/weekly_questioner_service";

/** Decides whether the onboarding chain has anything open for a record. Never fails. */
export class OnboardingChecker {
  private constructor() {}

  /** True when one of the record's agreements is still open (the consent is not asked of MITRA staff). */
  static hasOpenAgreement(profile: Profile): boolean {
    const a = profile.agreement;
    const isMitra = profile.STATUS_KERJA === WorkingStatusValue.Mitra;
    return (
      !a.isSignedAnnualIntegrityPact ||
      !a.isCompanyRegulationAccepted ||
      (!isMitra && !a.isPrivacyPolicyAccepted) ||
      !a.isHsseCommitmentAccepted ||
      !a.isSignedFamilyIntegrityPact
    );
  }

  /**
   * True when anything in the chain is open: an agreement, or a due survey. The three survey checks
   * are always all asked, in order.
   */
  static async requiresDispatcher(profile: Profile): Promise<boolean> {
    const agreementOpen = OnboardingChecker.hasOpenAgreement(profile);
    const employeeNumber = profile.NO_INDUK;
    const engagement = await OnboardingChecker.employeeEngagementSurveyQuestions(employeeNumber);
    const vudede = await OnboardingChecker.vudedeSurveyQuestions(employeeNumber);
    const weeklyDue = await new WeeklyQuestionerService()
      .shouldShowQuestioner(employeeNumber)
      .catch(() => false);
    return agreementOpen || engagement.length > 0 || vudede.length > 0 || weeklyDue;
  }

  /** The engagement survey's questions when it is due for the employee; else, and on any failure, none. */
  static async employeeEngagementSurveyQuestions(employeeNumber: string): Promise<SurveyQuestion[]> {
    try {
      const service = new EmployeeEngagementSurveyService();
      if (!(await service.shouldShow(employeeNumber))) return [];
      return await service.getQuestion();
    } catch {
      return [];
    }
  }

  /** The VUDEDE survey's questions when it is due for the employee; else, and on any failure, none. */
  static async vudedeSurveyQuestions(employeeNumber: string): Promise<VudedeSurveyQuestion[]> {
    try {
      const service = new VudedeSurveyService(clock().now());
      if (!(await service.shouldShow(employeeNumber))) return [];
      return await service.getQuestions();
    } catch {
      return [];
    }
  }
}
