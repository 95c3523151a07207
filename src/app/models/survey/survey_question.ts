/*
 * Reads one server record into a question with its options and year. A missing or non-text
 * "QUESTION" fails the whole record, whereas an unreadable "TAHUN" only leaves the year null.
 */
import { Survey } from "./survey";
import { optionsOf, reqText, wholeNumberOf } from "./survey_fields";
import { rawText } from "../value/value_reading";

/** A question of the employee engagement survey. */
export class SurveyQuestion extends Survey {
  constructor(
    id: string,
    question: string,
    options: string[],
    readonly year: number | null,
    selectedAnswer: string | null = null,
  ) {
    super(id, question, options, selectedAnswer);
  }

  static fromResponse(json: Record<string, unknown>): SurveyQuestion {
    return new SurveyQuestion(
      rawText(json["ID"]),
      reqText(json, "QUESTION"),
      optionsOf(json),
      wholeNumberOf(json["TAHUN"]),
    );
  }
}
