import { clock } from "../../../platform/clock/clock";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { isJsonObject } from "../../../kit/models/json_object";
import { rawText, tryParseInt } from "../value/value_reading";

/** The text form of a value, empty for null or a missing key. */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? "" : rawText(value);
}

/** The ISO-8601 text of a local moment, without an offset ("2025-01-06T08:00:00.000"). */
function isoText(d: Date): string {
  const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, "0");
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One option of a weekly question. Equal when the identifiers are equal. */
export class WeeklyQuestionerAnswer {
  constructor(
    readonly id: number,
    readonly questionId: number,
    readonly answer: string,
  ) {}

  static fromJson(json: Record<string, unknown>): WeeklyQuestionerAnswer {
    return new WeeklyQuestionerAnswer(
      WeeklyQuestionerAnswer._parseId(json["id"]),
      WeeklyQuestionerAnswer._parseId(json["question_id"]),
      textOrEmpty(json["answer"]),
    );
  }

  /** An integer unchanged, another number cut to an integer, else its text form as a whole number; 0 otherwise. */
  static _parseId(value: unknown): number {
    if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
    if (value === null || value === undefined) return 0;
    return tryParseInt(rawText(value).trim()) ?? 0;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, question_id: this.questionId, answer: this.answer };
  }

  equals(other: unknown): boolean {
    return other instanceof WeeklyQuestionerAnswer && other.id === this.id;
  }

  toString(): string {
    return `WeeklyQuestionerAnswer(id: ${this.id}, answer: ${this.answer})`;
  }
}

/** One question of the weekly questionnaire with its options. Equal when the identifiers are equal. */
export class WeeklyQuestionerQuestion {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly period: Date,
    readonly answers: WeeklyQuestionerAnswer[],
  ) {}

  static fromJson(json: Record<string, unknown>): WeeklyQuestionerQuestion {
    const options = Array.isArray(json["answer"])
      ? json["answer"].filter(isJsonObject).map((o) => WeeklyQuestionerAnswer.fromJson(o))
      : [];
    const periodText = json["periode"];
    const period =
      (periodText === null || periodText === undefined
        ? null
        : tryParseIsoLocal(rawText(periodText).trim())) ?? clock().now();
    return new WeeklyQuestionerQuestion(
      WeeklyQuestionerAnswer._parseId(json["id"]),
      textOrEmpty(json["question"]),
      period,
      options,
    );
  }

  /** The options are written under "answers", while reading takes them from "answer". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      question: this.question,
      periode: isoText(this.period),
      answers: this.answers.map((a) => a.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof WeeklyQuestionerQuestion && other.id === this.id;
  }

  toString(): string {
    return `WeeklyQuestionerQuestion(id: ${this.id}, question: ${this.question})`;
  }
}

/** One choice to send: the question and the chosen option. */
export class WeeklyQuestionerUserAnswer {
  constructor(
    readonly questionId: number,
    readonly answerId: number,
  ) {}

  /** Both identifiers as decimal texts. */
  toJson(): Record<string, string> {
    return { question_id: String(this.questionId), answer_id: String(this.answerId) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyQuestionerUserAnswer &&
      other.questionId === this.questionId &&
      other.answerId === this.answerId
    );
  }

  toString(): string {
    return `WeeklyQuestionerUserAnswer(questionId: ${this.questionId}, answerId: ${this.answerId})`;
  }
}
