import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import CloseIcon from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import Refresh from "@mui/icons-material/Refresh";
import ScreenRotation from "@mui/icons-material/ScreenRotation";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { HttpFailure, httpClient } from "../../../platform/http/http_client";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { systemServices } from "../../../platform/system/system_services";
import { dialogRoute, showSnackBar, usePageContext, usePendingLoad } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { generateFileName } from "./pdf_file_name";

export interface PdfViewerPageProps {
  /** The title bar's text; "Lihat Dokumen" when none. */
  title?: string | null;
  /** The document's address; when set, `pdfData` is not used. */
  url?: string | null;
  /** The opener's pending load of the document's bytes (none: no document). Used when `url` is none. */
  pdfData?: Promise<Uint8Array | null> | null;
  /** Starts the opener's load again for "Muat Ulang"; without it the button is not shown. */
  reload?: (() => Promise<Uint8Array | null>) | null;
  showDownloadButton: boolean;
  startInLandscape: boolean;
}

const DARK_RED = "error.darker";
const BLUE = "primary.bright";

/**
 * One PDF full screen, from an address or from bytes the opener is loading, with an optional
 * "Download" (saved in the app's files and handed to the browser's downloads) and a button that turns
 * the screen. Where the browser will not lock the orientation (outside an installed app or full
 * screen), landscape turns the page itself a quarter turn while the screen stands upright.
 */
export function PdfViewerPage({
  title,
  url,
  pdfData,
  reload,
  showDownloadButton,
  startInLandscape,
}: PdfViewerPageProps) {
  const context = usePageContext();
  const [landscape, setLandscape] = useState(startInLandscape);
  const [lockFailed, setLockFailed] = useState(false);
  const screenUpright = useMediaQuery("(orientation: portrait)");

  // the latest request wins; closing the page allows portrait-up only again
  const orientationRequest = useRef(0);
  useEffect(() => {
    const mine = ++orientationRequest.current;
    void systemServices()
      .setOrientation(landscape ? "landscape" : "portraitUp")
      .then((applied) => {
        if (mine === orientationRequest.current) setLockFailed(!applied);
      });
  }, [landscape]);
  useEffect(
    () => () => {
      orientationRequest.current++;
      void systemServices().setOrientation("portraitUp");
    },
    [],
  );
  const turned = landscape && lockFailed && screenUpright;

  return (
    <PageScaffold
      title={title || "Lihat Dokumen"}
      back={context.navigator.canPop()}
      actions={
        <IconButton
          color="inherit"
          edge="end"
          aria-label={landscape ? "Putar ke potret" : "Putar ke lanskap"}
          onClick={() => setLandscape((l) => !l)}
        >
          <ScreenRotation />
        </IconButton>
      }
      // turned, the bar runs along the screen's side, clear of the top safe area
      appBarSx={turned ? { pt: 0 } : undefined}
      sx={turned ? TURNED_FRAME : undefined}
    >
      {url ? (
        <DocumentBody source={{ url }} url={url} bytes={null} showDownloadButton={showDownloadButton} />
      ) : (
        <PendingDocument pdfData={pdfData} reload={reload} showDownloadButton={showDownloadButton} />
      )}
    </PageScaffold>
  );
}

/** The page a quarter turn clockwise over an upright screen: as wide as the screen is high. */
const TURNED_FRAME = {
  position: "fixed",
  top: 0,
  left: 0,
  width: "100dvh",
  height: "100dvw",
  transformOrigin: "top left",
  transform: "translateX(100dvw) rotate(90deg)",
  zIndex: 1,
} as const;

/** The opener's load gave no document. */
class MissingDocument extends Error {}

function presentDocument(data: Uint8Array | null | undefined): Uint8Array {
  if (data === null || data === undefined) throw new MissingDocument();
  return data;
}

function PendingDocument({
  pdfData,
  reload,
  showDownloadButton,
}: {
  pdfData: PdfViewerPageProps["pdfData"];
  reload: PdfViewerPageProps["reload"];
  showDownloadButton: boolean;
}) {
  const context = usePageContext();
  const [pending, setPending] = useState(() => pdfData ?? Promise.resolve(null));
  const load = usePendingLoad(() => pending.then(presentDocument), pending);
  const onReload = reload ? () => setPending(reload()) : null;

  return (
    <LoadStateView
      load={load}
      loadingLabel="Memuat dokumen"
      loadingCaption="Memuat dokumen..."
      failure={(error) =>
        error instanceof MissingDocument ? (
          <ErrorView
            title="Dokumen Tidak Ditemukan"
            text="Data PDF tidak tersedia atau kosong."
            onReload={onReload}
            onClose={() => context.close()}
          />
        ) : (
          <ErrorView
            title="Gagal Memuat Dokumen"
            text={failureText(error)}
            onReload={onReload}
            onClose={() => context.close()}
          />
        )
      }
    >
      {(data) => (
        <DocumentBody source={{ data }} url={null} bytes={data} showDownloadButton={showDownloadButton} />
      )}
    </LoadStateView>
  );
}

function ErrorView({
  title,
  text,
  onReload,
  onClose,
}: {
  title: string;
  text: string;
  onReload: (() => void) | null;
  onClose: () => void;
}) {
  return (
    <Centered role="alert" gap={2} paddingBottom="calc(24px + env(safe-area-inset-bottom))">
      <ErrorIcon sx={{ fontSize: 64, color: "error.main" }} />
      <Typography
        component="h2"
        sx={{ fontWeight: "bold", fontSize: 18, color: DARK_RED, textAlign: "center" }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: "text.secondary", wordBreak: "break-word", textAlign: "center" }}>
        {text}
      </Typography>
      <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", justifyContent: "center" }}>
        {onReload && (
          <Button
            variant="contained"
            startIcon={<Refresh />}
            onClick={onReload}
            sx={{ minHeight: 48, bgcolor: BLUE, color: "common.white" }}
          >
            Muat Ulang
          </Button>
        )}
        <Button variant="outlined" startIcon={<CloseIcon />} onClick={onClose} sx={{ minHeight: 48 }}>
          Tutup
        </Button>
      </Box>
    </Centered>
  );
}

function DocumentBody({
  source,
  url,
  bytes,
  showDownloadButton,
}: {
  source: { url: string } | { data: Uint8Array };
  url: string | null;
  bytes: Uint8Array | null;
  showDownloadButton: boolean;
}) {
  const context = usePageContext();
  return (
    <>
      <PdfPagesView source={source} label="Dokumen" />
      {showDownloadButton && <DownloadArea context={context} url={url} bytes={bytes} />}
    </>
  );
}

function DownloadArea({
  context,
  url,
  bytes,
}: {
  context: PageContext;
  url: string | null;
  bytes: Uint8Array | null;
}) {
  const [downloading, setDownloading] = useState(false);

  const download = useCallback(async () => {
    setDownloading(true);
    try {
      const path = await _downloadDocument(url, bytes);
      if (context.mounted) {
        const open = await context.navigator.push<boolean>(dialogRoute(() => <DownloadDialog />));
        if (open === true) await documentOpener().open(path);
      }
    } catch (e) {
      if (context.mounted) showSnackBar({ message: "Download gagal: " + _downloadFailureText(e) });
    } finally {
      if (context.mounted) setDownloading(false);
    }
  }, [context, url, bytes]);

  return (
    <Box
      sx={{
        flex: "none",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        minHeight: 64,
        px: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom))",
        bgcolor: "background.paper",
        borderTop: 1,
        borderColor: "divider",
      }}
    >
      {downloading ? (
        <CircularProgress aria-label="Mengunduh dokumen" />
      ) : (
        <Button variant="contained" fullWidth onClick={() => void download()} sx={{ minHeight: 48 }}>
          Download
        </Button>
      )}
    </Box>
  );
}

/**
 * Saves the document in the app's files (the external storage folder, replacing a file of the same
 * name) and hands it to the browser's downloads. Bytes already loaded never touch the network; an
 * address is fetched anew. Gives the saved file's path.
 */
async function _downloadDocument(url: string | null, bytes: Uint8Array | null): Promise<string> {
  const name = generateFileName(url, clock().nowMs());
  const files = fileStore();
  const path = files.folderPath("external") + "/" + name;
  let data: Uint8Array;
  if (bytes) {
    data = bytes;
  } else {
    const response = await httpClient().send({ method: "GET", url: url ?? "" });
    if (response.status !== 200) throw new TextFailure(`[${response.status}] Gagal memuat dokumen`);
    data = response.bytes;
  }
  await files.write(path, data, "application/pdf");
  await files.offerDownload(path, name);
  return path;
}

/** A network failure of the browser says nothing useful to the user; the request layer's text does. */
function _downloadFailureText(e: unknown): string {
  return e instanceof HttpFailure ? "Gagal terhubung ke server, silakan coba lagi." : failureText(e);
}

function DownloadDialog() {
  const context = usePageContext();
  return (
    <>
      <DialogTitle>Dokumen berhasil di-download, ingin membuka dokumen?</DialogTitle>
      <DialogActions>
        <Button onClick={() => context.close(false)}>Tutup</Button>
        <Button onClick={() => context.close(true)}>Buka</Button>
      </DialogActions>
    </>
  );
}
