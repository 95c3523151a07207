/*
 * Builds the options for an error dialog whose content and buttons are React elements. The
 * caller's callback is wired to both the inline link and the first action, and neither of them
 * closes the dialog. Closing is left to a small component that finds its page through the context
 * once it is rendered.
 */
import { createElement, type ReactNode } from "react";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { usePageContext } from "../../platform/ui/page_context";
import { ErrorDialogOptions } from "../../kit/models/veltrona_exception";
import { appPalette } from "../../platform/ui/palette";
import type { PersonalDocumentType } from "../models/value/personal_document_type";

/**
 * The dialog of the sign-in's refusal for missing documents: the list of what is missing, a link and
 * "Lengkapi Sekarang" that open the document page, and "Tutup".
 */
export function refusalDialogOptions(
  title: string,
  missing: PersonalDocumentType[],
  open: () => void,
): ErrorDialogOptions {
  const defaults = ErrorDialogOptions.defaults;
  return new ErrorDialogOptions({
    title,
    iconColor: defaults.iconColor,
    titleColor: defaults.titleColor,
    content: createElement(RefusalContent, { missing, onOpen: open }),
    actions: [
      createElement(Button, { key: "complete", onClick: open }, "Lengkapi Sekarang"),
      createElement(RefusalCloseButton, { key: "close" }),
    ],
  });
}

/** A tappable text in the run of the message. */
const LINK_STYLE = {
  background: "none",
  border: "none",
  padding: 0,
  font: "inherit",
  color: appPalette.primary.bright,
  textDecoration: "underline",
  cursor: "pointer",
} as const;

function RefusalContent({
  missing,
  onOpen,
}: {
  missing: PersonalDocumentType[];
  onOpen: () => void;
}): ReactNode {
  // Two labels become "- Buku Tabungan\n- Ijazah". The line breaks show only because the text is
  // styled with pre-wrap; HTML would otherwise collapse them into spaces.
  const lines = missing.map((d) => "- " + String(d.label)).join("\n");
  return createElement(
    Typography,
    { variant: "body2", sx: { whiteSpace: "pre-wrap" } },
    "Anda belum melengkapi dan upload berkas berikut:\n" +
      lines +
      "\n\nUntuk melengkapi berkas silakan masuk pada halaman profil, atau klik link ",
    createElement("button", { type: "button", onClick: onOpen, style: LINK_STYLE }, "di sini"),
    ".\n\nAnda tidak diperkenankan mengakses menu TAREVO sampai melengkapi berkas.",
  );
}

/**
 * This is a component of its own because the page context is read with a hook, which may run only
 * during rendering, not while the options are being built.
 */
function RefusalCloseButton(): ReactNode {
  const context = usePageContext();
  return createElement(Button, { onClick: () => context.close() }, "Tutup");
}
