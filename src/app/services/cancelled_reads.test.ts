/*
 * Checks that an AbortSignal given to a service's read reaches the HTTP request under way, and
 * that aborting ends the read without another request. A table pairs a label with a function that
 * starts one read with the given signal, and a single parameterised test runs each row. The client
 * double never answers, so the abort is what settles the read. The test waits until the request
 * has begun, aborts, and then expects the client's own "aborted" failure to come out of the
 * service.
 */
import { describe, expect, it, vi } from "vitest";
import {
  HttpFailure,
  httpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http/http_client";
import { ContractService } from "./contract_service";
import { downloadDocument } from "./document_download";
import { EquipmentSizeService } from "./equipment_size_service";
import { KwzService } from "./kwz_service";
import { NonTaxableIncomeService } from "./non_taxable_income_service";
import { OccupationalHealthSafetyService } from "./occupational_health_safety_service";
import { PresenceService } from "./presence_service";
import { PrivacyPolicyService } from "./privacy_policy_service";
import { ProfileEducationServiceExtension } from "./profile_education_service_extension";
import { ProfileService } from "./profile_service";
import { ShiftScheduleService } from "./shift_schedule_service";
import { SubordinateService } from "./subordinate_service";
import { EmployeeEngagementSurveyService } from "./survey/employee_engagement_survey_service";
import { VudedeSurveyService } from "./survey/vudede_survey_service";
import { WeeklyQuestionerService } from "./survey/weekly_questioner_service";
import { UserService } from "./user_service";
import type { Profile } from "../models/profile/profile";

/** Requests that never answer; a cancelled one fails as the platform's client fails it. */
class HangingUntilCancelled {
  /**
   * The test compares its length before and after the abort, which would reveal a second attempt.
   */
  readonly started: HttpRequest[] = [];
  send(request: HttpRequest): Promise<HttpResponse> {
    this.started.push(request);
    // Nothing resolves this promise, so a service that failed to pass its signal on would leave
    // its read pending and the test would time out.
    return new Promise((_, reject) => {
      const cancelled = () => reject(new HttpFailure("aborted", "Request aborted"));
      // A signal that is already aborted fires no further "abort" event, so the listener below
      // would miss it; the state has to be looked at too.
      if (request.signal?.aborted) cancelled();
      request.signal?.addEventListener("abort", cancelled);
    });
  }
}

/**
 * Only USERS is filled in and the cast hides the rest, so a read that came to use another field of
 * the superior would find undefined.
 */
const superior = { USERS: "atasan" } as Profile;
/**
 * The rows hold functions, not promises: a read starts only when its test calls it, after the
 * client double is in place. A read fits this table if it sends one request first and waits for
 * it, because the double answers nothing and the test expects exactly one request.
 */
const reads: [string, (signal: AbortSignal) => Promise<unknown>][] = [
  ["the attendance history", (signal) => new PresenceService().getPresenceList("1020", { signal })],
  ["the corrections", (signal) => new PresenceService().getCorrectionPresenceList("1020", { signal })],
  ["the correction check", (signal) => new PresenceService().needCorrectionPresence("1020", { signal })],
  ["the leave requests", (signal) => new PresenceService().getAbsentLeaveList("1020", { signal })],
  [
    "the subordinates' days",
    (signal) =>
      new PresenceService().getSubordinatePresenceList(new Date(2026, 0, 5), null, "", superior, { signal }),
  ],
  ["the employee record", (signal) => new ProfileService().retrieveProfile("1020", { signal })],
  [
    "the education history",
    (signal) => new ProfileEducationServiceExtension().getProfileEducations("1020", { signal }),
  ],
  ["the education levels", (signal) => new ProfileEducationServiceExtension().getEducationLevels({ signal })],
  [
    "the education statuses",
    (signal) => new ProfileEducationServiceExtension().getEducationStatuses({ signal }),
  ],
  [
    "the equipment sizes",
    (signal) => new EquipmentSizeService(new Date(2026, 0, 5)).getEquipmentSize("1020", { signal }),
  ],
  [
    "the equipment catalogue",
    (signal) => new EquipmentSizeService(new Date(2026, 0, 5)).getEquipmentCategoryList({ signal }),
  ],
  ["the KWZ username", (signal) => new KwzService().isUserAlreadySubmitted("1020", { signal })],
  ["the consent template", (signal) => new PrivacyPolicyService().getTemplate({ signal })],
  ["the signed consent", (signal) => new PrivacyPolicyService().getDocument("1020", { signal })],
  ["the weekly questions", (signal) => new WeeklyQuestionerService().fetchQuestions("1020", { signal })],
  ["the family members", (signal) => new NonTaxableIncomeService().getFamilyMembers("1020", { signal })],
  ["the family pacts", (signal) => new ContractService().getFamilyPactList("1020", { signal })],
  ["the integrity pacts", (signal) => new ContractService().getIntegrityPactList("1020", { signal })],
  ["the OHS draft", (signal) => new OccupationalHealthSafetyService().getDraft("1020", { signal })],
  [
    "the signed OHS commitment",
    (signal) => new OccupationalHealthSafetyService().getDocument("1020", { signal }),
  ],
  ["the shift schedules", (signal) => new ShiftScheduleService().getShiftScheduleList("1020", { signal })],
  ["the shift kinds", (signal) => new ShiftScheduleService().getShiftTypeList({ signal })],
  ["the subordinates", (signal) => new SubordinateService().getSubordinateList("atasan", true, { signal })],
  ["the employee list", (signal) => UserService.fetchEmployeeList("", { signal })],
  ["the survey questions", (signal) => new EmployeeEngagementSurveyService().getQuestion({ signal })],
  [
    "the survey answers",
    (signal) => new EmployeeEngagementSurveyService().getUserSurveyAnswer("1020", { signal }),
  ],
  [
    "the akhlak questions",
    (signal) => new VudedeSurveyService(new Date(2026, 0, 5)).getQuestions({ signal }),
  ],
  [
    "the akhlak result",
    (signal) => new VudedeSurveyService(new Date(2026, 0, 5)).getAnswer("1020", { signal }),
  ],
  ["a document download", (signal) => downloadDocument("https://dokumen.example/pakta.pdf", { signal })],
];

describe("a read's signal", () => {
  it.each(reads)(
    "cancels %s: its request under way ends and the read fails as cancelled",
    async (_, read) => {
      const client = new HangingUntilCancelled();
      // Must come before the read is started, since otherwise the request would go to whatever
      // client was in force before.
      httpClient.override(client);
      const cancel = new AbortController();
      // Turns either ending into a value: null for success, the error for failure. The rejection
      // is thus handled from the start, and a read that wrongly succeeded gives null, which cannot
      // match the expected failure.
      const outcome = read(cancel.signal).then(
        () => null,
        (e: unknown) => e,
      );
      // A request may begin some turns after the call. Aborting earlier would test a read that had
      // sent nothing, not one with a request under way.
      await vi.waitFor(() => expect(client.started).toHaveLength(1));
      cancel.abort();
      // The kind must survive the service: a failure rewrapped in a service's own text would no
      // longer tell a caller that the read was cancelled.
      expect(await outcome).toMatchObject({ kind: "aborted" });
      // Still one request, so the abort was not taken for a failure worth another attempt.
      expect(client.started).toHaveLength(1);
    },
  );
});
