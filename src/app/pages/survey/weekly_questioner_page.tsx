/*
 * Loads the questions for one employee, lets them be answered in any order on collapsible cards
 * and sends all answers in one call. The `answers` map feeds the progress bar, the cards, the send
 * button and the request, while `expanded` only decides which cards are open. A failed load offers
 * retry or skip in the page body; a failed sending offers the same in a dialog, and its retry runs
 * `send` again with the same answers. Back leads to a notice, so the page closes itself from
 * `send` or from the load error screen.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import LinearProgress from "@mui/material/LinearProgress";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import Check from "@mui/icons-material/Check";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Send from "@mui/icons-material/Send";
import { systemServices } from "../../../platform/system/system_services";
import { dialogRoute, type PageContext } from "../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog, roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import {
  WeeklyQuestionerUserAnswer,
  type WeeklyQuestionerQuestion,
} from "../../models/survey/weekly_questioner";
import { CompanyRegulationService } from "../../services/company_regulation_service";
import type { WeeklyQuestionerService } from "../../services/survey/weekly_questioner_service";
import { AgreementPage } from "../agreement/agreement_page";
import { agreementPageRoute } from "../../routing/app_routes";

/**
 * `employeeNumber` goes into both the loading and the sending, so the answers are sent for the
 * number the questions were fetched with as long as the prop stays the same.
 */
export interface WeeklyQuestionerPageProps {
  employeeNumber: string;
  service: WeeklyQuestionerService;
}

const BLUE = "primary.main";
const GREEN = "success.main";
const RED = "error.main";
// Above the phone's home indicator.
const SAFE_BOTTOM = "calc(24px + env(safe-area-inset-bottom))";

/** Asks to finish the questionnaire; closed only by "Mengerti". */
function showMustCompleteDialog(context: PageContext): Promise<unknown> {
  // Each refused attempt to leave pushes a notice of its own. The returned promise carries no
  // choice, so the caller has no need to wait for it.
  return context.navigator.push(
    dialogRoute(
      (dialog) => (
        <>
          <DialogTitle>Mohon Lengkapi Kuesioner</DialogTitle>
          <DialogContent>
            <Typography>
              Anda harus menjawab semua pertanyaan sebelum melanjutkan. Kuesioner ini penting untuk evaluasi
              mingguan.
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close()} sx={{ minHeight: 48, color: BLUE }}>
              Mengerti
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: false, dialogProps: roundedDialogProps },
    ),
  );
}

/** The failed sending: "Lewati", "Coba Lagi", or nothing when it is dismissed outside. */
function showSendFailureDialog(context: PageContext, text: string): Promise<"skip" | "retry" | undefined> {
  // The two values let `send` tell a skip from a retry, and undefined means that neither button
  // was used. `pre-wrap` is needed for the blank line before the question, which would otherwise
  // collapse into a space.
  return context.navigator.push(
    dialogRoute<"skip" | "retry">(
      (dialog) => (
        <>
          <DialogTitle>Gagal Mengirim</DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: "pre-wrap" }}>
              {text + "\n\nApakah Anda ingin mencoba lagi?"}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close("skip")} sx={{ minHeight: 48, color: "grey.700" }}>
              Lewati
            </Button>
            <Button onClick={() => dialog.close("retry")} sx={{ minHeight: 48, color: BLUE }}>
              Coba Lagi
            </Button>
          </DialogActions>
        </>
      ),
      { dialogProps: roundedDialogProps },
    ),
  );
}

/**
 * The weekly questionnaire: every question answered and sent, or skipped after a failure. It closes
 * with true once sent and with false when skipped; back never leaves it.
 */
export function WeeklyQuestionerPage({ employeeNumber, service }: WeeklyQuestionerPageProps) {
  const context = usePageContext();
  // Holds on to the first service for the life of the page, so loading and sending use the same
  // instance even if the prop changes.
  const [_service] = useState(service);
  // Built once through the initialiser and not on each redraw.
  const [_dialog] = useState(() => new VeltronaDialog(context));
  // Chosen option per question, in the order questions were first answered.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  // Open state per question id. The cards do not depend on each other, so several can be open at
  // once; an id without an entry counts as closed.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Set at the start of each attempt and cleared only after a failure. After a success it stays
  // true, which keeps the button disabled behind the thank-you dialog until the page closes.
  const [isSubmitting, setSubmitting] = useState(false);

  // The signal is passed on to the service, so that an abandoned load can also end its request.
  // What is thrown here ends up in the error branch of the render below.
  const _questionsFuture = usePendingLoad(async (signal) => {
    const questions = await _service.fetchQuestions(employeeNumber, { signal });
    // An empty list is turned into a failure, which gives the user the screen with retry and skip.
    // It also guarantees that `total` below is at least 1, so the progress is never divided by
    // zero.
    if (questions.length === 0) throw new TextFailure("Tidak ada pertanyaan tersedia saat ini");
    // All cards start open. An aborted load must not do this, or it could overwrite the open state
    // that belongs to a newer one.
    if (!signal.aborted) setExpanded(new Map(questions.map((q) => [q.id, true])));
    return questions;
  });

  const refuseLeaving = () => {
    systemServices().mediumImpact();
    void showMustCompleteDialog(context);
  };
  // Returning true reports the press as handled, which keeps the page open. The handler does not
  // look at the load state, so back is refused while loading and on the error screen as well.
  useBackHandler(() => {
    refuseLeaving();
    return true;
  });

  // Both maps are emptied before the reload because the progress uses `answers.size` and does not
  // check that the entries belong to the questions now loaded.
  const retryLoad = () => {
    setAnswers(new Map());
    setExpanded(new Map());
    void _questionsFuture.reload();
  };

  // The regulation opens above this page, which stays below it in the navigator, so the answers
  // chosen so far are kept.
  const openRegulation = () => {
    systemServices().lightImpact();
    void context.navigator.push(
      agreementPageRoute(
        AgreementPage.companyRegulation({
          url: CompanyRegulationService.pageUrl,
          // Resolves without doing anything: the regulation is opened here for reading, and this
          // page sends nothing when its button is pressed.
          onSubmit: async () => undefined,
          config: {
            submitButtonText: "Kirim",
            readingHint: "Silakan pelajari dan pastikan telah membaca seluruh isi peraturan",
            allowBack: true,
          },
        }),
      ),
    );
  };

  // One attempt at sending, followed by the dialog that fits its outcome. A retry calls `send`
  // from inside the running call and waits for it, so the whole chain, dialogs included, is a
  // single run of `sending`. Dismissing the failure dialog ends that run and leaves the page open
  // with its answers, which can then be changed before the next tap.
  const send = async (): Promise<void> => {
    // Needed on a retry too, since the failed attempt before it has cleared the flag.
    setSubmitting(true);
    // A Map is walked in the order its keys were first added, and setting an existing key keeps
    // its place. Answering question 2, then 1, then 2 again gives the order 2, 1 with the newer
    // choice for 2.
    const chosen = [...answers].map(([q, a]) => new WeeklyQuestionerUserAnswer(q, a));
    try {
      // Only the sending stands inside the `try`, so an error from the thank-you dialog is not
      // reported as a failed sending.
      await _service.submitAnswers(chosen, employeeNumber);
    } catch (e) {
      if (!context.mounted) return;
      // Cleared before the dialog opens, so that after a dismissal the button is ready for another
      // try and no longer shows the spinner.
      setSubmitting(false);
      const choice = await showSendFailureDialog(context, failureText(e));
      // The dialog can stay open for any length of time, so the page is checked again before it is
      // closed or a new attempt starts.
      if (!context.mounted) return;
      // Closing with false tells the opener that nothing was sent. An undefined choice matches
      // neither branch and falls through to the return.
      if (choice === "skip") context.close(false);
      else if (choice === "retry") await send();
      return;
    }
    if (!context.mounted) return;
    systemServices().mediumImpact();
    // The page waits here until the thank-you dialog has been closed; closing the page first would
    // take it away from under its own dialog.
    await _dialog.showNotificationDialog("Terima kasih! Jawaban Anda telah berhasil dikirim.");
    if (context.mounted) context.close(true);
  };
  // `send` is started through this wrapper from the button, not directly, so that a second tap
  // does not begin another sending beside the first.
  const sending = useSingleFlight(send);

  const { state } = _questionsFuture;
  let body: ReactNode;
  if (state.status === "loading") {
    body = (
      <Centered paddingBottom={SAFE_BOTTOM}>
        <CircularProgress aria-label="Memuat pertanyaan" />
        <Typography sx={{ mt: 2, color: "text.secondary" }}>Memuat pertanyaan...</Typography>
      </Centered>
    );
  } else if (state.status === "error") {
    // Reached by a failed request as well as by an empty list. "Lewati" closes with false
    // directly, without passing the back handler, so the notice does not appear.
    body = (
      <Centered paddingBottom={SAFE_BOTTOM}>
        <ErrorOutline aria-hidden sx={{ fontSize: 64, color: RED }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1.5 }}>
          Gagal Memuat Kuesioner
        </Typography>
        <Typography role="alert" sx={{ color: "text.secondary", textAlign: "center", mt: 1, mb: 3 }}>
          {failureText(state.error)}
        </Typography>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            variant="outlined"
            onClick={() => context.close(false)}
            sx={{ minHeight: 48, minWidth: 120, color: "primary.dark", borderColor: "primary.dark" }}
          >
            Lewati
          </Button>
          <Button
            variant="contained"
            onClick={retryLoad}
            sx={{ minHeight: 48, minWidth: 120, bgcolor: BLUE }}
          >
            Coba Lagi
          </Button>
        </Box>
      </Centered>
    );
  } else {
    const questions = state.data;
    const total = questions.length;
    // Counts answered questions, not taps, because a changed answer replaces its entry. With 1 of
    // 2 answered the bar stands at 50.
    const answered = answers.size;
    // Looks up each loaded question by its id and does not compare counts, so an entry for some
    // other id could not unlock the button.
    const complete = questions.every((q) => answers.has(q.id));
    // In the button, the sending state comes before completeness: while sending, it shows the
    // spinner and no label. Otherwise the label tells whether it can be pressed or what is still
    // needed.
    body = (
      <>
        <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: "background.paper" }}>
          <LinearProgress
            variant="determinate"
            value={(answered / total) * 100}
            aria-label="Jawaban terisi"
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: "grey.300",
              "& .MuiLinearProgress-bar": { bgcolor: complete ? GREEN : BLUE },
            }}
          />
          <Typography sx={{ fontSize: 14, mt: 1, fontWeight: 500 }}>
            {`Pertanyaan: ${answered} dari ${total}`}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, py: 1.5 }}>
          <Box
            sx={{
              display: "flex",
              gap: 1,
              alignItems: "flex-start",
              bgcolor: "primary.tint",
              color: "primary.darker",
              borderRadius: "8px",
              p: 1.5,
              mb: 2,
            }}
          >
            <InfoOutlined aria-hidden sx={{ fontSize: 20, mt: "2px" }} />
            <Typography sx={{ fontSize: 14 }}>
              {"Silakan jawab semua pertanyaan di bawah ini. "}
              <Link
                component="button"
                type="button"
                underline="always"
                onClick={openRegulation}
                sx={{ font: "inherit", verticalAlign: "baseline", color: "primary.darker", fontWeight: 600 }}
              >
                Lihat Peraturan Perusahaan
              </Link>
            </Typography>
          </Box>
          {questions.map((q, i) => (
            <QuestionCard
              key={i}
              number={i + 1}
              question={q}
              chosen={answers.get(q.id)}
              expanded={expanded.get(q.id) ?? false}
              onExpandedChange={(open) => setExpanded((m) => new Map(m).set(q.id, open))}
              onChoose={(answerId) => {
                systemServices().selectionClick();
                // A new Map is made each time because React compares references; changing the old
                // one in place would not redraw the page. Working from `m` keeps changes that are
                // still waiting to be applied.
                setAnswers((m) => new Map(m).set(q.id, answerId));
                // Choosing closes the card, also when the same option is tapped again. The header
                // opens it once more for a change, and the answer stays in `answers` meanwhile.
                setExpanded((m) => new Map(m).set(q.id, false));
              }}
            />
          ))}
        </Box>
        <Box
          sx={{
            px: 2,
            pt: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom))",
            bgcolor: "background.paper",
            boxShadow: "0 -2px 8px rgba(0,0,0,0.12)",
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disabled={!complete || isSubmitting}
            onClick={() => void sending.run()}
            startIcon={isSubmitting ? undefined : <Send />}
            sx={{ minHeight: 48, fontSize: 16, fontWeight: 600, bgcolor: BLUE }}
          >
            {isSubmitting ? (
              <CircularProgress size={20} sx={{ color: "inherit" }} aria-label="Mengirim jawaban" />
            ) : complete ? (
              "Kirim Jawaban"
            ) : (
              "Silakan Jawab Semua Pertanyaan"
            )}
          </Button>
        </Box>
      </>
    );
  }

  return (
    // The frame's back arrow asks the page's back handler, which refuses to leave.
    <PageScaffold title="Kuesioner Mingguan" background="grey.100" toolbarGap={0.5}>
      {body}
    </PageScaffold>
  );
}

/**
 * Keeps no state of its own: the page passes in the choice and the open flag, and taps go back
 * through the two callbacks. The choice is held as an option id, and the card finds the text for
 * its header from that.
 */
function QuestionCard({
  number,
  question,
  chosen,
  expanded,
  onExpandedChange,
  onChoose,
}: {
  number: number;
  question: WeeklyQuestionerQuestion;
  chosen: number | undefined;
  expanded: boolean;
  /**
   * Receives the state the card should take, not a request to toggle, so a repeated call does no
   * harm.
   */
  onExpandedChange: (open: boolean) => void;
  onChoose: (answerId: number) => void;
}) {
  // Compared with undefined and not tested for truth, so an option with id 0 would still count as
  // an answer.
  const isAnswered = chosen !== undefined;
  // The text is looked up on each render from the loaded options. If the id is not among them, the
  // line stays with an empty text instead of failing.
  const chosenText = isAnswered ? (question.answers.find((a) => a.id === chosen)?.answer ?? "") : "";
  // Built from the position in the list, which is unique on the page even if question ids were to
  // repeat.
  const headingId = `weekly-question-${number}`;
  return (
    <Accordion
      disableGutters
      expanded={expanded}
      onChange={(_e, open) => onExpandedChange(open)}
      sx={{
        mb: 1.5,
        borderRadius: "12px !important",
        border: "2px solid",
        borderColor: isAnswered ? GREEN : "transparent",
        boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
        "&::before": { display: "none" },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56, px: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
          <Box
            aria-label={isAnswered ? "Terjawab" : `Pertanyaan ${number}`}
            sx={{
              flex: "0 0 auto",
              width: 28,
              height: 28,
              borderRadius: "50%",
              bgcolor: isAnswered ? GREEN : BLUE,
              color: "common.white",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {isAnswered ? <Check sx={{ fontSize: 18 }} /> : number}
          </Box>
          <Box>
            <Typography id={headingId} sx={{ fontWeight: 600 }}>
              {question.question}
            </Typography>
            {isAnswered && (
              <Typography sx={{ fontSize: 13, color: GREEN, mt: 0.5 }}>
                {"Pilihanmu: " + chosenText}
              </Typography>
            )}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1.5, pt: 0, pb: 1.5 }}>
        <Box
          role="radiogroup"
          aria-labelledby={headingId}
          sx={{ display: "flex", flexDirection: "column", gap: 1 }}
        >
          {question.answers.map((option, i) => {
            // Matched by id, so options with equal text are still told apart. Before the first
            // choice `chosen` is undefined, which equals no id, and nothing is marked.
            const marked = chosen === option.id;
            return (
              <Box
                key={i}
                component="button"
                type="button"
                role="radio"
                aria-checked={marked}
                onClick={() => onChoose(option.id)}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1.5,
                  width: "100%",
                  minHeight: 48,
                  px: 1.5,
                  py: 1,
                  textAlign: "left",
                  font: "inherit",
                  fontSize: 15,
                  color: "text.primary",
                  cursor: "pointer",
                  borderRadius: "10px",
                  border: "1px solid",
                  borderColor: marked ? BLUE : "grey.300",
                  bgcolor: marked ? "rgba(25, 118, 210, 0.08)" : "common.white",
                }}
              >
                {marked ? (
                  <RadioButtonChecked aria-hidden sx={{ color: BLUE }} />
                ) : (
                  <RadioButtonUnchecked aria-hidden sx={{ color: "grey.600" }} />
                )}
                <Box component="span" sx={{ flex: 1 }}>
                  {option.answer}
                </Box>
              </Box>
            );
          })}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
