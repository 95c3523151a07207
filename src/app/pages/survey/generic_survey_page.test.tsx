/*
 * Runs the survey page inside a real navigator, with plain functions standing in for loading and
 * sending. The survey is pushed on top of a simple first page, so two routes mean it is still open
 * and one means it has closed; the promise returned by the push lets a test wait for that. The
 * click helpers flush pending work after each step. The tests follow the questions to the summary,
 * then cover sending, failing, leaving and the states without questions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../../platform/ui/snack_bar";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { Survey } from "../../models/survey/survey";
import { GenericSurveyPage, type GenericSurveyPageProps } from "./generic_survey_page";

// The snack bars are shared by the whole module, so a message left over from one test could
// otherwise be found by the next.
afterEach(() => snackBars.clear());

/**
 * A function, so that each call builds new records. The selected answers are read from these
 * objects later, and shared ones would carry answers from test to test.
 */
const questions = () => [
  new Survey("1", "Apakah Anda puas?", ["Ya", "Tidak"]),
  new Survey("2", "Apakah atasan membantu?", ["Selalu", "Kadang"]),
  new Survey("3", "Apakah alat kerja cukup?", ["Cukup", "Kurang"]),
];

/**
 * Opens the survey with a working loader and submitter. Values passed in props win, because they
 * are spread last.
 */
function open(props: Partial<GenericSurveyPageProps> = {}) {
  const nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Dispatcher</div>)} />
      <SnackBarHost />
    </>,
  );
  // The exclamation mark tells the type checker that the value is set before use: act() runs its
  // callback at once, and the push inside assigns it.
  let closed!: Promise<void | undefined>;
  act(() => {
    const settings: GenericSurveyPageProps = {
      title: "Survey Tenaga Kerja",
      initialQuestions: [],
      loader: async () => questions(),
      submitter: async () => undefined,
      ...props,
    };
    closed = nav.push(pageRoute<void>(() => <GenericSurveyPage {...settings} />));
  });
  return { nav, closed };
}

/**
 * An empty async act lets resolved promises and the React updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};
const pick = async (option: string) => {
  fireEvent.click(screen.getByRole("radio", { name: option }));
  await settle();
};

describe("GenericSurveyPage", () => {
  it("walks the questions one page at a time, with the progress, and sums up the answers", async () => {
    open();
    expect(await screen.findByText("Pertanyaan 1 dari 3")).toBeInTheDocument();
    expect(screen.getByText("0%")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Kembali" })).toBeDisabled();

    await press("Selanjutnya");
    // Without an answer the page shows the hint and stays on the same question.
    expect(screen.getByText("Silakan pilih jawaban terlebih dahulu.")).toBeInTheDocument();
    expect(screen.getByText("Pertanyaan 1 dari 3")).toBeInTheDocument();

    await pick("Ya");
    expect(screen.getByRole("radio", { name: "Ya" })).toHaveAttribute("aria-checked", "true");
    await press("Selanjutnya");
    expect(screen.getByText("Pertanyaan 2 dari 3")).toBeInTheDocument();
    // The progress counts the questions already passed and is cut down to a whole number: 1 of 3
    // gives 33%, and 2 of 3 gives 66%, not 67%.
    expect(screen.getByText("33%")).toBeInTheDocument();
    await pick("Kadang");
    await press("Selanjutnya");
    expect(screen.getByText("66%")).toBeInTheDocument();
    await pick("Cukup");
    await press("Selanjutnya");
    expect(screen.getByText("Ringkasan Jawaban")).toBeInTheDocument();
    expect(screen.getByText("100%")).toBeInTheDocument();
    expect(screen.getByText("2. Apakah atasan membantu?")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Kirim Jawaban" })).toBeEnabled();

    await press("Kembali");
    expect(screen.getByText("Pertanyaan 3 dari 3")).toBeInTheDocument();
    // Going back from the summary finds the earlier answer still selected.
    expect(screen.getByRole("radio", { name: "Cukup" })).toHaveAttribute("aria-checked", "true");
  });

  it("hands the loader's records with their selections to the submitter and closes after it", async () => {
    const submitter = vi.fn(async (_q: Survey[]) => undefined);
    const { nav, closed } = open({ submitter });
    await settle();
    for (const option of ["Tidak", "Selalu", "Kurang"]) {
      await pick(option);
      await press("Selanjutnya");
    }
    await press("Kirim Jawaban");
    await closed;
    // The first argument of the first call is the list of records; its order is that of the
    // questions.
    expect(submitter.mock.calls[0][0].map((q) => [q.id, q.selectedAnswer])).toEqual([
      ["1", "Tidak"],
      ["2", "Selalu"],
      ["3", "Kurang"],
    ]);
    // Only the first page is left, so the survey has closed itself after sending.
    expect(nav.routes).toHaveLength(1);
  });

  it("sends once for three taps on 'Kirim Jawaban' in one frame", async () => {
    const submitter = vi.fn(async (_q: Survey[]) => undefined);
    const { closed } = open({ submitter });
    await settle();
    for (const option of ["Tidak", "Selalu", "Kurang"]) {
      await pick(option);
      await press("Selanjutnya");
    }
    const send = screen.getByRole("button", { name: "Kirim Jawaban" });
    // Three raw events inside one act leave no render between the taps. The button cannot yet be
    // disabled by the second one, so the page has to stop the repeats itself.
    act(() => {
      send.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      send.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      send.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    await closed;
    expect(submitter).toHaveBeenCalledTimes(1);
  });

  it("stays on the summary after a failed sending, shows why, and sends the same records again", async () => {
    let release!: () => void;
    // The first call stays open until release() rejects it, which gives the test time to look at
    // the sending state. The second call succeeds.
    const submitter = vi
      .fn<(q: Survey[]) => Promise<unknown>>()
      .mockImplementationOnce(
        () => new Promise((_, reject) => (release = () => reject(new TextFailure("Server sibuk")))),
      )
      .mockResolvedValueOnce(undefined);
    const { nav, closed } = open({ submitter });
    await settle();
    for (const option of ["Ya", "Selalu", "Cukup"]) {
      await pick(option);
      await press("Selanjutnya");
    }
    await press("Kirim Jawaban");
    expect(screen.getByLabelText("Mengirim jawaban")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Kembali" })).toBeDisabled();
    await act(async () => release());
    expect(screen.getByText("Terjadi kesalahan sistem: Server sibuk")).toBeInTheDocument();
    // Two routes: the failed sending has not closed the survey.
    expect(nav.routes).toHaveLength(2);
    await press("Kirim Jawaban");
    await closed;
    expect(submitter).toHaveBeenCalledTimes(2);
    // toBe compares identity, so the second attempt must pass the very same array, not a rebuilt
    // one.
    expect(submitter.mock.calls[1][0]).toBe(submitter.mock.calls[0][0]);
  });

  it("cannot be left by back; 'Keluar Survey' closes it without sending", async () => {
    const submitter = vi.fn(async () => undefined);
    const { nav, closed } = open({ submitter });
    await settle();
    // A back request is made directly on the navigator; the survey must still be on the stack
    // afterwards.
    act(() => void nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    await press("Keluar Survey");
    await closed;
    expect(submitter).not.toHaveBeenCalled();
  });

  // An empty list and null lead to the same state, which offers a button that closes the page. A
  // failure shows its text and no button for moving on.
  it.each<[string, () => Promise<Survey[] | null>, string]>([
    ["an empty list", async () => [], "Belum Ada Survey"],
    ["none", async () => null, "Belum Ada Survey"],
    [
      "a failure",
      () => Promise.reject(new TextFailure("Koneksi terputus, silakan coba lagi.")),
      "Error: Koneksi terputus, silakan coba lagi.",
    ],
  ])("shows the state of %s", async (_what, loader, text) => {
    const { closed } = open({ loader });
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (text === "Belum Ada Survey") {
      await press("Kembali ke Beranda");
      await closed;
    } else {
      expect(screen.queryByRole("button", { name: "Selanjutnya" })).toBeNull();
    }
  });

  it("keeps a question without options from being passed", async () => {
    // With no options there is nothing to select, so the check for an answer holds the user on the
    // question.
    open({ loader: async () => [new Survey("9", "Tanpa pilihan", [])] });
    await settle();
    await press("Selanjutnya");
    expect(screen.getByText("Pertanyaan 1 dari 1")).toBeInTheDocument();
    expect(screen.getByText("Silakan pilih jawaban terlebih dahulu.")).toBeInTheDocument();
  });
});
