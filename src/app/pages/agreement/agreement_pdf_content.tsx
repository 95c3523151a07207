import { useEffect, useState } from "react";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { failureText } from "../../../kit/exceptions/text_failure";
import { CenteredSpinner, ContentErrorView, ReloadButton } from "./agreement_parts";

type PdfLoad = Promise<Uint8Array | null | undefined>;

type PendingPdf =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "done"; bytes: Uint8Array | null | undefined };

/** Follows a pending load without starting it again; a new load starts from "loading". */
function usePendingPdf(future: PdfLoad): PendingPdf {
  const [state, setState] = useState<{ of: PdfLoad; pdf: PendingPdf }>({
    of: future,
    pdf: { status: "loading" },
  });
  useEffect(() => {
    let live = true;
    future.then(
      (bytes) => live && setState({ of: future, pdf: { status: "done", bytes } }),
      (error: unknown) => live && setState({ of: future, pdf: { status: "error", error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return state.of === future ? state.pdf : { status: "loading" };
}

/**
 * The one PDF that the caller loads while the page is shown: a spinner while it is pending, the
 * document once it has bytes, "Gagal memuat dokumen" with the failure's text or "Dokumen tidak
 * ditemukan" otherwise. With `reload` both failures offer "Muat Ulang", which asks the caller for a
 * new load; the page never starts the caller's load again itself.
 */
export function AgreementPendingPdf({
  future,
  reload,
  label,
  primaryColor,
  onShown,
}: {
  future: PdfLoad;
  reload: (() => PdfLoad) | null;
  label: string;
  primaryColor: string;
  /** Once the document is drawn: a shown PDF counts as read. */
  onShown: () => void;
}) {
  const [current, setCurrent] = useState(future);
  const pending = usePendingPdf(current);

  const retry = reload
    ? () => {
        const next = reload();
        // the failure is shown by the view, not left to the window as an unhandled rejection
        next.catch(() => undefined);
        setCurrent(next);
      }
    : null;
  const action = retry ? <ReloadButton onPress={retry} primaryColor={primaryColor} /> : undefined;

  if (pending.status === "loading") return <CenteredSpinner label="Memuat dokumen" />;
  if (pending.status === "error") {
    return (
      <ContentErrorView title="Gagal memuat dokumen" text={failureText(pending.error)} action={action} />
    );
  }
  if (!pending.bytes) {
    return <ContentErrorView title="Dokumen tidak ditemukan" text="Data PDF kosong" action={action} />;
  }
  return <PdfPagesView source={{ data: pending.bytes }} label={label} onLoaded={onShown} />;
}
