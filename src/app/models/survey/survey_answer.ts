import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { optText, reqDate, reqText } from "./survey_fields";

/** One stored or sent answer of the employee engagement survey. */
export class SurveyAnswer {
  constructor(
    readonly employeeNumber: string,
    readonly questionId: string,
    readonly answer: string,
    readonly date: Date,
  ) {}

  static fromMap(json: Record<string, unknown>): SurveyAnswer {
    optText(json, "ID");
    optText(json, "USER");
    return new SurveyAnswer(
      reqText(json, "NO_INDUK"),
      reqText(json, "QUESTION"),
      reqText(json, "JAWABAN"),
      reqDate(json, "DATE"),
    );
  }

  /** The form of a sent answer: "nip", "id_question", "answer", "date" ("yyyy-MM-dd"). */
  toJson(): Record<string, string> {
    return {
      nip: this.employeeNumber,
      id_question: this.questionId,
      answer: this.answer,
      date: VeltronaDateFormatUtils.yearMonthDayFormat.format(this.date),
    };
  }
}
