import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MouseEvent } from "react";
import Box from "@mui/material/Box";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { failureText } from "../../../kit/exceptions/text_failure";
import { CenteredSpinner, ContentErrorView, ReloadButton } from "./agreement_parts";
import { loadDocumentPage } from "./agreement_web_page";

/** How close to the content's end (px) counts as read to the end. */
const END_SLACK = 50;

export interface WebPageLoad {
  loading: boolean;
  /** 0 to 1. */
  progress: number;
  /** The load error's text, or null. */
  error: string | null;
  /** The sanitised page once loaded. */
  html: string | null;
  /** Loads the page again: clears the error, marks loading and starts the progress at 0. */
  reload: () => void;
}

/** Loads the web page of `webUrl` (none: nothing), again on every reload. */
export function useWebPage(webUrl: string | null): WebPageLoad {
  const [loading, setLoading] = useState(webUrl !== null);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (webUrl === null) return;
    let live = true;
    setLoading(true);
    setError(null);
    setProgress(0);
    loadDocumentPage(webUrl, (p) => live && setProgress(p)).then(
      (page) => {
        if (!live) return;
        setHtml(page);
        setProgress(1);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setError(failureText(e));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [webUrl, attempt]);

  const reload = useCallback(() => {
    setError(null);
    setLoading(true);
    setProgress(0);
    setAttempt((a) => a + 1);
  }, []);

  return { loading, progress, error, html, reload };
}

/**
 * The web content of the agreement: the page, a spinner while it loads, or "Gagal memuat halaman" with
 * "Muat Ulang". Reports read to the end once: when the scroll offset plus the visible height of the
 * reading area reaches the content's height less the slack (the area is shorter than the screen, so
 * the screen's height would count a page as read while its last part is still out of sight), or at
 * once when the page fits its area without scrolling. A height that cannot be read counts as 0.
 */
export function AgreementWebContent({
  page,
  label,
  primaryColor,
  watchEnd,
  onReadToEnd,
  onReloadPressed,
}: {
  page: WebPageLoad;
  label: string;
  primaryColor: string;
  /** Whether read to the end is still to be reported. */
  watchEnd: boolean;
  onReadToEnd: () => void;
  onReloadPressed: () => void;
}) {
  const areaRef = useRef<HTMLDivElement | null>(null);
  const watch = useRef(watchEnd);
  const report = useRef(onReadToEnd);
  useLayoutEffect(() => {
    watch.current = watchEnd;
  }, [watchEnd]);
  useLayoutEffect(() => {
    report.current = onReadToEnd;
  });

  const checkEnd = useCallback((area: HTMLElement, scrolled: boolean) => {
    if (!watch.current) return;
    const contentHeight = area.scrollHeight || 0;
    const atEnd = scrolled
      ? area.scrollTop + area.clientHeight >= contentHeight - END_SLACK
      : contentHeight <= area.clientHeight + 1;
    if (atEnd) {
      watch.current = false;
      report.current();
    }
  }, []);

  const shown = page.html !== null && !page.loading && page.error === null;
  useEffect(() => {
    const area = areaRef.current;
    if (area && shown) checkEnd(area, false);
  }, [shown, page.html, checkEnd]);

  if (page.error !== null) {
    return (
      <ContentErrorView
        title="Gagal memuat halaman"
        text={page.error}
        action={<ReloadButton onPress={onReloadPressed} primaryColor={primaryColor} />}
      />
    );
  }
  if (page.html === null) return <CenteredSpinner label="Memuat halaman" />;
  return (
    <WebDocument
      html={page.html}
      areaRef={areaRef}
      label={label}
      onRefresh={async () => page.reload()}
      onScrolled={(area) => checkEnd(area, true)}
    />
  );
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
  const scrolled = useRef(onScrolled);
  useLayoutEffect(() => {
    scrolled.current = onScrolled;
  });

  // The scroll area is the pull-to-refresh container; its scroll events are caught on the way down.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    areaRef.current = host.firstElementChild instanceof HTMLDivElement ? host.firstElementChild : null;
    const onScroll = (e: Event) => {
      if (e.target instanceof HTMLElement && e.target === areaRef.current) scrolled.current(e.target);
    };
    host.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => host.removeEventListener("scroll", onScroll, { capture: true });
  }, [areaRef]);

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
