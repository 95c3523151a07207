import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLatestRef } from "../../platform/ui/latest_ref";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { openPdfDocument } from "../../platform/pdf/pdf_document";
import type { PdfDocument, PdfPageSize, PdfSource } from "../../platform/pdf/pdf_document";

export interface PdfPagesViewProps {
  /**
   * The document: its bytes or its address (fetched by pdf.js, so CORS applies). The view opens it
   * again when the bytes' array or the address changes, not for a new wrapper object around the same.
   */
  source: PdfSource;
  /** Once the document is open, with its page count. */
  onLoaded?: (pageCount: number) => void;
  /** When the document cannot be opened; the view shows "Gagal memuat dokumen" with "Coba Lagi" itself. */
  onError?: (error: unknown) => void;
  /**
   * Once per opened document, when the reader has scrolled to the end of the last page, or at once
   * when every page fits on the screen.
   */
  onEndReached?: () => void;
  /** The scroll area's accessible name ("Dokumen PDF" unless given). */
  label?: string;
}

/** Space between the pages and around them, in CSS pixels. */
const GAP = 8;
/** How close to the bottom counts as the end, in CSS pixels (rounding of zoomed screens). */
const END_SLACK = 4;
/** Width drawn before the scroll area could be measured. */
const FALLBACK_WIDTH = 360;

type Opened =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "open"; doc: PdfDocument; sizes: PdfPageSize[] };

/**
 * Every page of a PDF, one under the other in a scroll area, each fitted to the area's width. Pages are
 * drawn when they come near the visible part and drawn again when the width changes; a page keeps its
 * box (the page's aspect ratio) before it is drawn, so nothing shifts. Pinch zoom is the browser's own.
 */
export function PdfPagesView({
  source,
  onLoaded,
  onError,
  onEndReached,
  label = "Dokumen PDF",
}: PdfPagesViewProps) {
  const sourceKey = "data" in source ? source.data : source.url;
  const sourceRef = useLatestRef(source);
  const callbacks = useLatestRef({ onLoaded, onError, onEndReached });

  const [attempt, setAttempt] = useState(0);
  const [opened, setOpened] = useState<Opened>({ status: "loading" });

  useEffect(() => {
    const controller = new AbortController();
    let doc: PdfDocument | null = null;
    setOpened({ status: "loading" });
    void (async () => {
      try {
        doc = await openPdfDocument(sourceRef.current, controller.signal);
        const sizes = await Promise.all(
          Array.from({ length: doc.pageCount }, (_, i) => doc!.pageSize(i + 1)),
        );
        if (controller.signal.aborted) return;
        setOpened({ status: "open", doc, sizes });
        callbacks.current.onLoaded?.(doc.pageCount);
      } catch (error) {
        if (controller.signal.aborted) return;
        setOpened({ status: "error", error });
        callbacks.current.onError?.(error);
      }
    })();
    return () => {
      controller.abort();
      void doc?.destroy();
    };
  }, [sourceKey, attempt, sourceRef, callbacks]);

  if (opened.status === "loading") {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
        <CircularProgress aria-label="Memuat dokumen" />
      </Box>
    );
  }
  if (opened.status === "error") {
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 3,
          textAlign: "center",
        }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
        <Typography>Gagal memuat dokumen</Typography>
        <Button variant="contained" onClick={() => setAttempt((a) => a + 1)} sx={{ minHeight: 48 }}>
          Coba Lagi
        </Button>
      </Box>
    );
  }
  return <PdfScrollArea doc={opened.doc} sizes={opened.sizes} label={label} callbacks={callbacks} />;
}

interface ScrollAreaProps {
  doc: PdfDocument;
  sizes: PdfPageSize[];
  label: string;
  callbacks: { current: { onEndReached?: () => void } };
}

function PdfScrollArea({ doc, sizes, label, callbacks }: ScrollAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const endReported = useRef(false);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setWidth(Math.max(0, area.clientWidth - 2 * GAP));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  const checkEnd = useCallback(() => {
    const area = areaRef.current;
    if (!area || endReported.current) return;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - END_SLACK) {
      endReported.current = true;
      callbacks.current.onEndReached?.();
    }
  }, [callbacks]);

  // a document that fits without scrolling is read to its end once it is laid out
  useEffect(() => {
    if (width > 0 || typeof ResizeObserver === "undefined") checkEnd();
  }, [width, checkEnd]);

  const pageWidth = width > 0 ? width : FALLBACK_WIDTH;
  return (
    <Box
      ref={areaRef}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={checkEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehavior: "contain",
        bgcolor: "grey.200",
        p: `${GAP}px`,
        display: "flex",
        flexDirection: "column",
        gap: `${GAP}px`,
        alignItems: "center",
      }}
    >
      {sizes.map((size, i) => (
        <PdfPageCanvas
          key={i}
          doc={doc}
          pageNumber={i + 1}
          pageCount={sizes.length}
          size={size}
          width={pageWidth}
          root={areaRef}
        />
      ))}
    </Box>
  );
}

interface PageProps {
  doc: PdfDocument;
  pageNumber: number;
  pageCount: number;
  size: PdfPageSize;
  width: number;
  root: { current: HTMLElement | null };
}

function PdfPageCanvas({ doc, pageNumber, pageCount, size, width, root }: PageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // without IntersectionObserver (tests) every page is drawn at once
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");

  useEffect(() => {
    const box = boxRef.current;
    if (!box || near || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      // a screen's height ahead of the visible part, so scrolling meets drawn pages
      { root: root.current, rootMargin: "100% 0px" },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [near, root]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!near || !canvas || width <= 0) return;
    const controller = new AbortController();
    doc.renderPage(pageNumber, canvas, width, controller.signal).catch(() => {
      // a cancelled draw is replaced by the next one; a failed one leaves the page's box blank
    });
    return () => controller.abort();
  }, [doc, pageNumber, width, near]);

  return (
    <Box
      ref={boxRef}
      sx={{
        width,
        flex: "none",
        aspectRatio: `${size.width} / ${size.height}`,
        bgcolor: "common.white",
        boxShadow: 1,
        overflow: "hidden",
      }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`Halaman ${pageNumber} dari ${pageCount}`}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </Box>
  );
}
