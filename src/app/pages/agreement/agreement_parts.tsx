/*
 * Holds the presentational pieces of the agreement screen: app bar end, error and loading views,
 * banners, document navigation, the face of the submit button and a two-answer dialog. The
 * components keep no state; values come in as props and taps go out through callbacks, so the
 * gating rules stay with the caller. The dialog function is the exception in form: it pushes a
 * route on the caller's navigator and hands the answer back as a promise.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { dialogRoute, type PageContext } from "../../../platform/ui/navigator";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";

/**
 * Palette paths, not CSS colours: they are resolved by the theme when given to bgcolor or color in
 * sx. The theme must define these entries, among them the caution group, which is not part of
 * MUI's default palette.
 */
const WARNING_BG = "caution.tint";
const WARNING_FG = "caution.textStrong";
const INFO_BG = "primary.tint";
const INFO_FG = "primary.darker";

/**
 * The app bar's end: for several PDFs the counter "<position>/<count>", for web content the reload
 * button, then the caller's actions.
 */
export function AgreementAppBarActions({
  counter,
  onReload,
  actions,
}: {
  /**
   * The index is zero-based and shown one higher: index 1 with count 3 reads "2/3", and "Dokumen 2
   * dari 3" for screen readers. Null hides the counter.
   */
  counter: { index: number; count: number } | null;
  /**
   * Null leaves the reload button out altogether rather than disabling it.
   */
  onReload: (() => void) | null;
  actions?: ReactNode;
}) {
  return (
    <>
      {counter && (
        <Typography
          component="span"
          sx={{ fontSize: "16px !important", mx: 1 }}
          aria-label={`Dokumen ${counter.index + 1} dari ${counter.count}`}
        >
          {counter.index + 1}/{counter.count}
        </Typography>
      )}
      {onReload && (
        <Tooltip title="Muat Ulang">
          <IconButton aria-label="Muat Ulang" onClick={onReload}>
            <Refresh />
          </IconButton>
        </Tooltip>
      )}
      {actions}
    </>
  );
}

/** Content that cannot be shown: an error icon, the title and the text, centred; a retry when given. */
export function ContentErrorView({
  title,
  text,
  action,
}: {
  title: string;
  text: string;
  /**
   * Placed under the text as given; a ReloadButton fits here, and without it the view offers no
   * way to retry.
   */
  action?: ReactNode;
}) {
  // The alert role makes screen readers announce the failure when the view appears. Line breaks in
  // the text are kept by pre-wrap, so multi-line messages stay readable.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        p: 3,
      }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 56 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: "text.secondary", whiteSpace: "pre-wrap" }}>{text}</Typography>
      {action}
    </Box>
  );
}

/** "Muat Ulang" under a content error: loads the content again. */
export function ReloadButton({ onPress, primaryColor }: { onPress: () => void; primaryColor: string }) {
  // The hover colour repeats the normal one, because MUI would otherwise switch a contained button
  // to its own theme colour on hover.
  return (
    <Button
      variant="contained"
      startIcon={<Refresh />}
      onClick={onPress}
      sx={{ minHeight: 48, bgcolor: primaryColor, "&:hover": { bgcolor: primaryColor } }}
    >
      Muat Ulang
    </Button>
  );
}

/**
 * A spinner in the middle of the free space. It has no visible text, so the label is what a screen
 * reader gets; filling the space needs a flex parent.
 */
export function CenteredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The information banner above the content. */
export function InfoBanner({ text }: { text: string }) {
  // The note role marks this as side information, without the announcement that a live region
  // would cause. The icon is pushed down slightly to line up with the first line when the text
  // wraps.
  return (
    <Box
      role="note"
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "flex-start",
        bgcolor: INFO_BG,
        color: INFO_FG,
        px: 2,
        py: 1.25,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, mt: "2px" }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** The warning-coloured reading hint of the bottom panel. */
export function ReadingHint({ text }: { text: string }) {
  // The status role is a polite live region, so a screen reader can mention the hint without
  // interrupting the reading.
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "flex-start",
        bgcolor: WARNING_BG,
        color: WARNING_FG,
        // A composed border string is not looked up in the palette, so the colour is read from the
        // theme directly. The appended 33 is a hex alpha of about 20% (51 of 255), which works
        // only while textStrong is a six-digit hex colour.
        border: (t) => `1px solid ${t.palette.caution.textStrong}33`,
        borderRadius: "8px",
        px: 1.5,
        py: 1,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, mt: "1px" }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

export interface AgreementNavigationButtonsProps {
  /**
   * Disables "Sebelumnya". Together with isLastPage this is what keeps the caller's index in
   * range, as the callbacks are not checked again.
   */
  isFirstPage: boolean;
  isLastPage: boolean;
  /**
   * The caller's reading gate for moving forward; going back does not depend on it.
   */
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  primaryColor: string;
}

/** "Sebelumnya" and "Selanjutnya" between the documents of a paged agreement. */
export function AgreementNavigationButtons({
  isFirstPage,
  isLastPage,
  canGoNext,
  onPrevious,
  onNext,
  primaryColor,
}: AgreementNavigationButtonsProps) {
  // Both buttons stay in place when disabled and share the width equally, so the row does not jump
  // between documents.
  return (
    <Box sx={{ display: "flex", gap: 1.5 }}>
      <Button
        variant="outlined"
        startIcon={<ArrowBack />}
        disabled={isFirstPage}
        onClick={onPrevious}
        sx={{ flex: 1, minHeight: 48, borderColor: primaryColor, color: primaryColor }}
      >
        Sebelumnya
      </Button>
      <Button
        variant="outlined"
        endIcon={<ArrowForward />}
        disabled={isLastPage || !canGoNext}
        onClick={onNext}
        sx={{ flex: 1, minHeight: 48, borderColor: primaryColor, color: primaryColor }}
      >
        Selanjutnya
      </Button>
    </Box>
  );
}

/**
 * What the submit button shows: a spinner while submitting; before the reading time is over
 * "Tunggu <n> detik" with a ring of the elapsed fraction; afterwards the submit label.
 */
export function SubmitButtonFace({
  submitting,
  readingTimeOver,
  remainingSeconds,
  elapsedFraction,
  label,
}: {
  submitting: boolean;
  /**
   * Selects between the label and the countdown; while it is true, remainingSeconds and
   * elapsedFraction are not used.
   */
  readingTimeOver: boolean;
  remainingSeconds: number;
  /**
   * Expected between 0 and 1, as the ring takes a percentage: 0.6 draws it 60% full.
   */
  elapsedFraction: number;
  label: string;
}) {
  // Checked first, so the spinner replaces the label as well as the countdown during a send.
  if (submitting) return <CircularProgress size={22} sx={{ color: "inherit" }} aria-label="Mengirim" />;
  if (readingTimeOver) return <>{label}</>;
  // The ring is hidden from screen readers because the text beside it already tells the waiting
  // time, for example "Tunggu 4 detik".
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 1 }}>
      <CircularProgress
        variant="determinate"
        value={elapsedFraction * 100}
        size={18}
        thickness={5}
        sx={{ color: "inherit" }}
        aria-hidden
      />
      {"Tunggu " + remainingSeconds + " detik"}
    </Box>
  );
}

/** A dialog with a title, a message and two answers (false and true); not closed by a tap outside. */
export function showChoiceDialog(
  context: PageContext,
  {
    title,
    message,
    cancel,
    confirm,
    confirmColor,
  }: {
    title: string;
    message: string;
    cancel: string;
    confirm: string;
    /**
     * Colours just the confirming answer, for instance to set off a risky choice; without it both
     * answers look the same.
     */
    confirmColor?: string;
  },
): Promise<boolean | undefined> {
  // The value given to dialog.close becomes the result of the push. The result type also allows
  // undefined, for a dialog that goes away without an answer, so callers should compare with true
  // instead of testing for false.
  return context.navigator.push(
    dialogRoute<boolean>(
      (dialog) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: "pre-wrap" }}>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close(false)} sx={{ minHeight: 48, color: "primary.dark" }}>
              {cancel}
            </Button>
            <Button
              onClick={() => dialog.close(true)}
              sx={{ minHeight: 48, color: confirmColor ?? "primary.dark" }}
            >
              {confirm}
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: false, dialogProps: roundedDialogProps },
    ),
  );
}
