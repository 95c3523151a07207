import { clock } from "../../../platform/clock/clock";
import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import type { Survey } from "../../models/survey/survey";
import { SurveyAnswer } from "../../models/survey/survey_answer";
import { SurveyQuestion } from "../../models/survey/survey_question";
import { unreadableSurvey } from "../../models/survey/survey_fields";
import { tryParseInt } from "../../models/value/value_reading";
import { RouteBuilder } from "../../routing/route_builder";
import { DynamicValueService } from "../dynamic_value_service";
import { UNANSWERED_TEXT } from "./vudede_survey_service";

/**
 * The employee engagement survey, offered on a remotely configured range of days of each month while
 * the employee has nothing stored for the year. The year and the day come from the clock at each call.
 */
export class EmployeeEngagementSurveyService {
  /** Questions whose answers this service got stored, so a retried sending skips them. */
  private readonly _sent = new Set<string>();

  /**
   * True when today's day of the month lies in "employee_engagement_survey_date_limit" ("from-to", both
   * days included) and no answer is stored for the employee this year. Never fails.
   */
  async shouldShow(employeeNumber: string): Promise<boolean> {
    try {
      const value = (await DynamicValueService.getValue("employee_engagement_survey_date_limit"))?.trim();
      if (!value || !value.includes("-")) return false;
      const parts = value
        .split("-")
        .map((p) => p.trim())
        .filter((p) => p !== "");
      if (parts.length < 2) return false;
      const first = Math.max(1, tryParseInt(parts[0]) ?? 1);
      const second = Math.max(1, tryParseInt(parts[parts.length - 1]) ?? 5);
      const today = clock().now().getDate();
      if (today < Math.min(first, second) || today > Math.max(first, second)) return false;
      return (await this.getUserSurveyAnswer(employeeNumber)).length === 0;
    } catch {
      return false;
    }
  }

  /** The survey's questions of the current year, in reply order. */
  async getQuestion({ signal }: LoadOptions = {}): Promise<SurveyQuestion[]> {
    const reply = await new RouteBuilder("question")
      .addQuery("tahun", String(this._year()))
      .addSignal(signal)
      .get();
    if (!Array.isArray(reply) || reply.length === 0) return [];
    return reply.map((entry) => {
      if (!isJsonObject(entry)) throw unreadableSurvey();
      return SurveyQuestion.fromResponse(entry);
    });
  }

  /** The employee's stored answers of the current year. */
  async getUserSurveyAnswer(employeeNumber: string, { signal }: LoadOptions = {}): Promise<SurveyAnswer[]> {
    const reply = await new RouteBuilder("answer")
      .addQueries({ tahun: String(this._year()), nip: employeeNumber })
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || Object.keys(reply).length === 0 || !Array.isArray(reply.data)) return [];
    return reply.data.map((entry) => {
      if (!isJsonObject(entry)) throw unreadableSurvey();
      return SurveyAnswer.fromMap(entry);
    });
  }

  /** Sends one answer ("nip", "id_question", "answer", "date"). */
  async sendQuestionAnswer(answer: SurveyAnswer): Promise<void> {
    await new RouteBuilder("answer").postFile(answer.toJson());
  }

  /**
   * Sends the answered questions one after another, dated now. The first failure stops the sending and
   * is passed on; a later call skips the questions whose answers were stored already.
   */
  async sendAnswers(questions: readonly Survey[], employeeNumber: string): Promise<void> {
    for (const q of questions) {
      if (this._sent.has(q.id)) continue;
      const selected = q.selectedAnswer;
      if (selected === null || selected === "") throw new TextFailure(UNANSWERED_TEXT);
      await this.sendQuestionAnswer(new SurveyAnswer(employeeNumber, q.id, selected, clock().now()));
      this._sent.add(q.id);
    }
  }

  private _year(): number {
    return clock().now().getFullYear();
  }
}
