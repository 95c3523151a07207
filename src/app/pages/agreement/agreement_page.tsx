import { useCallback, useEffect, useRef, useState } from "react";
import type { MouseEvent, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Link from "@mui/material/Link";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import type { FileEntry } from "../../../platform/files/file_store";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { systemServices } from "../../../platform/system/system_services";
import { BackButton } from "../../../platform/ui/back_button";
import { dialogRoute, pageRoute, type PageContext, type Route } from "../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../platform/ui/page_context";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { VeltronaDialog, roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { failureText } from "../../../kit/exceptions/text_failure";
import { PhotoType, type VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { showPhotoSignatureBottomSheet } from "../../components/bottom_sheets/photo_signature_bottom_sheet";
import {
  AGREEMENT_DEFAULTS,
  type AgreementBuilders,
  type AgreementConfig,
  type AgreementContent,
  type AgreementData,
  type AgreementRequirements,
  type CompanyRegulationConfig,
} from "./agreement_models";
import { loadDocumentPage } from "./agreement_web_page";

export type { AgreementBuilders, AgreementConfig, AgreementContent, AgreementData, AgreementRequirements };
export type { CompanyRegulationConfig };

export interface AgreementPageProps {
  title: string;
  content: AgreementContent;
  requirements: AgreementRequirements;
  builders?: AgreementBuilders | null;
  /** When present, the checkbox is unlocked only after the company regulation was accepted. */
  companyRegulationConfig?: CompanyRegulationConfig | null;
  /** The caller's submission; completing normally means success. */
  onSubmit?: ((data: AgreementData) => Promise<unknown>) | null;
  /** Buttons added at the end of the app bar. */
  appBarActions?: ReactNode;
  config: AgreementConfig;
}

/** How close to the content's end (px) counts as read to the end. */
const END_SLACK = 50;
const WARNING_BG = "#FFF3E0";
const WARNING_FG = "#A84300";
const INFO_BG = "#E3F2FD";
const INFO_FG = "#0D47A1";
const LEAVE_RED = "#D32F2F";

/** The label of the checkbox row: plain, or split around the highlighted words of the regulation link. */
export type CheckboxLabelParts = { plain: string } | { before: string; link: string; after: string };

export function checkboxLabelParts(label: string, hasLink: boolean): CheckboxLabelParts {
  if (!hasLink) return { plain: label };
  if (!label.toLowerCase().includes("peraturan")) {
    return { before: label + " (termasuk ", link: "peraturan perusahaan", after: ")" };
  }
  const match = /peraturan\s+perusahaan/i.exec(label);
  if (!match) return { plain: label };
  return {
    before: label.slice(0, match.index),
    link: match[0],
    after: label.slice(match.index + match[0].length),
  };
}

type PendingPdf =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "done"; bytes: Uint8Array | null | undefined };

/** Follows the caller's pending load without starting it again. */
function usePendingPdf(future: Promise<Uint8Array | null | undefined> | null | undefined): PendingPdf {
  const [state, setState] = useState<PendingPdf>({ status: "loading" });
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (bytes) => live && setState({ status: "done", bytes }),
      (error: unknown) => live && setState({ status: "error", error }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return state;
}

function ContentErrorView({ title, text, action }: { title: string; text: string; action?: ReactNode }) {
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

function CenteredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export interface AgreementNavigationButtonsProps {
  isFirstPage: boolean;
  isLastPage: boolean;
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

/** A dialog with a title, a message and two answers (false and true); not closed by a tap outside. */
function showChoiceDialog(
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
    confirmColor?: string;
  },
): Promise<boolean | undefined> {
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

/** The files of a submission in the file store: the picked photo and the drawn signatures. */
async function deleteSubmissionFiles(paths: Iterable<string>): Promise<void> {
  for (const path of paths) {
    try {
      await fileStore().delete(path);
    } catch {
      // a file that cannot be deleted stays where it is
    }
  }
}

/**
 * The screen on which the employee reads a document (a web page, a PDF being loaded or several PDFs)
 * and accepts it: a minimum reading time, reading a web page to its end, a checkbox (optionally unlocked
 * by the company regulation), a photo, a signature and extra data, then the caller's submission. It
 * closes with true after a successful submission and without a result when it is left.
 */
export function AgreementPage({
  title,
  content,
  requirements,
  builders,
  companyRegulationConfig,
  onSubmit,
  appBarActions,
  config,
}: AgreementPageProps) {
  const context = usePageContext();
  const theme = useTheme();
  // the darker blue keeps white labels and blue text at a 4.5:1 contrast
  const primaryColor = theme.palette.primary.dark;

  const webUrl = content.webUrl ?? null;
  const isWeb = webUrl !== null;
  const pdfDocuments =
    !isWeb && content.pdfDocuments && content.pdfDocuments.length > 0 ? content.pdfDocuments : null;
  const isPaged = pdfDocuments !== null && pdfDocuments.length > 1;
  const hasLink = companyRegulationConfig !== null && companyRegulationConfig !== undefined;

  const allowBack = config.allowBack ?? true;
  const submitButtonText = config.submitButtonText ?? AGREEMENT_DEFAULTS.submitButtonText;
  const readingHint = config.readingHint ?? AGREEMENT_DEFAULTS.readingHint;
  const checkboxLabel = config.checkboxLabel ?? AGREEMENT_DEFAULTS.checkboxLabel;
  const wholeSeconds =
    config.minimumReadDuration === null || config.minimumReadDuration === undefined
      ? null
      : Math.max(0, Math.floor(config.minimumReadDuration / 1000));

  // Without the requirement read to the end is met at once. With it, a web page must be scrolled
  // through, and a PDF counts as read once it is shown: a document that could not be loaded or drawn
  // has not been read and cannot be accepted.
  const readToEndAtOpening = useCallback(
    () => !requirements.requireScrollToEnd,
    [requirements.requireScrollToEnd],
  );
  const [isReadToEnd, setReadToEnd] = useState(readToEndAtOpening);
  const readToEndRef = useRef(isReadToEnd);
  readToEndRef.current = isReadToEnd;
  const [isChecked, setChecked] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [regulationAccepted, setRegulationAccepted] = useState(false);
  const [index, setIndex] = useState(0);
  const [remainingSeconds, setRemainingSeconds] = useState(wholeSeconds ?? 0);
  const [readingTimeOver, setReadingTimeOver] = useState(wholeSeconds === null);

  // web content
  const [webLoading, setWebLoading] = useState(isWeb);
  const [webProgress, setWebProgress] = useState(0);
  const [webError, setWebError] = useState<string | null>(null);
  const [webHtml, setWebHtml] = useState<string | null>(null);
  const [webAttempt, setWebAttempt] = useState(0);
  const scrollAreaRef = useRef<HTMLDivElement | null>(null);

  // what the submission collected so far (kept across attempts)
  const photoRef = useRef<VeltronaPhoto | null>(null);
  const signatureRef = useRef<FileEntry | null>(null);
  const madeFiles = useRef(new Set<string>());
  const flowRunning = useRef(false);
  const leftUnfinished = useRef(false);

  const pendingPdf = usePendingPdf(!isWeb && !pdfDocuments ? content.pdfFuture : null);

  // The reading countdown: one tick a second; the tick that finds 0 ends the reading time.
  useEffect(() => {
    if (wholeSeconds === null) return;
    const c = clock();
    let left = wholeSeconds;
    const timer = c.setInterval(() => {
      if (left <= 0) {
        c.clearInterval(timer);
        setReadingTimeOver(true);
        systemServices().mediumImpact();
      } else {
        left -= 1;
        setRemainingSeconds(left);
      }
    }, 1000);
    return () => c.clearInterval(timer);
  }, [wholeSeconds]);

  // Loading the web page (again on every reload).
  useEffect(() => {
    if (webUrl === null) return;
    let live = true;
    setWebLoading(true);
    setWebError(null);
    setWebProgress(0);
    loadDocumentPage(webUrl, (p) => live && setWebProgress(p)).then(
      (html) => {
        if (!live) return;
        setWebHtml(html);
        setWebProgress(1);
        setWebLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setWebError(failureText(e));
        setWebLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [webUrl, webAttempt]);

  const markReadToEnd = useCallback(() => {
    if (readToEndRef.current) return;
    readToEndRef.current = true;
    setReadToEnd(true);
    systemServices().mediumImpact();
  }, []);

  const markPdfShown = useCallback(() => {
    readToEndRef.current = true;
    setReadToEnd(true);
  }, []);

  // The end of the page: the scroll offset plus the visible height of the reading area reaches the
  // content's height less the slack (the area is shorter than the screen, so the screen's height would
  // count a page as read while its last part is still out of sight). A page that fits its area without
  // scrolling is read once it is shown.
  const checkReadToEnd = useCallback(
    (area: HTMLElement, scrolled: boolean) => {
      if (!requirements.requireScrollToEnd || readToEndRef.current) return;
      const contentHeight = area.scrollHeight || 0;
      if (!scrolled) {
        if (contentHeight <= area.clientHeight + 1) markReadToEnd();
        return;
      }
      if (area.scrollTop + area.clientHeight >= contentHeight - END_SLACK) markReadToEnd();
    },
    [requirements.requireScrollToEnd, markReadToEnd],
  );

  useEffect(() => {
    const area = scrollAreaRef.current;
    if (!area || webHtml === null || webLoading || webError !== null) return;
    checkReadToEnd(area, false);
  }, [webHtml, webLoading, webError, checkReadToEnd]);

  const canSubmit =
    readingTimeOver && isReadToEnd && (!onSubmit || !requirements.requireCheckbox || isChecked);
  const canSubmitRef = useRef(canSubmit);
  canSubmitRef.current = canSubmit;

  const reloadWeb = useCallback(() => {
    setWebError(null);
    setWebLoading(true);
    setWebProgress(0);
    setWebAttempt((a) => a + 1);
  }, []);

  const onReloadPressed = () => {
    systemServices().lightImpact();
    reloadWeb();
  };

  // --- checkbox row and the nested company regulation

  const checkboxEnabled = isReadToEnd && (!hasLink || regulationAccepted);

  const openCompanyRegulation = () => {
    const props = AgreementPage.companyRegulation({
      url: companyRegulationConfig?.url ?? "",
      onSubmit: async () => {
        if (!context.mounted) return;
        setRegulationAccepted(true);
        setChecked(true);
        systemServices().lightImpact();
      },
    });
    void context.navigator.push(agreementPageRoute(props));
  };

  const toggleChecked = () => {
    systemServices().selectionClick();
    setChecked((c) => !c);
  };

  const onRowTap = () => {
    if (!checkboxEnabled) {
      if (hasLink) openCompanyRegulation();
      return;
    }
    toggleChecked();
  };

  // --- submission

  const _handleSubmit = async () => {
    if (flowRunning.current) return;
    flowRunning.current = true;
    try {
      await _runSubmission();
    } finally {
      flowRunning.current = false;
    }
  };

  const _runSubmission = async () => {
    if (!onSubmit) {
      systemServices().mediumImpact();
      context.close(true);
      return;
    }
    const { requirePhoto, requireSignature } = requirements;
    if ((requirePhoto || requireSignature) && (photoRef.current === null || signatureRef.current === null)) {
      const result = await showPhotoSignatureBottomSheet(context, {
        requirePhoto,
        requireSignature,
        photoLabel: config.photoLabel ?? null,
        submitButtonText,
        primaryColor,
        initialPhoto: photoRef.current,
        initialSignature: signatureRef.current,
      });
      if (!result || !context.mounted) return;
      if (requirePhoto && result.photo) {
        photoRef.current = result.photo;
        if (result.photo.type === PhotoType.file) madeFiles.current.add(result.photo.path);
      }
      if (requireSignature && result.signature) {
        signatureRef.current = result.signature;
        madeFiles.current.add(result.signature.path);
      }
    }

    let additionalData: Record<string, unknown> | null = null;
    const builder = builders?.additionalDataBuilder;
    if (builder) {
      const extra = await builder(context);
      if (extra === null || extra === undefined || !context.mounted) return;
      additionalData = extra;
    }

    if (config.confirmationMessage !== null && config.confirmationMessage !== undefined) {
      const answer = await showChoiceDialog(context, {
        title: "Konfirmasi",
        message: config.confirmationMessage,
        cancel: "Batal",
        confirm: "Ya, Lanjutkan",
      });
      if (answer !== true || !context.mounted) return;
    }

    setSubmitting(true);
    systemServices().mediumImpact();
    const data: AgreementData = {
      photo: photoRef.current,
      signature: signatureRef.current,
      additionalData,
    };
    try {
      await onSubmit(data);
      void deleteSubmissionFiles(madeFiles.current);
      if (context.mounted) context.close(true);
    } catch (e) {
      if (context.mounted) {
        void new VeltronaDialog(context).showErrorDialog("Terjadi kesalahan: " + failureText(e), {
          title: "Error",
        });
      }
    } finally {
      if (context.mounted) setSubmitting(false);
    }
  };

  // --- leaving

  const exitMessage = config.exitMessage ?? null;
  const onDeny = config.onDeny ?? null;

  const openLeaveDialog = async () => {
    const answer = await showChoiceDialog(context, {
      title: "Konfirmasi",
      message: exitMessage ?? AGREEMENT_DEFAULTS.exitMessage,
      cancel: "Tetap di Sini",
      confirm: "Keluar",
      confirmColor: LEAVE_RED,
    });
    if (answer !== true || !onDeny) return;
    await onDeny();
    if (context.mounted) context.close(undefined);
  };

  useBackHandler(() => {
    const submittable = canSubmitRef.current;
    const guarded = onDeny !== null && !!onSubmit && !submittable;
    if (allowBack && !guarded) {
      leftUnfinished.current = exitMessage !== null && !!onSubmit && !submittable;
      return false;
    }
    if (guarded) void openLeaveDialog();
    return true;
  });

  useEffect(() => {
    void context.route.result.then(() => {
      if (!leftUnfinished.current || exitMessage === null) return;
      const below = context.navigator.top;
      if (below) void new VeltronaDialog(below.context).showNotificationDialog(exitMessage);
    });
  }, [context, exitMessage]);

  // --- screen

  const shownTitle =
    pdfDocuments && content.pdfTitles && index < content.pdfTitles.length ? content.pdfTitles[index] : title;

  const goTo = (next: number) => {
    systemServices().lightImpact();
    setIndex(next);
    const met = readToEndAtOpening();
    readToEndRef.current = met;
    setReadToEnd(met);
  };

  let body: ReactNode;
  if (isWeb) {
    body =
      webError !== null ? (
        <ContentErrorView
          title="Gagal memuat halaman"
          text={webError}
          action={
            <Button
              variant="contained"
              startIcon={<Refresh />}
              onClick={onReloadPressed}
              sx={{ minHeight: 48, bgcolor: primaryColor, "&:hover": { bgcolor: primaryColor } }}
            >
              Muat Ulang
            </Button>
          }
        />
      ) : webHtml === null ? (
        <CenteredSpinner label="Memuat halaman" />
      ) : (
        <WebDocument
          html={webHtml}
          areaRef={scrollAreaRef}
          label={title}
          onRefresh={async () => reloadWeb()}
          onScrolled={(area) => checkReadToEnd(area, true)}
        />
      );
  } else if (pdfDocuments) {
    body = (
      <PdfPagesView
        key={index}
        source={{ data: pdfDocuments[index] }}
        label={shownTitle}
        onLoaded={markPdfShown}
      />
    );
  } else if (!content.pdfFuture) {
    body = <ContentErrorView title="Error" text="Tidak ada konten untuk ditampilkan" />;
  } else if (pendingPdf.status === "loading") {
    body = <CenteredSpinner label="Memuat dokumen" />;
  } else if (pendingPdf.status === "error") {
    body = <ContentErrorView title="Gagal memuat dokumen" text={failureText(pendingPdf.error)} />;
  } else if (!pendingPdf.bytes) {
    body = <ContentErrorView title="Dokumen tidak ditemukan" text="Data PDF kosong" />;
  } else {
    body = <PdfPagesView source={{ data: pendingPdf.bytes }} label={title} onLoaded={markPdfShown} />;
  }

  const labelParts = checkboxLabelParts(checkboxLabel, hasLink);
  const labelText =
    "plain" in labelParts ? labelParts.plain : labelParts.before + labelParts.link + labelParts.after;
  const linkOpens = hasLink && !checkboxEnabled;
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  const linkButton = (text: string, highlighted: boolean) => (
    <Link
      component="button"
      type="button"
      onClick={(e: { stopPropagation: () => void }) => {
        stop(e);
        openCompanyRegulation();
      }}
      underline={highlighted ? "always" : "none"}
      sx={{
        font: "inherit",
        verticalAlign: "baseline",
        textAlign: "left",
        color: highlighted ? primaryColor : "inherit",
      }}
    >
      {text}
    </Link>
  );
  const label =
    "plain" in labelParts ? (
      linkOpens ? (
        linkButton(labelParts.plain, false)
      ) : (
        labelParts.plain
      )
    ) : (
      <>
        {labelParts.before}
        {linkOpens ? (
          linkButton(labelParts.link, true)
        ) : (
          <Box component="span" sx={{ color: primaryColor, textDecoration: "underline" }}>
            {labelParts.link}
          </Box>
        )}
        {labelParts.after}
      </>
    );

  const elapsedFraction =
    wholeSeconds === null || wholeSeconds === 0 ? 1 : 1 - remainingSeconds / wholeSeconds;
  let buttonFace: ReactNode;
  if (isSubmitting) {
    buttonFace = <CircularProgress size={22} sx={{ color: "inherit" }} aria-label="Mengirim" />;
  } else if (!readingTimeOver) {
    buttonFace = (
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
  } else {
    buttonFace = submitButtonText;
  }

  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {allowBack && <BackButton />}
          <Typography component="h1" noWrap sx={{ flex: 1, ml: allowBack ? 0 : 0.5 }}>
            {shownTitle}
          </Typography>
          {isPaged && (
            <Typography
              component="span"
              sx={{ fontSize: "16px !important", mx: 1 }}
              aria-label={`Dokumen ${index + 1} dari ${pdfDocuments.length}`}
            >
              {index + 1}/{pdfDocuments.length}
            </Typography>
          )}
          {isWeb && (
            <Tooltip title="Muat Ulang">
              <IconButton aria-label="Muat Ulang" onClick={onReloadPressed}>
                <Refresh />
              </IconButton>
            </Tooltip>
          )}
          {appBarActions}
        </Toolbar>
      </AppBar>
      {isWeb && webLoading && (
        <LinearProgress variant="determinate" value={webProgress * 100} aria-label="Memuat halaman" />
      )}
      {isPaged && (
        <LinearProgress
          variant="determinate"
          value={((index + 1) / pdfDocuments.length) * 100}
          aria-label="Posisi dokumen"
        />
      )}
      {config.initialMessage !== null && config.initialMessage !== undefined && (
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
          <Typography sx={{ fontSize: 14 }}>{config.initialMessage}</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</Box>
      <Box
        sx={{
          maxHeight: "70dvh",
          overflowY: "auto",
          bgcolor: "background.paper",
          boxShadow: "0 -2px 8px rgba(0,0,0,0.12)",
          px: 2,
          pt: 1.5,
          pb: "calc(12px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: 1.25,
        }}
      >
        {isPaged && (
          <AgreementNavigationButtons
            isFirstPage={index === 0}
            isLastPage={index === pdfDocuments.length - 1}
            canGoNext={isReadToEnd && readingTimeOver}
            onPrevious={() => goTo(index - 1)}
            onNext={() => goTo(index + 1)}
            primaryColor={primaryColor}
          />
        )}
        {requirements.requireScrollToEnd && !isReadToEnd && (
          <Box
            role="status"
            sx={{
              display: "flex",
              gap: 1,
              alignItems: "flex-start",
              bgcolor: WARNING_BG,
              color: WARNING_FG,
              border: `1px solid ${WARNING_FG}33`,
              borderRadius: "8px",
              px: 1.5,
              py: 1,
            }}
          >
            <InfoOutlined sx={{ fontSize: 20, mt: "1px" }} />
            <Typography sx={{ fontSize: 14 }}>{readingHint}</Typography>
          </Box>
        )}
        {requirements.requireCheckbox && (
          <Box
            onClick={onRowTap}
            sx={{ display: "flex", alignItems: "center", minHeight: 48, cursor: "pointer", mx: -1 }}
          >
            <Checkbox
              checked={isChecked}
              disabled={!checkboxEnabled}
              onClick={stop}
              onChange={() => toggleChecked()}
              slotProps={{ input: { "aria-label": labelText } }}
            />
            <Typography sx={{ fontSize: 14, flex: 1 }}>{label}</Typography>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={!canSubmit || isSubmitting}
          onClick={() => void _handleSubmit()}
          sx={{
            minHeight: 48,
            fontSize: 16,
            fontWeight: 600,
            bgcolor: primaryColor,
            "&:hover": { bgcolor: primaryColor },
          }}
        >
          {buttonFace}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The company regulation: its web page, to be scrolled through with a ticked checkbox. Without
 * `config`: "Setuju", the regulation's checkbox label and reading hint, a 10-second reading time.
 */
AgreementPage.companyRegulation = function companyRegulation({
  onSubmit,
  url,
  appBarActions,
  config,
}: {
  onSubmit?: ((data: AgreementData) => Promise<unknown>) | null;
  url: string;
  appBarActions?: ReactNode;
  config?: AgreementConfig;
}): AgreementPageProps {
  return {
    title: "Peraturan Perusahaan",
    content: { webUrl: url },
    requirements: {
      requireScrollToEnd: true,
      requireCheckbox: true,
      requirePhoto: false,
      requireSignature: false,
    },
    builders: null,
    companyRegulationConfig: null,
    onSubmit: onSubmit ?? null,
    appBarActions,
    config: config ?? {
      submitButtonText: "Setuju",
      checkboxLabel: "Saya telah membaca dan menyetujui peraturan perusahaan",
      readingHint: "Silakan pelajari dan pastikan telah membaca seluruh isi peraturan",
      minimumReadDuration: 10_000,
      allowBack: true,
    },
  };
};

/** The OHS commitment ("Komitmen K3"): one PDF being loaded, read and signed. */
AgreementPage.pdfWithSignature = function pdfWithSignature({
  config,
  pdfFuture,
  onSubmit,
}: {
  config: AgreementConfig;
  pdfFuture: Promise<Uint8Array | null | undefined>;
  onSubmit?: ((data: AgreementData) => Promise<unknown>) | null;
}): AgreementPageProps {
  return {
    title: "Komitmen K3",
    content: { pdfFuture },
    requirements: {
      requireScrollToEnd: true,
      requireCheckbox: false,
      requirePhoto: false,
      requireSignature: true,
    },
    onSubmit: onSubmit ?? null,
    config,
  };
};

/** The route of an agreement page; it completes with true after an accepted submission. */
export function agreementPageRoute(props: AgreementPageProps): Route<boolean> {
  // The page's chunk may still be loading when the caller's load fails: the failure is the page's to
  // show, not an unhandled rejection of the window.
  props.content.pdfFuture?.catch(() => undefined);
  return pageRoute<boolean>(() => <AgreementPage {...props} />, { name: "/agreement" });
}

function WebDocument({
  html,
  areaRef,
  label,
  onRefresh,
  onScrolled,
}: {
  html: string;
  areaRef: { current: HTMLDivElement | null };
  label: string;
  onRefresh: () => Promise<unknown>;
  onScrolled: (area: HTMLElement) => void;
}) {
  const hostRef = useRef<HTMLDivElement>(null);

  // The scroll area is the pull-to-refresh container; its scroll events are caught on the way down.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    areaRef.current = host.firstElementChild instanceof HTMLDivElement ? host.firstElementChild : null;
    const onScroll = (e: Event) => {
      if (e.target instanceof HTMLElement && e.target === areaRef.current) onScrolled(e.target);
    };
    host.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => host.removeEventListener("scroll", onScroll, { capture: true });
  }, [areaRef, onScrolled]);

  // Links open outside the app, behind the app's scheme allow-list.
  const onClick = (e: MouseEvent) => {
    const anchor = (e.target as Element | null)?.closest?.("a");
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute("href");
    if (href) void urlLauncher().launch(href);
  };

  return (
    <Box ref={hostRef} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={onRefresh}>
        <Box
          role="document"
          aria-label={label}
          // focusable, so the page can be scrolled from a keyboard too
          tabIndex={0}
          onClick={onClick}
          // sanitised: no scripts, forms, frames or styles (see agreement_web_page.ts)
          dangerouslySetInnerHTML={{ __html: html }}
          sx={{
            px: 2,
            py: 1.5,
            fontSize: 15,
            lineHeight: 1.6,
            color: "text.primary",
            wordBreak: "break-word",
            "& h1": { fontSize: 22, lineHeight: 1.3, mt: 1, mb: 1.5 },
            "& h2": { fontSize: 19, lineHeight: 1.3, mt: 2, mb: 1 },
            "& h3, & h4, & h5, & h6": { fontSize: 16, mt: 1.5, mb: 0.75 },
            "& p": { my: 1 },
            "& ul, & ol": { pl: 3 },
            "& img": { maxWidth: "100%", height: "auto" },
            "& table": { borderCollapse: "collapse", width: "100%", display: "block", overflowX: "auto" },
            "& th, & td": { border: "1px solid", borderColor: "divider", p: 0.75, textAlign: "left" },
            "& a": { color: "primary.dark" },
            "& pre": { whiteSpace: "pre-wrap" },
          }}
        />
      </PullToRefresh>
    </Box>
  );
}
