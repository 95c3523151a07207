/*
 * Plays the server side of three surveys, handing out questions, taking answers and reading them
 * back. One map from employee number to that employee's answers stands behind the handlers; it
 * starts from the seed, and a POST adds to it only after its checks have passed. The two yearly
 * surveys are matched by year, taken from "tahun" when reading and from the sent date when
 * writing, and a repeat within a year is refused. The weekly one is instead a single slot per
 * employee that can be filled once.
 */
import type { Context } from "hono";
import { localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { envelopeFail, envelopeOk, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { openStepsOf } from "../seed/onboarding_chain_employees";
import { employeeRecord } from "./auth_profile";

/** The engagement survey's questions: "ID", "QUESTION", "TAHUN" and the options under "PILIHAN_*". */
const ENGAGEMENT_QUESTIONS = [
  { ID: "1", QUESTION: "Saya bangga bekerja di perusahaan ini." },
  { ID: "2", QUESTION: "Atasan saya memberi arahan yang jelas dalam pekerjaan." },
  { ID: "3", QUESTION: "Saya mendapat peralatan yang cukup untuk bekerja dengan aman." },
];
/**
 * The position decides the key sent to the app, from PILIHAN_1 for "Sangat Setuju" to PILIHAN_4.
 * Answers come back as the option's text, so changing a text here also changes what the POST
 * accepts.
 */
const ENGAGEMENT_OPTIONS = ["Sangat Setuju", "Setuju", "Tidak Setuju", "Sangat Tidak Setuju"];

/** The VUDEDE survey's questions, listed out of their order numbers ("NO_URUT"). */
const VUDEDE_QUESTIONS = [
  {
    ID: 12,
    NO_URUT: "2",
    SOAL: "Ketika rekan kerja kesulitan menyelesaikan tugas, apa yang Anda lakukan?",
    PILIHAN_A: "Membantu sesuai kemampuan saya",
    PILIHAN_B: "Melaporkannya kepada atasan",
    PILIHAN_C: "Membiarkannya karena bukan tugas saya",
    KUNCI_JAWABAN: "A",
  },
  {
    ID: 11,
    NO_URUT: "1",
    SOAL: "Pelanggan meminta pekerjaan di luar prosedur. Apa sikap Anda?",
    PILIHAN_A: "Menolak dengan sopan dan menjelaskan prosedurnya",
    PILIHAN_B: "Mengerjakannya agar pelanggan senang",
    PILIHAN_C: "Meminta imbalan tambahan",
    KUNCI_JAWABAN: "A",
  },
  {
    ID: 13,
    NO_URUT: "3",
    SOAL: "Anda menemukan kesalahan dalam laporan yang sudah dikirim. Apa yang Anda lakukan?",
    PILIHAN_A: "Segera memperbaiki dan memberi tahu atasan",
    PILIHAN_B: "Menunggu sampai ada yang menanyakan",
    PILIHAN_C: "Menghapus laporan tanpa keterangan",
    PILIHAN_D: null,
    KUNCI_JAWABAN: null,
  },
];

/** The weekly questionnaire of the HR back office: questions with their options. */
const WEEKLY_QUESTIONS = [
  {
    id: 1,
    question: "Apakah Anda memakai alat pelindung diri lengkap minggu ini?",
    answer: [
      { id: 11, question_id: 1, answer: "Selalu" },
      { id: 12, question_id: 1, answer: "Kadang-kadang" },
      { id: 13, question_id: 1, answer: "Tidak pernah" },
    ],
  },
  {
    id: 2,
    question: "Bagaimana beban kerja Anda minggu ini?",
    answer: [
      { id: 21, question_id: 2, answer: "Ringan" },
      { id: 22, question_id: 2, answer: "Sedang" },
      { id: 23, question_id: 2, answer: "Berat" },
    ],
  },
];

/**
 * One answer to one question. "question" holds the question's ID and "answer" the option's text;
 * "year" is stored beside the date so that reading and the repeat check can compare it directly.
 */
interface EngagementAnswer {
  question: string;
  answer: string;
  date: string;
  year: number;
  createdAt: string;
}

/**
 * One completed survey, with all its answers together; an employee has at most one for a year.
 * Each "question" is the ID as text, while the IDs in VUDEDE_QUESTIONS are numbers, so comparisons
 * go through String().
 */
interface VudedeResult {
  year: number;
  date: string;
  createdAt: string;
  answers: { question: string; answer: string }[];
}

/**
 * Both ids are text here, although the questions and options carry numbers.
 */
interface WeeklyAnswer {
  question_id: string;
  answer_id: string;
  no_induk: string;
}

interface EmployeeSurveys {
  engagement: EngagementAnswer[];
  vudede: VudedeResult[];
  /**
   * Null means not answered yet. An empty list is never stored, because the POST refuses one.
   */
  weekly: WeeklyAnswer[] | null;
  /**
   * Set from the seed and not changed by answering; whether questions are due depends on this flag
   * and on "weekly" together.
   */
  weeklyOpen: boolean;
}

/**
 * Collects the texts that count as valid answers to a question. Options with a null text are
 * dropped, so question 13, whose PILIHAN_D is null, has three valid answers. KUNCI_JAWABAN stays
 * out because its name does not contain "PILIHAN".
 */
const vudedeOptions = (q: (typeof VUDEDE_QUESTIONS)[number]) =>
  Object.entries(q)
    .filter(([k, v]) => k.includes("PILIHAN") && typeof v === "string")
    .map(([, v]) => v as string);

/**
 * The surveys: the engagement survey ("question", "answer"), the VUDEDE values survey ("survey-akhlak")
 * and the HR back office's weekly questionnaire ("draveno-api/question.html", "draveno-api/answer.html").
 * Every employee but those the seed keeps open has answered both surveys of the current year and has no
 * weekly questions; answers sent are kept, so a second walk of the chain finds nothing due. A GET of
 * "draveno-api/answer.html" with "no_induk" shows the weekly answers kept (the sandbox's own page).
 */
export function register(ctx: SandboxContext): void {
  // The year is read when this starting state is built, so the seeded answers belong to the
  // sandbox's year at that moment. Employees whose survey step is open start with empty lists and
  // find both surveys due; the others get the same finished answers, dated 15 January. The seeded
  // VUDEDE answers take PILIHAN_A throughout, which the score below turns into 100.
  const surveys = ctx.state("surveys.employees", () => {
    const now = ctx.clock.now();
    const year = now.getFullYear();
    const day = `${year}-01-15`;
    return new Map<string, EmployeeSurveys>(
      SEED_EMPLOYEES.map((e) => {
        const open = openStepsOf(e.nik);
        return [
          e.nik,
          {
            engagement: open.surveys
              ? []
              : ENGAGEMENT_QUESTIONS.map((q) => ({
                  question: q.ID,
                  answer: "Setuju",
                  date: day,
                  year,
                  createdAt: `${day} 09:00:00`,
                })),
            vudede: open.surveys
              ? []
              : [
                  {
                    year,
                    date: day,
                    createdAt: `${day} 09:05:00`,
                    answers: VUDEDE_QUESTIONS.map((q) => ({ question: String(q.ID), answer: q.PILIHAN_A })),
                  },
                ],
            weekly: null,
            weeklyOpen: open.weeklyQuestionnaire,
          },
        ];
      }),
    );
  });

  // Gives undefined for a missing number or one without an employee record, and the handlers turn
  // that into a refusal. The handlers change the returned object in place, so this must hand out
  // the stored entry and not a copy.
  const find = (nik: string | undefined) => {
    if (nik === undefined || !employeeRecord(ctx, nik)) return undefined;
    return surveys.get().get(nik);
  };
  // A missing or non-numeric "tahun" becomes NaN, which equals no year. The question lists then
  // come out empty and no stored answer matches, without a separate check.
  const yearOf = (c: Context) => Number.parseInt(c.req.query("tahun") ?? "", 10);

  // --- the engagement survey

  ctx.mainApi.get("question", (c) => {
    const year = yearOf(c);
    // Questions exist for the sandbox's current year only. Another year gets a bare empty list,
    // the same shape as the normal reply, not an envelope.
    if (year !== ctx.clock.now().getFullYear()) return c.json([]);
    return c.json(
      ENGAGEMENT_QUESTIONS.map((q) => ({
        ...q,
        TAHUN: String(year),
        ...Object.fromEntries(ENGAGEMENT_OPTIONS.map((o, i) => [`PILIHAN_${i + 1}`, o])),
      })),
    );
  });

  ctx.mainApi.get("answer", (c) => {
    const nik = c.req.query("nip");
    const found = find(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const year = yearOf(c);
    // ID is the position in the filtered list, starting at 1, and not the question's ID, which is
    // in QUESTION. A year without answers gives an empty list.
    return envelopeOk(
      c,
      found.engagement
        .filter((a) => a.year === year)
        .map((a, i) => ({
          ID: String(i + 1),
          NO_INDUK: nik,
          QUESTION: a.question,
          JAWABAN: a.answer,
          DATE: a.date,
          USER: null,
        })),
    );
  });

  ctx.mainApi.post("answer", async (c) => {
    const fields = await formFields(c);
    const found = find(textField(fields, "nip"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const questionId = textField(fields, "id_question") ?? "";
    const answer = textField(fields, "answer") ?? "";
    const date = textField(fields, "date") ?? "";
    if (!ENGAGEMENT_QUESTIONS.some((q) => q.ID === questionId))
      return envelopeFail(c, "Pertanyaan tidak dikenal");
    if (!ENGAGEMENT_OPTIONS.includes(answer)) return envelopeFail(c, "Jawaban tidak valid");
    // This check makes sure the first four characters are digits, so the year cut from them below
    // is a number.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return envelopeFail(c, "Tanggal tidak valid");
    const year = Number(date.slice(0, 4));
    // One answer per question and year: a second answer to question "2" dated 2026 is refused,
    // while one dated 2027 is accepted.
    if (found.engagement.some((a) => a.year === year && a.question === questionId)) {
      return envelopeFail(c, "Jawaban untuk pertanyaan ini sudah tersimpan");
    }
    // The date is the one the form sent, while createdAt comes from the sandbox clock, so the two
    // may name different days.
    found.engagement.push({
      question: questionId,
      answer,
      date,
      year,
      createdAt: localDateTimeText(ctx.clock.now()),
    });
    return envelopeOk(c, undefined, "Jawaban tersimpan");
  });

  // --- the VUDEDE survey

  ctx.mainApi.get("survey-akhlak", (c) => {
    const year = yearOf(c);
    const kind = c.req.query("keterangan");
    // The questions are answered before the employee is looked up, so this kind of request needs
    // no "nip". TAHUN is a number here, whereas the engagement questions send it as text.
    if (kind === "soal") {
      return c.json(
        year === ctx.clock.now().getFullYear() ? VUDEDE_QUESTIONS.map((q) => ({ ...q, TAHUN: year })) : [],
      );
    }
    const nik = c.req.query("nip");
    const found = find(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // May be undefined when the employee has not filled in that year; "jawaban" then replies null
    // and "details" an empty list.
    const result = found.vudede.find((r) => r.year === year);
    if (kind === "jawaban") {
      if (!result) return c.json(null);
      // Counts the answers whose text equals PILIHAN_A. KUNCI_JAWABAN plays no part, and it is
      // null for question 13. With two such answers out of three, 2 / 3 * 100 rounds to a SKOR of
      // 67.
      const score = result.answers.filter((a) => {
        const q = VUDEDE_QUESTIONS.find((x) => String(x.ID) === a.question);
        return q !== undefined && a.answer === q.PILIHAN_A;
      }).length;
      return c.json({
        ID: `${nik}-${year}`,
        NO_INDUK: nik,
        SKOR: Math.round((score / VUDEDE_QUESTIONS.length) * 100),
        KETERANGAN: "Selesai",
        RATING: null,
        USER: null,
        DATE: result.date,
        CREATED_AT: result.createdAt,
        UPDATED_AT: null,
      });
    }
    if (kind === "details") {
      // The date fields can rely on the result being there, since the callback runs only for
      // answers taken from it.
      return c.json(
        (result?.answers ?? []).map((a, i) => ({
          ID: String(i + 1),
          NO_INDUK: nik,
          SOAL: a.question,
          JAWABAN: a.answer,
          SKOR: null,
          USER: null,
          DATE: result!.date,
          CREATED_AT: result!.createdAt,
          UPDATED_AT: null,
        })),
      );
    }
    return envelopeFail(c, "Keterangan tidak dikenal");
  });

  ctx.mainApi.post("survey-akhlak", async (c) => {
    const fields = await formFields(c);
    const found = find(textField(fields, "nip"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const date = textField(fields, "date") ?? "";
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return envelopeFail(c, "Tanggal tidak valid");
    const year = Number(date.slice(0, 4));
    if (found.vudede.some((r) => r.year === year)) return envelopeFail(c, "Survey tahun ini sudah diisi");
    const answers: { question: string; answer: string }[] = [];
    // Answers are numbered from 1 and read until the first missing number. If 1 and 3 are sent
    // without 2, reading stops after one answer and the count check below refuses the form. The
    // list stays local until the end, so a refusal halfway stores nothing.
    for (let i = 1; ; i++) {
      const question = textField(fields, `answers[${i}][id_soal]`);
      if (question === undefined) break;
      const answer = textField(fields, `answers[${i}][jawaban]`) ?? "";
      const q = VUDEDE_QUESTIONS.find((x) => String(x.ID) === question);
      // The answer must be an option of its own question; a text that belongs to another question
      // is refused with the number of the faulty entry.
      if (!q || !vudedeOptions(q).includes(answer)) return envelopeFail(c, `Jawaban nomor ${i} tidak valid`);
      answers.push({ question, answer });
    }
    if (answers.length !== VUDEDE_QUESTIONS.length) return envelopeFail(c, "Semua pertanyaan wajib dijawab");
    found.vudede.push({ year, date, createdAt: localDateTimeText(ctx.clock.now()), answers });
    return envelopeOk(c, undefined, "Jawaban survey tersimpan");
  });

  // --- the weekly questionnaire (HR back office)

  ctx.hosts.quelmarApi.get("/draveno-api/question.html", (c) => {
    const found = find(c.req.query("no_induk"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // Questions are sent only to an employee the seed keeps open who has not answered. Everyone
    // else gets a successful reply with an empty list, which tells the app that nothing is due.
    const due = found.weeklyOpen && found.weekly === null;
    const period = localDateText(ctx.clock.now());
    return envelopeOk(c, due ? WEEKLY_QUESTIONS.map((q) => ({ ...q, periode: period })) : []);
  });

  ctx.hosts.quelmarApi.post("/draveno-api/answer.html", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // A body that is not JSON, not a list or empty gets status 400; the later refusals pass no
      // status of their own.
      return envelopeFail(c, "Format jawaban tidak valid", 400);
    }
    if (!Array.isArray(body) || body.length === 0) return envelopeFail(c, "Jawaban wajib diisi", 400);
    const answers = body as Partial<Record<keyof WeeklyAnswer, unknown>>[];
    // The first answer names the employee for the whole list, and the loop below refuses any entry
    // with a different number.
    const nik = typeof answers[0].no_induk === "string" ? answers[0].no_induk : undefined;
    const found = find(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    if (found.weekly !== null) return envelopeFail(c, "Kuesioner minggu ini sudah diisi");
    const kept: WeeklyAnswer[] = [];
    for (const a of answers) {
      // The ids must arrive as text: a question_id of "1" finds question 1, but the JSON number 1
      // does not, because the comparison is strict.
      const q = WEEKLY_QUESTIONS.find((x) => String(x.id) === a.question_id);
      // The option has to belong to the question it is sent with, so option "21" is accepted for
      // question "2" and refused for question "1".
      const valid =
        a.no_induk === nik &&
        typeof a.question_id === "string" &&
        typeof a.answer_id === "string" &&
        q !== undefined &&
        q.answer.some((o) => String(o.id) === a.answer_id);
      if (!valid) return envelopeFail(c, "Jawaban tidak valid");
      kept.push({ question_id: a.question_id as string, answer_id: a.answer_id as string, no_induk: nik! });
    }
    // Distinct questions are counted, not entries: two answers to question 1 give a size of 1
    // against the 2 needed and are refused.
    if (new Set(kept.map((a) => a.question_id)).size !== WEEKLY_QUESTIONS.length) {
      return envelopeFail(c, "Semua pertanyaan wajib dijawab");
    }
    // Set only after every check. From here on "weekly" is not null, so the question page sends an
    // empty list and a second POST is refused.
    found.weekly = kept;
    return envelopeOk(c, undefined, "Jawaban kuesioner tersimpan");
  });

  ctx.hosts.quelmarApi.get("/draveno-api/answer.html", (c) => {
    const found = find(c.req.query("no_induk"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    return envelopeOk(c, found.weekly ?? []);
  });
}
