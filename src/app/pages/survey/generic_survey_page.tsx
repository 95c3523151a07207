/*
 * Walks the user through a list of questions on a sideways track that has one slot per question
 * and a last slot for the summary. The loader's promise is started with the first render, and its
 * outcome picks the body: spinner, error text, empty notice or the track. From then on `index`
 * decides what is in view, what the header says and what the right-hand button does. Picks are
 * written into the loaded records themselves, so the summary reads them and the submitter receives
 * them without any copying. The right-hand button moves on only from an answered question, so the
 * summary comes after the last one has been answered.
 */
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Checklist from "@mui/icons-material/Checklist";
import Close from "@mui/icons-material/Close";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import { useBackHandler, usePageContext } from "../../../platform/ui/page_context";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { failureText } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { Survey } from "../../models/survey/survey";

/**
 * The two callbacks are the page's link to its data. The objects that `loader` returns are changed
 * in place and come back through `submitter`, so a caller that keeps a reference to them sees the
 * picks as they are made.
 */
export interface GenericSurveyPageProps {
  /** Shown bold in the title bar. */
  title: string;
  /** Callers pass an empty list; the page shows what the loader returns. */
  initialQuestions?: readonly Survey[];
  /** Loads the questions in display order; called once when the page opens. */
  loader: () => Promise<Survey[] | null | undefined>;
  /** Sends the answered records (the loader's list with their selections); a failure keeps the page open. */
  submitter: (questions: Survey[]) => Promise<unknown>;
  /** Callers pass false. */
  flag?: boolean;
}

/**
 * Theme palette paths, not CSS colours: `sx` looks them up in the theme, while a plain `style`
 * attribute would not understand them.
 */
const BLUE = "primary.main";
const GREEN = "success.main";
const RED = "error.main";
// Above the phone's home indicator.
const SAFE_BOTTOM = "calc(24px + env(safe-area-inset-bottom))";
/**
 * Length of the slide between pages. `index` changes at once, so the header and the buttons
 * already belong to the new page while the track is still moving.
 */
const SLIDE_MS = 300;

/**
 * `questions` can be read only after `status` has been checked to be "done". An empty list is also
 * "done"; the render tells it apart by its length.
 */
type Loaded =
  { status: "loading" } | { status: "error"; error: unknown } | { status: "done"; questions: Survey[] };

/**
 * One survey, one question per page, then a summary of the answers and the sending. The page cannot be
 * left by back: "Keluar Survey" closes it at once, as do the empty state's button and a successful
 * sending.
 */
export function GenericSurveyPage({ title, loader, submitter }: GenericSurveyPageProps) {
  const context = usePageContext();
  // The initialiser form keeps the load from starting again on each redraw. The promise stays the
  // same for the life of the page, so a different `loader` passed later has no effect.
  const [_surveyFuture] = useState(() => loader());
  const [loaded, setLoaded] = useState<Loaded>({ status: "loading" });
  // Runs from 0 to the number of questions inclusive; the top value stands for the summary, not
  // for a question.
  const [index, setIndex] = useState(0);
  const [isSubmitting, setSubmitting] = useState(false);
  // The answers go once, whatever the taps on "Kirim Jawaban".
  const sending = useSingleFlight((submit: () => Promise<void>) => submit());
  // The records hold the answers; this only redraws after a pick.
  const [, setPicks] = useState(0);

  // Copies the promise's outcome into state. `_surveyFuture` keeps its identity, so redraws do not
  // subscribe again, and a repeated mount would listen to the same load and not start another.
  // Clearing `live` in the cleanup drops an outcome that arrives after the page has gone.
  useEffect(() => {
    let live = true;
    // A null or undefined result becomes an empty list and so leads to the empty notice, not to an
    // error. The second handler takes the rejection, which would otherwise go unhandled.
    _surveyFuture.then(
      (questions) => live && setLoaded({ status: "done", questions: questions ?? [] }),
      (error: unknown) => live && setLoaded({ status: "error", error }),
    );
    return () => {
      live = false;
    };
  }, [_surveyFuture]);

  // The phone's back button and the back gesture do nothing here.
  useBackHandler(() => true);

  // Closes without a result, and without asking about answers already picked.
  const close = () => context.close();

  let body: ReactNode;
  if (loaded.status === "loading") {
    body = (
      <Centered paddingBottom={SAFE_BOTTOM}>
        <CircularProgress aria-label="Memuat survey" />
      </Centered>
    );
  } else if (loaded.status === "error") {
    body = (
      <Centered paddingBottom={SAFE_BOTTOM}>
        <Typography role="alert" sx={{ color: RED, textAlign: "center" }}>
          {"Error: " + failureText(loaded.error)}
        </Typography>
      </Centered>
    );
  } else if (loaded.questions.length === 0) {
    // This case must be caught before the track is built. With no questions `n` would be 0, so
    // `index` 0 would already count as the summary and the page would offer to send nothing.
    body = (
      <Centered paddingBottom={SAFE_BOTTOM}>
        <Checklist aria-hidden sx={{ fontSize: 96, color: "grey.500" }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 2 }}>
          Belum Ada Survey
        </Typography>
        <Typography sx={{ color: "text.secondary", textAlign: "center", mt: 1, mb: 3 }}>
          Saat ini tidak ada pertanyaan yang tersedia untuk Anda. Silakan cek kembali nanti.
        </Typography>
        <Button variant="contained" onClick={close} sx={{ minHeight: 48, bgcolor: BLUE }}>
          Kembali ke Beranda
        </Button>
      </Centered>
    );
  } else {
    const questions = loaded.questions;
    const n = questions.length;
    // With 3 questions, `index` 0, 1 and 2 are questions and 3 is the summary. `questions[index]`
    // exists only while this is false.
    const onSummary = index === n;

    // Bound to the button only while a question is in view, so the lookup by `index` finds a
    // record.
    const onNext = () => {
      const selected = questions[index].selectedAnswer;
      // Null and the empty string both count as unanswered, the same test that SummaryPage uses
      // for its text.
      if (selected === null || selected === "") {
        showSnackBar({ message: "Silakan pilih jawaban terlebih dahulu.", duration: 4000 });
        return;
      }
      // Cannot pass `n`, because at `n` the button calls `onSubmit` instead. Two taps handled
      // before a redraw both set the same value, so they move one page and not two.
      setIndex(index + 1);
    };

    // Handles the failure itself, so a rejected sending ends as a snack bar and not as a rejection
    // for `sending.run`. After a failure `index` and the records are unchanged, and the user can
    // send again from the summary.
    const onSubmit = async () => {
      setSubmitting(true);
      try {
        await submitter(questions);
        // The close button in the title bar stays active during the sending, so the page may be
        // gone by now. Then neither its state nor the navigation is touched.
        if (!context.mounted) return;
        setSubmitting(false);
        context.close();
      } catch (e) {
        // A failure that arrives after the user has left is dropped without a message.
        if (!context.mounted) return;
        setSubmitting(false);
        showSnackBar({ message: "Terjadi kesalahan sistem: " + failureText(e), color: RED, duration: 4000 });
      }
    };

    // The track is `n + 1` views wide, and a percentage in `translateX` refers to the track's own
    // width, so one page is 100 / (n + 1) percent. With 3 questions the track is 400% wide; at
    // `index` 2 it moves left by 50% of that, which is two views.
    body = (
      <>
        <ProgressHeader index={index} count={n} />
        {/* clipped, not hidden: a focused option coming into view must not scroll the track sideways */}
        <Box sx={{ flex: 1, minHeight: 0, overflow: "clip", position: "relative" }}>
          <Box
            sx={{
              display: "flex",
              height: "100%",
              width: `${(n + 1) * 100}%`,
              transform: `translateX(-${(index * 100) / (n + 1)}%)`,
              transition: `transform ${SLIDE_MS}ms ease-in-out`,
            }}
          >
            {questions.map((q, i) => (
              <PageSlot key={i} count={n + 1} current={i === index}>
                <QuestionPage
                  survey={q}
                  onPick={(option) => {
                    // A repeated tap on the marked option changes nothing and causes no redraw.
                    // There is no way to clear a pick, so an answered question stays answered.
                    if (q.selectedAnswer === option) return;
                    // React does not notice a write inside an object, so the counter has to change
                    // after it for the mark and the summary to follow.
                    q.selectedAnswer = option;
                    setPicks((p) => p + 1);
                  }}
                />
              </PageSlot>
            ))}
            <PageSlot count={n + 1} current={onSummary}>
              <SummaryPage questions={questions} />
            </PageSlot>
          </Box>
        </Box>
        <Box
          sx={{
            display: "flex",
            gap: 1.5,
            px: 2,
            pt: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom))",
            bgcolor: "background.paper",
            boxShadow: "0 -2px 8px rgba(0,0,0,0.12)",
          }}
        >
          <Button
            variant="outlined"
            disabled={index === 0 || isSubmitting}
            onClick={() => setIndex(index - 1)}
            sx={{ flex: 1, minHeight: 48, color: BLUE, borderColor: BLUE }}
          >
            Kembali
          </Button>
          <Button
            variant="contained"
            disabled={isSubmitting || sending.busy}
            onClick={onSummary ? () => void sending.run(onSubmit) : onNext}
            sx={{
              flex: 2,
              minHeight: 48,
              fontWeight: 600,
              bgcolor: onSummary ? GREEN : BLUE,
              "&:hover": { bgcolor: onSummary ? GREEN : BLUE },
            }}
          >
            {isSubmitting ? (
              <CircularProgress size={20} sx={{ color: "common.white" }} aria-label="Mengirim jawaban" />
            ) : onSummary ? (
              "Kirim Jawaban"
            ) : (
              "Selanjutnya"
            )}
          </Button>
        </Box>
      </>
    );
  }

  // The close action belongs to the frame and not to `body`, so it is there in each state, also
  // while loading or sending.
  return (
    <PageScaffold
      title={title}
      back={false}
      actions={
        <Tooltip title="Keluar Survey">
          <IconButton aria-label="Keluar Survey" onClick={close} sx={{ width: 48, height: 48 }}>
            <Close sx={{ color: (t) => `${t.palette.error.main} !important` }} />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </PageScaffold>
  );
}

/** One page of the sliding track; pages out of view take no input and are hidden from assistive tools. */
function PageSlot({ count, current, children }: { count: number; current: boolean; children: ReactNode }) {
  // All slots stay mounted, so a page keeps its scroll position while it is out of view. With
  // `count` 4 a slot takes 25% of a track that is 400% wide, exactly one view; border-box keeps
  // the padding inside that width, and the fixed flex basis stops the slot from shrinking.
  return (
    <Box
      aria-hidden={!current}
      inert={!current}
      sx={{
        boxSizing: "border-box",
        flex: "0 0 auto",
        width: `${100 / count}%`,
        height: "100%",
        overflowY: "auto",
        px: 2,
        py: 2.5,
      }}
    >
      {children}
    </Box>
  );
}

function ProgressHeader({ index, count }: { index: number; count: number }) {
  const onSummary = index === count;
  // Measures the questions passed, not the one in view: the first question shows 0%, and only the
  // summary shows 100%. `count` is at least 1 here, because the empty list has its own screen.
  const fill = onSummary ? 1 : index / count;
  // Cut down, not rounded: the third of 3 questions gives 66.67, shown as "66%", while the bar
  // gets the uncut value.
  const percent = Math.trunc(fill * 100);
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: "background.paper", boxShadow: "0 1px 3px rgba(0,0,0,0.08)" }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
        {onSummary ? "Ringkasan Jawaban" : `Pertanyaan ${index + 1} dari ${count}`}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={fill * 100}
          aria-label="Kemajuan survey"
          sx={{ flex: 1, height: 8, borderRadius: 4 }}
        />
        <Typography sx={{ fontSize: 13, fontWeight: 600, minWidth: 40, textAlign: "right" }}>
          {percent + "%"}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the mark is read from the record, and a tap is only reported through
 * `onPick`.
 */
function QuestionPage({ survey, onPick }: { survey: Survey; onPick: (option: string) => void }) {
  // The headings of all questions are in the document at the same time, so the id carries the
  // survey's id to let each option group point at its own heading.
  const headingId = `survey-question-${survey.id}`;
  return (
    <>
      <Typography id={headingId} component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2.5 }}>
        {survey.question}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={headingId}
        sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        {survey.options.map((option, i) => {
          // Options are matched by their text, so two options with equal text in one question
          // would be marked together.
          const marked = survey.selectedAnswer === option;
          return (
            <Box
              key={i}
              component="button"
              type="button"
              role="radio"
              aria-checked={marked}
              onClick={() => onPick(option)}
              sx={{
                display: "flex",
                alignItems: "center",
                gap: 1.5,
                width: "100%",
                minHeight: 56,
                px: 2,
                py: 1.5,
                textAlign: "left",
                font: "inherit",
                fontSize: 16,
                color: "text.primary",
                cursor: "pointer",
                borderRadius: "12px",
                border: "2px solid",
                borderColor: marked ? BLUE : "grey.300",
                bgcolor: marked ? "rgba(25, 118, 210, 0.08)" : "common.white",
                transition: "border-color 200ms, background-color 200ms",
              }}
            >
              {marked ? (
                <RadioButtonChecked aria-hidden sx={{ color: BLUE }} />
              ) : (
                <RadioButtonUnchecked aria-hidden sx={{ color: "grey.600" }} />
              )}
              <Box component="span" sx={{ flex: 1 }}>
                {option}
              </Box>
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/**
 * Mounted together with the questions and redrawn on each pick, not built on arrival. It therefore
 * has to cope with records that have no answer yet.
 */
function SummaryPage({ questions }: { questions: readonly Survey[] }) {
  return (
    <>
      <Typography sx={{ color: "text.secondary", mb: 2 }}>
        Pastikan jawaban Anda sudah sesuai sebelum dikirim.
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {questions.map((q, i) => {
          const answered = q.selectedAnswer !== null && q.selectedAnswer !== "";
          return (
            <Paper key={i} variant="outlined" sx={{ p: 2, borderRadius: "12px" }}>
              <Typography sx={{ fontWeight: 600 }}>{`${i + 1}. ${q.question}`}</Typography>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
                <CheckCircle aria-hidden sx={{ color: GREEN, fontSize: 20 }} />
                <Typography sx={{ color: answered ? GREEN : "text.secondary" }}>
                  {answered ? q.selectedAnswer : "Belum dijawab"}
                </Typography>
              </Box>
            </Paper>
          );
        })}
      </Box>
    </>
  );
}
