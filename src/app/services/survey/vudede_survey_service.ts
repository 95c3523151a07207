import { clock } from "../../../platform/clock/clock";
import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import type { VeltronaValue } from "../../../kit/models/veltrona_value";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { parseLocalDate } from "../../../kit/utilities/local_date";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { Survey } from "../../models/survey/survey";
import { shuffle, unreadableSurvey } from "../../models/survey/survey_fields";
import { VudedeSurveyQuestion } from "../../models/survey/vudede_survey_question";
import { VudedeSurveyResult, VudedeSurveyResultDetail } from "../../models/survey/vudede_survey_result";
import { Value } from "../../models/value/value";
import { RouteBuilder } from "../../routing/route_builder";
import { DynamicValueService } from "../dynamic_value_service";

/** The text when an answer to send has no selected option. */
export const UNANSWERED_TEXT = "Silakan pilih jawaban terlebih dahulu.";

/**
 * The yearly VUDEDE values survey: whether it is due, its questions, the stored result and the sending
 * of the answers. The survey date is fixed when the service is made (callers pass the current moment);
 * its year is the survey's year and the date is sent with the answers.
 */
export class VudedeSurveyService {
  private _year: number | null = null;

  constructor(readonly surveyDate: Date) {}

  /** The survey date's year, worked out once. */
  get _currentYear(): number {
    return (this._year ??= this.surveyDate.getFullYear());
  }

  /**
   * True while today lies in the window of "vudede_survey_showing_date" (the start day counts) and
   * "vudede_survey_showing_end_date" (the end day does not) and nothing is stored for the employee this
   * year. Never fails: any failure makes the survey not due.
   */
  async shouldShow(employeeNumber: string): Promise<boolean> {
    try {
      const start = await this._getDate("vudede_survey_showing_date");
      const end = await this._getDate("vudede_survey_showing_end_date");
      if (start === null || end === null) return false;
      const now = clock().nowMs();
      if (!(now > start.getTime() && now < end.getTime())) return false;
      return (await this.getAnswer(employeeNumber)) === null;
    } catch {
      return false;
    }
  }

  /** The survey's questions of the year by their order number, options shuffled when asked. */
  async getQuestions({
    shuffleAnswer = false,
    signal,
  }: { shuffleAnswer?: boolean } & LoadOptions = {}): Promise<VudedeSurveyQuestion[]> {
    const reply = await new RouteBuilder("survey-akhlak")
      .addQueries({ tahun: String(this._currentYear), keterangan: "soal" })
      .addSignal(signal)
      .get();
    if (!Array.isArray(reply) || reply.length === 0) return [];
    const questions = reply.map((entry) => {
      if (!isJsonObject(entry)) throw unreadableSurvey();
      const q = VudedeSurveyQuestion.fromResponse(entry);
      if (shuffleAnswer) shuffle(q.options);
      return q;
    });
    // A stable sort keeps the reply order among equal order numbers.
    return questions.sort((a, b) => (a.orderNumber ?? 0) - (b.orderNumber ?? 0));
  }

  /** The employee's stored result of the year with its answers, or none when nothing is stored. */
  async getAnswer(employeeNumber: string, { signal }: LoadOptions = {}): Promise<VudedeSurveyResult | null> {
    const reply = await new RouteBuilder("survey-akhlak")
      .addQueries({ tahun: String(this._currentYear), keterangan: "jawaban", nip: employeeNumber })
      .addSignal(signal)
      .get();
    if (reply === null || reply === undefined || reply === "null") return null;
    if (!isJsonObject(reply)) throw unreadableSurvey();
    const result = VudedeSurveyResult.fromMap(reply);
    const details = await this._getDetail(employeeNumber, signal);
    if (details !== null) result.details.push(...details);
    return result;
  }

  private async _getDetail(
    employeeNumber: string,
    signal: AbortSignal | undefined,
  ): Promise<VudedeSurveyResultDetail[] | null> {
    const reply = await new RouteBuilder("survey-akhlak")
      .addQueries({ tahun: String(this._currentYear), keterangan: "details", nip: employeeNumber })
      .addSignal(signal)
      .get();
    if (!Array.isArray(reply) || reply.length === 0) return null;
    return reply.map((entry) => {
      if (!isJsonObject(entry)) throw unreadableSurvey();
      return VudedeSurveyResultDetail.fromMap(entry);
    });
  }

  /**
   * Sends the answers in one form: "nip", "date" (the survey date), then "answers[i][id_soal]" and
   * "answers[i][jawaban]" for i from 1, each item's key being the question's identifier and its label the
   * selected answer. An item without a label fails before anything is sent.
   */
  async sendQuestionAnswer(
    answers: readonly VeltronaValue<string, unknown>[],
    employeeNumber: string,
  ): Promise<void> {
    const form = new Map<string, unknown>([
      ["nip", employeeNumber],
      ["date", VeltronaDateFormatUtils.yearMonthDayFormat.format(this.surveyDate)],
    ]);
    answers.forEach((item, index) => {
      const label = item.label;
      if (label === null || label === "") throw new TextFailure(UNANSWERED_TEXT);
      form.set(`answers[${index + 1}][id_soal]`, item.key);
      form.set(`answers[${index + 1}][jawaban]`, label);
    });
    await new RouteBuilder("survey-akhlak").postFile(form);
  }

  /** The answered questions as the items `sendQuestionAnswer` takes: identifier and selected answer. */
  static answerItems(questions: readonly Survey[]): Value<string, string>[] {
    return questions.map((q) => new Value(q.id, q.id, q.selectedAnswer));
  }

  /**
   * A window date of the remote configuration: "yyyy-MM-dd", or "d-…" for a day of the current month
   * (the value 10-20 in June is 10 June). None when it is absent, empty or unreadable.
   */
  async _getDate(key: string): Promise<Date | null> {
    try {
      let text = await DynamicValueService.getValue(key);
      if (text === null || text === "") return null;
      if (text.split("-").length === 2) {
        const now = clock().now();
        text = `${now.getFullYear()}-${now.getMonth() + 1}-${text}`;
      }
      return parseLocalDate(text);
    } catch {
      return null;
    }
  }
}
