import { clock } from "../../../platform/clock/clock";
import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { parseIsoLocal } from "../../../kit/utilities/local_date";
import {
  WeeklyQuestionerQuestion,
  type WeeklyQuestionerUserAnswer,
} from "../../models/survey/weekly_questioner";
import { RouteBuilder } from "../../routing/route_builder";
import { DynamicValueService } from "../dynamic_value_service";

/** The weekly questionnaire of the HR back office: due check, questions and the submission. */
export class WeeklyQuestionerService {
  /**
   * True while now lies in "weekly_questionnaire_period" ("start;end", or a start only for no end; ISO
   * dates or date-times) and the back office has questions for the employee. Never fails.
   */
  async shouldShowQuestioner(employeeNumber: string): Promise<boolean> {
    try {
      const value = await DynamicValueService.getValue("weekly_questionnaire_period");
      if (value === null) return false;
      const parts = value.split(";");
      const start = parseIsoLocal(parts[0].trim());
      const now = clock().nowMs();
      const endText = parts.length > 1 ? parts[1].trim() : "";
      if (endText !== "") {
        const end = parseIsoLocal(endText);
        if (start.getTime() > end.getTime()) return false;
        if (now < start.getTime() || now > end.getTime()) return false;
      } else if (now < start.getTime()) {
        return false;
      }
      return (await this.fetchQuestions(employeeNumber)).length > 0;
    } catch {
      return false;
    }
  }

  /** The employee's questions of the current period, in reply order; unreadable entries are skipped. */
  async fetchQuestions(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<WeeklyQuestionerQuestion[]> {
    const reply = await RouteBuilder.quelmarDraveno("question")
      .addQuery("no_induk", employeeNumber)
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    const out: WeeklyQuestionerQuestion[] = [];
    for (const entry of reply.data) {
      if (!isJsonObject(entry)) continue;
      try {
        out.push(WeeklyQuestionerQuestion.fromJson(entry));
      } catch {
        // an entry that cannot be read is left out
      }
    }
    return out;
  }

  /** Checks the answers, then sends them as one JSON list of {"question_id", "answer_id", "no_induk"}. */
  async submitAnswers(answers: readonly WeeklyQuestionerUserAnswer[], employeeNumber: string): Promise<void> {
    this._validateSubmission(answers);
    const body = answers.map((a) => ({ ...a.toJson(), no_induk: employeeNumber }));
    await RouteBuilder.quelmarDraveno("answer").postDynamic(body);
  }

  _validateSubmission(answers: readonly WeeklyQuestionerUserAnswer[]): void {
    const invalid = answers.filter((a) => a.questionId < 1 || a.answerId < 1).length;
    if (invalid !== 0) throw new TextFailure(`Terdapat ${invalid} jawaban yang tidak valid`);
    const seen = new Set<number>();
    for (const a of answers) {
      if (seen.has(a.questionId)) throw new TextFailure("Terdapat pertanyaan yang dijawab lebih dari sekali");
      seen.add(a.questionId);
    }
  }
}
