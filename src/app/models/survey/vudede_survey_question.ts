import { Survey } from "./survey";
import { optText, optionsOf, reqText, wholeNumberOf } from "./survey_fields";
import { rawText } from "../value/value_reading";

/** A question of the yearly VUDEDE values survey. */
export class VudedeSurveyQuestion extends Survey {
  constructor(
    id: string,
    question: string,
    options: string[],
    readonly year: number | null,
    /** "NO_URUT": the question's place in the survey. */
    readonly orderNumber: number | null,
    selectedAnswer: string | null = null,
  ) {
    super(id, question, options, selectedAnswer);
  }

  static fromResponse(json: Record<string, unknown>): VudedeSurveyQuestion {
    // The answer key may come along; it must be a text or null and is not kept.
    optText(json, "KUNCI_JAWABAN");
    return new VudedeSurveyQuestion(
      rawText(json["ID"]),
      reqText(json, "SOAL"),
      optionsOf(json),
      wholeNumberOf(json["TAHUN"]),
      wholeNumberOf(json["NO_URUT"]),
    );
  }
}
