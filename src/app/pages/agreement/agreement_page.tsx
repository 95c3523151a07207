/*
 * Shows a document the employee has to accept and gates the submit button on reading time, read
 * state and checkbox. The gates are worked out from the reading hooks on each render; a tap on the
 * button then runs one submission, which collects photo and signature, extra data and a
 * confirmation in that order, awaits the caller's onSubmit and closes with true. Refs keep what
 * was collected, so a failed send can be tried again. Two functions attached to the component
 * return ready props for the company regulation and for a PDF to sign, and the page pushes the
 * first on top of itself.
 */
import { useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import { fileStore } from "../../../platform/files/file_store";
import type { FileEntry } from "../../../platform/files/file_store";
import { systemServices } from "../../../platform/system/system_services";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { failureText } from "../../../kit/exceptions/text_failure";
import { PhotoType, type VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { showPhotoSignatureBottomSheet } from "../../components/bottom_sheets/photo_signature_bottom_sheet";
import { agreementPageRoute } from "../../routing/app_routes";
import { AgreementCheckboxRow } from "./agreement_checkbox_row";
import { useAgreementLeaveRules } from "./agreement_leave_rules";
import {
  AGREEMENT_DEFAULTS,
  type AgreementBuilders,
  type AgreementConfig,
  type AgreementContent,
  type AgreementData,
  type AgreementRequirements,
  type CompanyRegulationConfig,
} from "./agreement_models";
import {
  AgreementAppBarActions,
  AgreementNavigationButtons,
  ContentErrorView,
  InfoBanner,
  ReadingHint,
  SubmitButtonFace,
  showChoiceDialog,
} from "./agreement_parts";
import { AgreementPendingPdf } from "./agreement_pdf_content";
import { useReadToEnd, useReadingTime } from "./agreement_reading";
import { AgreementWebContent, useWebPage } from "./agreement_web_content";

/**
 * Re-exported so that callers can take the page and the types of its props from one module.
 */
export type { AgreementBuilders, AgreementConfig, AgreementContent, AgreementData, AgreementRequirements };
export type { CompanyRegulationConfig };
export { checkboxLabelParts, type CheckboxLabelParts } from "./agreement_checkbox_row";
export { AgreementNavigationButtons, type AgreementNavigationButtonsProps } from "./agreement_parts";

/**
 * These props also travel as a plain value: the two functions at the end of the module return them
 * and agreementPageRoute turns them into a route, so no element is built by hand.
 */
export interface AgreementPageProps {
  title: string;
  content: AgreementContent;
  requirements: AgreementRequirements;
  /**
   * The page itself uses additionalDataBuilder from here, in the middle of a submission.
   */
  builders?: AgreementBuilders | null;
  /** When present, the checkbox is unlocked only after the company regulation was accepted. */
  companyRegulationConfig?: CompanyRegulationConfig | null;
  /** The caller's submission; completing normally means success. */
  onSubmit?: ((data: AgreementData) => Promise<unknown>) | null;
  /** Buttons added at the end of the app bar. */
  appBarActions?: ReactNode;
  config: AgreementConfig;
}

/** The files of a submission in the file store: the picked photo and the drawn signatures. */
async function deleteSubmissionFiles(paths: Iterable<string>): Promise<void> {
  // Each file has its own try, so one failed delete does not stop the rest and the function does
  // not reject. That is what lets the submission start it without awaiting it.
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

  // Undefined becomes null here, so the single null check below decides whether this is web
  // content.
  const webUrl = content.webUrl ?? null;
  const isWeb = webUrl !== null;
  // A web address wins over PDFs, and an empty list counts as no documents. Later code can
  // therefore index the list without checking its length, and an empty list falls through to
  // pdfFuture.
  const pdfDocuments =
    !isWeb && content.pdfDocuments && content.pdfDocuments.length > 0 ? content.pdfDocuments : null;
  // The counter, the position bar and the navigation buttons start at two documents; a single PDF
  // shows none of them.
  const isPaged = pdfDocuments !== null && pdfDocuments.length > 1;
  // Decides both whether the checkbox row gets its link and whether the checkbox waits for the
  // regulation.
  const hasLink = companyRegulationConfig !== null && companyRegulationConfig !== undefined;

  const allowBack = config.allowBack ?? true;
  const submitButtonText = config.submitButtonText ?? AGREEMENT_DEFAULTS.submitButtonText;
  const readingHint = config.readingHint ?? AGREEMENT_DEFAULTS.readingHint;
  const checkboxLabel = config.checkboxLabel ?? AGREEMENT_DEFAULTS.checkboxLabel;
  // Milliseconds become whole seconds, rounded down and not below zero: 2500 gives 2, 900 gives 0
  // and -1000 gives 0. A missing duration stays null, so the hook can tell it from 0.
  const wholeSeconds =
    config.minimumReadDuration === null || config.minimumReadDuration === undefined
      ? null
      : Math.max(0, Math.floor(config.minimumReadDuration / 1000));

  // Holds the read mark for the document on screen: web content sets it at its end, a PDF once it
  // is shown, and changing the document resets it.
  const readToEnd = useReadToEnd(requirements.requireScrollToEnd);
  const isReadToEnd = readToEnd.met;
  // One countdown serves the whole page; moving to another PDF does not restart it.
  const readingTime = useReadingTime(wholeSeconds);
  const readingTimeOver = readingTime.over;
  const [isChecked, setChecked] = useState(false);
  // Turns true just before the send, not at the tap, so the button shows its spinner while
  // onSubmit runs and not behind the sheet or the dialogs.
  const [isSubmitting, setSubmitting] = useState(false);
  // Nothing sets this back to false, so after one acceptance the employee can untick and tick the
  // checkbox without opening the regulation again.
  const [regulationAccepted, setRegulationAccepted] = useState(false);
  // Zero-based position in pdfDocuments; it stays 0 for other content.
  const [index, setIndex] = useState(0);
  const web = useWebPage(webUrl);

  // what the submission collected so far (kept across attempts)
  const photoRef = useRef<VeltronaPhoto | null>(null);
  // A ref rather than state: the submission reads it again after several awaits and must see the
  // latest value, which a variable captured at render would not give.
  const signatureRef = useRef<FileEntry | null>(null);
  // Paths to delete after a successful send. Being a set, it holds a path once even if a second
  // attempt returns the same file, and it still holds files that a later attempt replaced.
  const madeFiles = useRef(new Set<string>());

  // All gates must hold together, but the checkbox counts only when there is an onSubmit and the
  // requirements ask for it. With the text read and the box ticked but 3 seconds left, the button
  // stays disabled.
  const canSubmit =
    readingTimeOver && isReadToEnd && (!onSubmit || !requirements.requireCheckbox || isChecked);

  // Shared by the app bar button and the web content, so both give the same haptic feedback.
  const onReloadPressed = () => {
    systemServices().lightImpact();
    web.reload();
  };

  // --- checkbox row and the nested company regulation

  const checkboxEnabled = isReadToEnd && (!hasLink || regulationAccepted);

  // Opens this same component with other props. Those props carry no regulation config of their
  // own, so the nesting ends at one level.
  const openCompanyRegulation = () => {
    const props = AgreementPage.companyRegulation({
      url: companyRegulationConfig?.url ?? "",
      // Runs as the nested page's submission: returning normally makes that page close with true.
      // Acceptance comes back through this callback, which is why the result of the push is
      // ignored.
      onSubmit: async () => {
        // The page underneath may be gone by the time the regulation is accepted; its state is
        // then left alone.
        if (!context.mounted) return;
        setRegulationAccepted(true);
        // Accepting the regulation ticks the box as well as unlocking it, so no second tap is
        // needed.
        setChecked(true);
        systemServices().lightImpact();
      },
    });
    void context.navigator.push(agreementPageRoute(props));
  };

  const toggleChecked = () => {
    systemServices().selectionClick();
    // The updater form toggles the latest value, so two quick taps cancel out instead of both
    // starting from the same old one.
    setChecked((c) => !c);
  };

  // --- submission

  // One submission at a time, from the first tap through its sheets, confirmation and send.
  const _runSubmission = async () => {
    // Without a submission to run, the page only confirms the reading: it closes with true and
    // skips the photo, the extra data and the confirmation.
    if (!onSubmit) {
      systemServices().mediumImpact();
      context.close(true);
      return;
    }
    const { requirePhoto, requireSignature } = requirements;
    if ((requirePhoto || requireSignature) && (photoRef.current === null || signatureRef.current === null)) {
      // The sheet starts from what an earlier attempt collected, so after a failed send the
      // employee need not start over.
      const result = await showPhotoSignatureBottomSheet(context, {
        requirePhoto,
        requireSignature,
        photoLabel: config.photoLabel ?? null,
        submitButtonText,
        primaryColor,
        initialPhoto: photoRef.current,
        initialSignature: signatureRef.current,
      });
      // Leaving the sheet without a result ends the attempt quietly. The mounted check is repeated
      // after each sheet, builder and dialog, since the page can be closed while one of them is
      // awaited.
      if (!result || !context.mounted) return;
      if (requirePhoto && result.photo) {
        photoRef.current = result.photo;
        // Only a photo of type file is noted for deletion; the path of any other type is left
        // alone.
        if (result.photo.type === PhotoType.file) madeFiles.current.add(result.photo.path);
      }
      if (requireSignature && result.signature) {
        signatureRef.current = result.signature;
        // The signature is noted without a type check, unlike the photo.
        madeFiles.current.add(result.signature.path);
      }
    }

    // Stays null when there is no builder, so onSubmit can tell that no extra data was asked for.
    let additionalData: Record<string, unknown> | null = null;
    const builder = builders?.additionalDataBuilder;
    if (builder) {
      const extra = await builder(context);
      // Null or undefined from the builder cancels the submission; an object without entries is a
      // valid answer and goes on.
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
      // Anything but an explicit true stops here: false from "Batal", or undefined when the dialog
      // closes without an answer. Photo and signature stay in their refs for the next attempt.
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
      // Awaited inside the try, so a rejected promise reaches the error dialog; the resolved value
      // is ignored.
      await onSubmit(data);
      // Files go only after success, because a retry sends the same photo and signature again.
      // This is not awaited, so the page closes without waiting, and it runs even if the page is
      // already gone.
      void deleteSubmissionFiles(madeFiles.current);
      if (context.mounted) context.close(true);
    } catch (e) {
      if (context.mounted) {
        // Not awaited, so the finally block frees the button at once rather than when the dialog
        // is closed.
        void new VeltronaDialog(context).showErrorDialog("Terjadi kesalahan: " + failureText(e), {
          title: "Error",
        });
      }
    } finally {
      // After a success the page may already be unmounted, hence the check.
      if (context.mounted) setSubmitting(false);
    }
  };

  // The button is disabled by isSubmitting only from the send onwards; this guard covers the time
  // before, while the sheet or a dialog is open.
  const submission = useSingleFlight(_runSubmission);

  // --- leaving

  useAgreementLeaveRules({ context, config, hasSubmit: !!onSubmit, canSubmit });

  // --- screen

  const shownTitle =
    pdfDocuments && content.pdfTitles && index < content.pdfTitles.length ? content.pdfTitles[index] : title;

  // Does no range check itself: the navigation buttons are disabled on the first and last
  // document, which keeps the index valid. The reset locks "Selanjutnya" again until the new
  // document is shown, also when going back.
  const goTo = (next: number) => {
    systemServices().lightImpact();
    setIndex(next);
    readToEnd.reset();
  };

  const markPdfShown = () => readToEnd.mark(false);

  // The first match wins: web address, then a non-empty PDF list, then a pending PDF; with none of
  // them an error view is shown.
  let body: ReactNode;
  if (isWeb) {
    body = (
      <AgreementWebContent
        page={web}
        label={title}
        primaryColor={primaryColor}
        watchEnd={requirements.requireScrollToEnd && !isReadToEnd}
        onReadToEnd={() => readToEnd.mark(true)}
        onReloadPressed={onReloadPressed}
      />
    );
  } else if (pdfDocuments) {
    // The key makes React mount a new view for each document, so nothing of the previous PDF's
    // state carries over.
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
  } else {
    body = (
      <AgreementPendingPdf
        future={content.pdfFuture}
        reload={content.pdfReload ?? null}
        label={title}
        primaryColor={primaryColor}
        onShown={markPdfShown}
      />
    );
  }

  // The content box takes the free height and may shrink (minHeight 0), while the bottom panel
  // scrolls by itself above 70% of the viewport height. Without both, a long panel could push the
  // button off a small screen.
  return (
    <PageScaffold
      title={shownTitle}
      back={allowBack}
      toolbarGap={0.5}
      actions={
        <AgreementAppBarActions
          counter={isPaged ? { index, count: pdfDocuments.length } : null}
          onReload={isWeb ? onReloadPressed : null}
          actions={appBarActions}
        />
      }
    >
      {isWeb && web.loading && (
        <LinearProgress variant="determinate" value={web.progress * 100} aria-label="Memuat halaman" />
      )}
      {isPaged && (
        <LinearProgress
          variant="determinate"
          value={((index + 1) / pdfDocuments.length) * 100}
          aria-label="Posisi dokumen"
        />
      )}
      {config.initialMessage !== null && config.initialMessage !== undefined && (
        <InfoBanner text={config.initialMessage} />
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
        {/* the hint is for web content: a PDF counts as read once it is shown, so none shows while it loads */}
        {isWeb && requirements.requireScrollToEnd && !isReadToEnd && <ReadingHint text={readingHint} />}
        {requirements.requireCheckbox && (
          <AgreementCheckboxRow
            label={checkboxLabel}
            hasLink={hasLink}
            checked={isChecked}
            enabled={checkboxEnabled}
            primaryColor={primaryColor}
            onToggle={toggleChecked}
            onOpenRegulation={openCompanyRegulation}
          />
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={!canSubmit || isSubmitting}
          onClick={() => void submission.run()}
          sx={{
            minHeight: 48,
            fontSize: 16,
            fontWeight: 600,
            bgcolor: primaryColor,
            "&:hover": { bgcolor: primaryColor },
          }}
        >
          <SubmitButtonFace
            submitting={isSubmitting}
            readingTimeOver={readingTimeOver}
            remainingSeconds={readingTime.remaining}
            elapsedFraction={readingTime.elapsedFraction}
            label={submitButtonText}
          />
        </Button>
      </Box>
    </PageScaffold>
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
  /**
   * Replaces the default config as a whole and is not merged with it. A config that sets just
   * allowBack also drops the 10-second reading time and takes its texts from AGREEMENT_DEFAULTS.
   */
  config?: AgreementConfig;
}): AgreementPageProps {
  // Returns props, not an element, so the result can go straight to agreementPageRoute. The 10_000
  // milliseconds become 10 seconds in the page.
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
  pdfReload,
  onSubmit,
}: {
  config: AgreementConfig;
  /**
   * Loading starts with the caller, who passes the running promise; its type allows a result
   * without bytes.
   */
  pdfFuture: Promise<Uint8Array | null | undefined>;
  /** A new load of the document, for "Muat Ulang" after a failed one. */
  pdfReload?: (() => Promise<Uint8Array | null | undefined>) | null;
  onSubmit?: ((data: AgreementData) => Promise<unknown>) | null;
}): AgreementPageProps {
  // The scroll requirement is met as soon as the PDF is shown, and there is no checkbox, so the
  // button depends on that and on the reading time in config. The signature is asked for after the
  // tap.
  return {
    title: "Komitmen K3",
    content: { pdfFuture, pdfReload },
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
