/*
 * Covers three survey services and their models: when a survey is due, how questions and stored
 * answers are read, and how answers are sent. A case sets a fake clock where the date matters,
 * installs a scripted server with the remote configuration values, and then calls the service. The
 * due checks are tables of a configured window, a moment and the expected result, with the other
 * conditions held favourable so that one factor decides. The sending cases look at the recorded
 * requests, including that refused answers cause none.
 */
import { describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { dynamicValues, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { SurveyAnswer } from "../../models/survey/survey_answer";
import { SurveyQuestion } from "../../models/survey/survey_question";
import { VudedeSurveyQuestion } from "../../models/survey/vudede_survey_question";
import { VudedeSurveyResult } from "../../models/survey/vudede_survey_result";
import { WeeklyQuestionerQuestion, WeeklyQuestionerUserAnswer } from "../../models/survey/weekly_questioner";
import { Value } from "../../models/value/value";
import { EmployeeEngagementSurveyService } from "./employee_engagement_survey_service";
import { VudedeSurveyService } from "./vudede_survey_service";
import { WeeklyQuestionerService } from "./weekly_questioner_service";

/** The survey date of a service whose date plays no part in the case. */
const SOME_DAY = new Date(2026, 0, 15, 9);

/**
 * Has to run before the service call under test, since the time is read from the clock during the
 * call.
 */
function at(moment: Date): void {
  clock.override(new FakeClock(moment));
}

/**
 * Installs a new client on each call, so an earlier server's scripts and recorded requests no
 * longer count. The client is returned so that a case can script further routes and look at what
 * was sent.
 */
function server(config: [string, unknown][]): ScriptedHttpClient {
  const client = new ScriptedHttpClient().on("dynamic-val", dynamicValues(config));
  httpClient.override(client);
  return client;
}

describe("VUDEDE due check", () => {
  // Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so d(2025, 3, 1) is 1
  // March.
  const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
  // Both bounds are exclusive moments at midnight: with an end of 31 March, 30 March 23:59:59 is
  // still due and the whole of 31 March is not. A value such as "10-20" gives its first number as
  // a day of the current month, so in June the start is 10 June 00:00. A value that is empty or a
  // lone number makes the survey not due.
  it.each<[string, string, string, Date, boolean]>([
    ["the start's exact midnight", "2025-03-01", "2025-03-31", d(2025, 3, 1), false],
    ["just after the start", "2025-03-01", "2025-03-31", d(2025, 3, 1, 0, 0, 1), true],
    ["the last second before the end day", "2025-03-01", "2025-03-31", d(2025, 3, 30, 23, 59, 59), true],
    ["the end day", "2025-03-01", "2025-03-31", d(2025, 3, 31, 12), false],
    ["a day of the current month (10-20 in June is 10 June)", "10-20", "2025-06-30", d(2025, 6, 10, 8), true],
    ["the day before that day", "10-20", "2025-06-30", d(2025, 6, 9, 23), false],
    ["an end as a day of the month (5-9 in July is 5 July)", "2025-07-01", "5-9", d(2025, 7, 5, 8), false],
    ["before that end", "2025-07-01", "5-9", d(2025, 7, 4, 23), true],
    ["a value without a dash", "15", "2025-06-30", d(2025, 6, 20), false],
    ["an empty value", "", "2025-06-30", d(2025, 6, 20), false],
  ])("%s", async (_what, start, end, now, due) => {
    at(now);
    // The answer lookup replies null, meaning nothing is stored, so the dates alone decide.
    server([
      ["vudede_survey_showing_date", start],
      ["vudede_survey_showing_end_date", end],
    ]).on("survey-akhlak", { text: "null" });
    expect(await new VudedeSurveyService(now).shouldShow("1010")).toBe(due);
  });

  // Just the two null forms count as "not answered yet". An unreadable result, an empty body and a
  // server error all keep the survey hidden, so an employee who may have answered already is not
  // asked again.
  it.each<[string, ScriptedReply, boolean]>([
    ["JSON null", { text: "null" }, true],
    ["the text null", { text: '"null"' }, true],
    ["a stored result", { json: { DATE: "2025-03-02", CREATED_AT: "2025-03-02" } }, false],
    [
      "a result that cannot be read",
      { json: { SKOR: "tinggi", DATE: "2025-03-02", CREATED_AT: "2025-03-02" } },
      false,
    ],
    ["an empty body", { text: "" }, false],
    ["a failure", { status: 500, json: { message: "Server sibuk" } }, false],
  ])("is due after an answer lookup of %s: %s", async (_what, reply, due) => {
    // 10 March lies well inside the configured window, which leaves the lookup reply as the
    // deciding factor.
    const now = new Date(2025, 2, 10, 9);
    at(now);
    // Requests with keterangan "details" get an empty list, so the reply under test reaches just
    // the other requests on this route.
    server([
      ["vudede_survey_showing_date", "2025-03-01"],
      ["vudede_survey_showing_end_date", "2025-03-31"],
    ]).on("survey-akhlak", (r) =>
      r.url.searchParams.get("keterangan") === "details" ? { json: [] } : reply,
    );
    expect(await new VudedeSurveyService(now).shouldShow("1010")).toBe(due);
  });
});

describe("engagement due check", () => {
  // The bounds may come in either order and both days count: "5-1" means days 1 to 5. Numbers
  // below 1 are raised to 1, so "0-0" is day 1 alone. Unreadable parts fall back to 1 and 5, so
  // "a-b" includes day 5 but not day 6. "-" passes the test for a dash but leaves no parts, and is
  // not due.
  it.each<[string | null, number, boolean]>([
    ["5-1", 3, true],
    ["5-1", 6, false],
    ["0-0", 1, true],
    ["0-0", 2, false],
    ["a-b", 5, true],
    ["a-b", 6, false],
    [" 10 - 20 ", 20, true],
    ["7", 7, false],
    ["-", 1, false],
    [null, 1, false],
  ])("window %j on day %i: %s", async (value, day, due) => {
    // The stored answers are empty here, so the window decides. A null value leaves the key out of
    // the configuration altogether.
    at(new Date(2026, 0, day, 9));
    server(value === null ? [] : [["employee_engagement_survey_date_limit", value]]).on("answer", {
      json: { value: 1, data: [] },
    });
    expect(await new EmployeeEngagementSurveyService().shouldShow("1010")).toBe(due);
  });

  // Day 3 lies inside "1-5", so the stored answer is what makes the survey not due. The query has
  // to carry the clock's year, or answers of another year could count.
  it("is not due once an answer is stored this year", async () => {
    at(new Date(2026, 0, 3, 9));
    const client = server([["employee_engagement_survey_date_limit", "1-5"]]).on("answer", {
      json: {
        value: 1,
        data: [{ NO_INDUK: "1010", QUESTION: "1", JAWABAN: "Setuju", DATE: "2026-01-02", ID: "9" }],
      },
    });
    expect(await new EmployeeEngagementSurveyService().shouldShow("1010")).toBe(false);
    expect(Object.fromEntries(client.last("answer")!.url.searchParams)).toMatchObject({
      tahun: "2026",
      nip: "1010",
    });
  });
});

describe("weekly questionnaire due check", () => {
  // The period is "start;end" with both moments included. An end without a time means its
  // midnight, so 12 January 00:00:00 is due and one second later is not. A missing or blank end
  // leaves the period open, which makes June 2026 still due. An unreadable side gives false, and
  // so does a reversed period, unlike the engagement window, which swaps its bounds.
  it.each<[string, Date, boolean]>([
    ["2025-01-06;2025-01-12", new Date(2025, 0, 6, 0, 0, 0), true],
    ["2025-01-06;2025-01-12", new Date(2025, 0, 12, 0, 0, 0), true],
    ["2025-01-06;2025-01-12", new Date(2025, 0, 12, 0, 0, 1), false],
    ["2025-01-06;2025-01-12", new Date(2025, 0, 5, 23, 59), false],
    ["2025-01-06 08:00:00;2025-01-12", new Date(2025, 0, 6, 7, 59), false],
    ["2025-01-06", new Date(2026, 5, 1), true],
    ["2025-01-06; ", new Date(2026, 5, 1), true],
    ["minggu ini;2025-01-12", new Date(2025, 0, 8), false],
    ["2025-01-06;nanti", new Date(2025, 0, 8), false],
    ["2025-01-12;2025-01-06", new Date(2025, 0, 8), false],
  ])("period %j at %s: %s", async (value, now, due) => {
    at(now);
    // One question, even without answer options, is enough for the service to have something to
    // show, so the period decides.
    server([["weekly_questionnaire_period", value]]).on("draveno-api/question.html", {
      json: { value: 1, data: [{ id: 1, question: "Q", answer: [] }] },
    });
    expect(await new WeeklyQuestionerService().shouldShowQuestioner("1010")).toBe(due);
  });

  // The reply does hold two entries, but neither is a map, so they count as no questions even
  // though the date fits.
  it("is not due inside the period when the back office has no questions", async () => {
    at(new Date(2025, 0, 8));
    server([["weekly_questionnaire_period", "2025-01-06;2025-01-12"]]).on("draveno-api/question.html", {
      json: { value: 1, data: [5, "x"] },
    });
    expect(await new WeeklyQuestionerService().shouldShowQuestioner("1010")).toBe(false);
  });
});

describe("survey questions", () => {
  // An option is a text value whose key contains PILIHAN, which is why XPILIHANX counts while the
  // null and the number 4 are left out. Order numbers are read from texts and numbers alike. A
  // missing ID becomes the text "null", and a question without an order number sorts before the
  // numbered ones.
  it("reads VUDEDE options from the PILIHAN keys in key order and sorts by order number, none first", async () => {
    at(new Date(2025, 5, 2));
    const client = server([]).on("survey-akhlak", {
      json: [
        { ID: 3, SOAL: "Tiga", NO_URUT: "3", PILIHAN_A: "a", PILIHAN_B: null, PILIHAN_C: 4, PILIHAN_D: "d" },
        { SOAL: "Tanpa nomor", KUNCI_JAWABAN: null },
        { ID: "1", SOAL: "Satu", NO_URUT: 1, TAHUN: "2025", XPILIHANX: "x" },
      ],
    });
    const questions = await new VudedeSurveyService(new Date(2025, 5, 2)).getQuestions();
    expect(questions.map((q) => [q.id, q.question, q.options, q.orderNumber])).toEqual([
      ["null", "Tanpa nomor", [], null],
      ["1", "Satu", ["x"], 1],
      ["3", "Tiga", ["a", "d"], 3],
    ]);
    expect(Object.fromEntries(client.last("survey-akhlak")!.url.searchParams)).toMatchObject({
      tahun: "2025",
      keterangan: "soal",
    });
  });

  it.each([
    ["a question that is no text", { ID: 1, SOAL: 5 }],
    ["an answer key that is no text", { ID: 1, SOAL: "s", KUNCI_JAWABAN: 2 }],
  ])("fails the VUDEDE list on %s", async (_what, entry) => {
    server([]).on("survey-akhlak", { json: [entry] });
    await expect(new VudedeSurveyService(SOME_DAY).getQuestions()).rejects.toThrow();
  });

  // Eight options have 40320 orders, so eight even shuffles that all agree are practically
  // impossible and the final check does not fail by chance.
  it("shuffles the options of each question when asked, keeping them all", async () => {
    const options = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`PILIHAN_${i}`, `o${i}`]));
    server([]).on("survey-akhlak", { json: [{ ID: 1, SOAL: "s", ...options }] });
    const service = new VudedeSurveyService(SOME_DAY);
    const orders = new Set<string>();
    for (let i = 0; i < 8; i++) {
      const [q] = await service.getQuestions({ shuffleAnswer: true });
      // Sorts a copy, because sorting the options in place would make the order recorded on the
      // next line the same in every round.
      expect([...q.options].sort()).toEqual(Object.values(options).sort());
      orders.add(q.options.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  // Unlike the VUDEDE list there is no sorting: 7 stays before 2. Numeric IDs become texts, and a
  // question without PILIHAN keys has an empty option list.
  it("reads the engagement questions in reply order; a list with another entry fails", async () => {
    at(new Date(2026, 3, 1));
    server([]).on("question", {
      json: [
        { ID: 7, QUESTION: "Q7", PILIHAN_1: "Ya" },
        { ID: 2, QUESTION: "Q2" },
      ],
    });
    const questions = await new EmployeeEngagementSurveyService().getQuestion();
    expect(questions.map((q) => [q.id, q.options])).toEqual([
      ["7", ["Ya"]],
      ["2", []],
    ]);
    expect(questions[0]).toBeInstanceOf(SurveyQuestion);
    server([]).on("question", { json: [{ ID: 7, QUESTION: "Q7" }, 3] });
    await expect(new EmployeeEngagementSurveyService().getQuestion()).rejects.toThrow();
  });
});

describe("sending survey answers", () => {
  // The date comes from the service's own survey date, cut to the day, and no clock is set here.
  // Answers are numbered from 1 in the order given.
  it("sends the VUDEDE answers as one form in order, dated by the survey date", async () => {
    const client = server([]).on("survey-akhlak", { json: { value: 1 } });
    const service = new VudedeSurveyService(new Date(2025, 5, 9, 14));
    await service.sendQuestionAnswer(
      [new Value("11", "11", "A"), new Value("12", "12", "B"), new Value("13", "13", "C")],
      "1010",
    );
    const sent = client.last("survey-akhlak")!;
    expect(Object.entries(sent.fields)).toEqual([
      ["nip", "1010"],
      ["date", "2025-06-09"],
      ["answers[1][id_soal]", "11"],
      ["answers[1][jawaban]", "A"],
      ["answers[2][id_soal]", "12"],
      ["answers[2][jawaban]", "B"],
      ["answers[3][id_soal]", "13"],
      ["answers[3][jawaban]", "C"],
    ]);
  });

  // The first question has a selection and the second has none. All answers travel in one form, so
  // the missing one must be found before the request, or an incomplete survey would be sent.
  it("sends nothing when an answer has no selection", async () => {
    const client = server([]);
    const questions = [
      new VudedeSurveyQuestion("11", "q", ["A"], 2025, 1, "A"),
      new VudedeSurveyQuestion("12", "q", ["B"], 2025, 2),
    ];
    await expect(
      new VudedeSurveyService(SOME_DAY).sendQuestionAnswer(
        VudedeSurveyService.answerItems(questions),
        "1010",
      ),
    ).rejects.toThrow("Silakan pilih jawaban terlebih dahulu.");
    expect(client.count("survey-akhlak")).toBe(0);
  });

  it("stops the engagement answers at the first failure; the retry sends only those not stored", async () => {
    at(new Date(2026, 0, 20, 10));
    // Makes just the first attempt at question 2 fail, so the same script then accepts the retry.
    let failSecond = true;
    const client = server([]).on("answer", (r) => {
      if (r.fields.id_question === "2" && failSecond) {
        failSecond = false;
        return { status: 500, json: { message: "Gangguan" } };
      }
      return { json: { value: 1 } };
    });
    const questions = ["1", "2", "3"].map(
      (id) => new SurveyQuestion(id, "q" + id, ["Setuju"], 2026, "Setuju"),
    );
    const service = new EmployeeEngagementSurveyService();
    await expect(service.sendAnswers(questions, "1010")).rejects.toThrow("Gangguan");
    expect(client.requests.map((r) => r.fields.id_question)).toEqual(["1", "2"]);
    // The retry must use the same service object, because the record of stored answers lives in
    // it. Question 1 is skipped, question 2 goes out a second time, and question 3 goes out for
    // the first time.
    await service.sendAnswers(questions, "1010");
    expect(client.requests.map((r) => r.fields.id_question)).toEqual(["1", "2", "2", "3"]);
    expect(client.last("answer")!.fields).toEqual({
      nip: "1010",
      id_question: "3",
      answer: "Setuju",
      date: "2026-01-20",
    });
  });
});

describe("weekly questionnaire", () => {
  // Texts that hold a number are read, so "4" gives 4, and 7.9 is cut to 7. Both "x" and a missing
  // question_id give 0, null texts become empty, and the entry "skip" is dropped because it is not
  // a map.
  it("reads identifiers tolerantly: numbers cut, texts read, anything else 0", () => {
    const q = WeeklyQuestionerQuestion.fromJson({
      id: "4",
      question: null,
      periode: "2025-01-06",
      answer: [{ id: 7.9, question_id: 4, answer: "Ya" }, { id: "x", answer: null }, "skip"],
    });
    expect([q.id, q.question, q.period]).toEqual([4, "", new Date(2025, 0, 6)]);
    expect(q.answers.map((a) => [a.id, a.questionId, a.answer])).toEqual([
      [7, 4, "Ya"],
      [0, 0, ""],
    ]);
    expect(String(q)).toBe("WeeklyQuestionerQuestion(id: 4, question: )");
    expect(q.toJson()).toMatchObject({ id: 4, periode: "2025-01-06T00:00:00.000" });
  });

  // An identifier of 0 means "no number", the same value an unreadable identifier is read as. The
  // second row has two answers for question 0 yet expects the count of invalid ones, so that check
  // comes before the one for duplicates. An answer with both identifiers 0 counts once.
  it.each<[string, WeeklyQuestionerUserAnswer[], string]>([
    [
      "an option without a number",
      [new WeeklyQuestionerUserAnswer(1, 0), new WeeklyQuestionerUserAnswer(2, 5)],
      "Terdapat 1 jawaban yang tidak valid",
    ],
    [
      "a question without a number",
      [new WeeklyQuestionerUserAnswer(0, 3), new WeeklyQuestionerUserAnswer(0, 0)],
      "Terdapat 2 jawaban yang tidak valid",
    ],
    [
      "a question answered twice",
      [new WeeklyQuestionerUserAnswer(1, 2), new WeeklyQuestionerUserAnswer(1, 3)],
      "Terdapat pertanyaan yang dijawab lebih dari sekali",
    ],
  ])("refuses %s before sending", async (_what, answers, text) => {
    const client = server([]);
    await expect(new WeeklyQuestionerService().submitAnswers(answers, "1010")).rejects.toThrow(text);
    expect(client.count("draveno-api/answer.html")).toBe(0);
  });

  it("sends the answers as a JSON list with decimal texts and the employee number", async () => {
    let body: unknown;
    const client = server([]).on("draveno-api/answer.html", { json: { value: 1 } });
    // Bound to the client because the original method is called on its own below and would
    // otherwise lose its "this".
    const send = client.send.bind(client);
    // Wraps sending to keep the raw body, since this route gets a JSON list and not form fields.
    // The request still goes on to the scripted reply.
    client.send = (request) => {
      if (typeof request.body === "string") body = JSON.parse(request.body);
      return send(request);
    };
    await new WeeklyQuestionerService().submitAnswers(
      [new WeeklyQuestionerUserAnswer(2, 21), new WeeklyQuestionerUserAnswer(1, 13)],
      "1012",
    );
    // Question 2 stays before question 1, so the answers keep the order in which they were given.
    expect(body).toEqual([
      { question_id: "2", answer_id: "21", no_induk: "1012" },
      { question_id: "1", answer_id: "13", no_induk: "1012" },
    ]);
  });
});

describe("stored answers", () => {
  it("writes an engagement answer in the server's form, and reads one leniently", () => {
    const a = SurveyAnswer.fromMap({
      NO_INDUK: "1010",
      QUESTION: "3",
      JAWABAN: "Setuju",
      DATE: "2026-02-30 10:00",
      USER: null,
    });
    // February 2026 has 28 days, so day 30 rolls over to 2 March, and the time of day is dropped.
    // The lenient reading covers the date; the numeric ID below is still refused.
    expect(a.date).toEqual(new Date(2026, 2, 2));
    expect(a.toJson()).toEqual({ nip: "1010", id_question: "3", answer: "Setuju", date: "2026-03-02" });
    expect(() =>
      SurveyAnswer.fromMap({ NO_INDUK: "1", QUESTION: "3", JAWABAN: "x", DATE: "2026-01-01", ID: 5 }),
    ).toThrow();
  });

  // Both dates are required and a score must not be a text. The due check relies on such errors to
  // treat an unreadable result as not due.
  it.each([
    ["a score that is a text", { SKOR: "80", DATE: "2025-01-01", CREATED_AT: "2025-01-01" }],
    ["no date", { CREATED_AT: "2025-01-01" }],
    ["no creation date", { DATE: "2025-01-01" }],
  ])("refuses a VUDEDE result with %s", (_what, json) => {
    expect(() => VudedeSurveyResult.fromMap(json)).toThrow();
  });

  it("writes a VUDEDE result without its null entries", () => {
    const r = VudedeSurveyResult.fromMap({
      ID: "9",
      SKOR: 80,
      RATING: null,
      DATE: "2025-01-01",
      CREATED_AT: "2025-01-02",
    });
    // RATING was null and is left out entirely. The dates stay Date objects here, whereas an
    // engagement answer writes its date as text.
    expect(r.toJson()).toEqual({
      ID: "9",
      SKOR: 80,
      DATE: new Date(2025, 0, 1),
      CREATED_AT: new Date(2025, 0, 2),
    });
  });
});
