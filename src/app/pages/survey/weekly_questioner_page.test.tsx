/*
 * Exercises the weekly questionnaire page with its service, navigator and dialogs, replacing the
 * HTTP client and the system services by recording doubles. Each test scripts the replies it
 * needs, opens the page above a placeholder page and works it through accessible roles and names.
 * The checks look at the visible text, the request bodies and the value the page closes with.
 * `beforeEach` supplies a good reply for the questions, so a test that wants another one must set
 * it before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { httpClient } from "../../../platform/http/http_client";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { snackBars } from "../../../platform/ui/snack_bar";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { WeeklyQuestionerService } from "../../services/survey/weekly_questioner_service";
import { WeeklyQuestionerPage } from "./weekly_questioner_page";

/**
 * The third question has an option whose id is not a number; tests that need valid answers take
 * only the first two. Option texts differ across all questions, because `choose` finds an option
 * by its text alone.
 */
const QUESTIONS = [
  {
    id: 1,
    question: "Memakai APD lengkap?",
    answer: [
      { id: 11, answer: "Selalu" },
      { id: 12, answer: "Jarang" },
    ],
  },
  {
    id: 2,
    question: "Beban kerja?",
    answer: [
      { id: 21, answer: "Ringan" },
      { id: 22, answer: "Berat" },
    ],
  },
  { id: 3, question: "Pilihan rusak?", answer: [{ id: "x", answer: "Tanpa nomor" }] },
];

/**
 * These three are made afresh before each test, so no recorded request or haptic carries over.
 */
let client: ScriptedHttpClient;
let sentBodies: unknown[];
let haptics: RecordingSystemServices;

beforeEach(() => {
  sentBodies = [];
  client = new ScriptedHttpClient().on("draveno-api/question.html", {
    json: { value: 1, data: QUESTIONS.slice(0, 2) },
  });
  // Taken before the method is replaced: the wrapper must call this one, since calling
  // `client.send` inside it would recurse without end. `bind` keeps `this` pointing at the client.
  const send = client.send.bind(client);
  client.send = (request) => {
    // Recorded before the reply is produced, so refused requests are counted too. Requests without
    // a text body pass through unrecorded.
    if (typeof request.body === "string") sentBodies.push(JSON.parse(request.body));
    return send(request);
  };
  httpClient.override(client);
  haptics = new RecordingSystemServices();
  systemServices.override(haptics);
});
afterEach(() => snackBars.clear());

/**
 * `closed` is the promise of the push and settles with the value the page passes to `close`. The
 * placeholder below gives the page something to return to.
 */
function open() {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Dispatcher</div>)} />);
  // The assignment happens inside the `act` callback, which runs at once; the compiler cannot see
  // that, hence the `!`.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    const service = new WeeklyQuestionerService();
    closed = nav.push(
      pageRoute<boolean>(() => <WeeklyQuestionerPage employeeNumber="1012" service={service} />),
    );
  });
  return { nav, closed };
}

/**
 * An empty async `act` lets promises that are already due finish and applies the state changes
 * they cause.
 */
const settle = () => act(async () => {});
/**
 * The lookup throws when no button or more than one matches, so each press also checks that the
 * button is there exactly once.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};
const choose = async (option: string) => {
  fireEvent.click(screen.getByRole("radio", { name: option }));
  await settle();
};
const answerWith = (reply: Parameters<ScriptedHttpClient["on"]>[1]) =>
  client.on("draveno-api/answer.html", reply);

describe("WeeklyQuestionerPage", () => {
  it("counts the answers, keeps one per question in the order first answered, and sends them", async () => {
    answerWith({ json: { value: 1 } });
    const { closed } = open();
    expect(await screen.findByText("Pertanyaan: 0 dari 2")).toBeInTheDocument();
    const send = screen.getByRole("button", { name: "Silakan Jawab Semua Pertanyaan" });
    expect(send).toBeDisabled();

    // Question 2 is answered first on purpose, to tell the order of answering from the order of
    // display.
    await choose("Berat");
    expect(screen.getByText("Pertanyaan: 1 dari 2")).toBeInTheDocument();
    expect(screen.getByText("Pilihanmu: Berat")).toBeInTheDocument();
    // The answered card collapsed; opening it again and changing the answer keeps its place.
    fireEvent.click(screen.getByRole("button", { name: /Beban kerja\?/ }));
    await choose("Ringan");
    await choose("Selalu");
    expect(screen.getByText("Pertanyaan: 2 dari 2")).toBeInTheDocument();
    await press("Kirim Jawaban");
    // One request carries all answers. Question 2 comes first although its answer was changed,
    // with 21 in place of 22, and the ids travel as strings.
    expect(sentBodies).toEqual([
      [
        { question_id: "2", answer_id: "21", no_induk: "1012" },
        { question_id: "1", answer_id: "11", no_induk: "1012" },
      ],
    ]);
    expect(screen.getByText("Terima kasih! Jawaban Anda telah berhasil dikirim.")).toBeInTheDocument();
    await press("OK");
    await expect(closed).resolves.toBe(true);
  });

  it("refuses to be left by back with the notice, whose only button closes it", async () => {
    const { nav } = open();
    await settle();
    // Takes the navigator's route back; the press of "Kembali" further down takes the title bar's
    // arrow. Both have to end in the same notice.
    act(() => void nav.maybePop());
    expect(await screen.findByText("Mohon Lengkapi Kuesioner")).toBeInTheDocument();
    await press("Mengerti");
    expect(screen.queryByText("Mohon Lengkapi Kuesioner")).toBeNull();
    await press("Kembali");
    expect(screen.getByText("Mohon Lengkapi Kuesioner")).toBeInTheDocument();
    expect(haptics.haptics.filter((h) => h === "mediumImpact")).toHaveLength(2);
    // The placeholder and the questionnaire are both still there; the filter leaves dialogs out of
    // the count.
    expect(nav.routes.filter((r) => r.kind === "page")).toHaveLength(2);
  });

  it("offers 'Coba Lagi' or 'Lewati' after a failed sending; a bad option fails its check first", async () => {
    client.on("draveno-api/question.html", { json: { value: 1, data: QUESTIONS } });
    // This reply must not be reached: the dialog shows the check's own message instead of "Server
    // sibuk", and no body is recorded.
    answerWith({ status: 500, json: { message: "Server sibuk" } });
    const { closed } = open();
    await settle();
    await choose("Selalu");
    await choose("Ringan");
    await choose("Tanpa nomor");
    await press("Kirim Jawaban");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Gagal Mengirim")).toBeInTheDocument();
    // The matcher collapses white space, so the blank line between the two sentences counts as one
    // space.
    expect(dialog).toHaveTextContent("Terdapat 1 jawaban yang tidak valid Apakah Anda ingin mencoba lagi?");
    expect(sentBodies).toEqual([]);
    await press("Coba Lagi");
    // The retry uses the same answers, so the same check fails again and the dialog returns.
    expect(screen.getByRole("dialog")).toHaveTextContent("Terdapat 1 jawaban yang tidak valid");
    await press("Lewati");
    await expect(closed).resolves.toBe(false);
  });

  it("sends again after a refused request when 'Coba Lagi' is chosen", async () => {
    let refusals = 1;
    // The first call compares 1 > 0 and refuses; the second compares 0 > 0 and accepts.
    answerWith(() =>
      refusals-- > 0 ? { status: 500, json: { message: "Server sibuk" } } : { json: { value: 1 } },
    );
    const { closed } = open();
    await settle();
    await choose("Selalu");
    await choose("Ringan");
    await press("Kirim Jawaban");
    expect(screen.getByRole("dialog")).toHaveTextContent("Server sibuk");
    await press("Coba Lagi");
    await press("OK");
    await expect(closed).resolves.toBe(true);
    expect(sentBodies).toHaveLength(2);
  });

  it("shows a load without questions as a failure; 'Coba Lagi' loads again with no answers chosen", async () => {
    client.on("draveno-api/question.html", { json: { value: 1, data: [] } });
    open();
    expect(await screen.findByText("Gagal Memuat Kuesioner")).toBeInTheDocument();
    expect(screen.getByText("Tidak ada pertanyaan tersedia saat ini")).toBeInTheDocument();
    client.on("draveno-api/question.html", { json: { value: 1, data: QUESTIONS.slice(0, 2) } });
    await press("Coba Lagi");
    expect(screen.getByText("Pertanyaan: 0 dari 2")).toBeInTheDocument();
    // One request for opening the page and one for the retry.
    expect(client.count("draveno-api/question.html")).toBe(2);
  });

  it("leaves with false by 'Lewati' when the questions cannot be loaded", async () => {
    client.on("draveno-api/question.html", { status: 500, json: { message: "Gangguan" } });
    const { closed } = open();
    expect(await screen.findByText("Gangguan")).toBeInTheDocument();
    // Here the button stands on the page itself, not in a dialog, yet it closes with the same
    // value as a skipped sending.
    await press("Lewati");
    await expect(closed).resolves.toBe(false);
  });
});
