import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { TickBox } from "../../../kit/components/tick_box";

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

export interface AgreementCheckboxRowProps {
  label: string;
  /** The row links to the company regulation. */
  hasLink: boolean;
  checked: boolean;
  enabled: boolean;
  primaryColor: string;
  /** Ticking or unticking the enabled checkbox (the row's tap too). */
  onToggle: () => void;
  /** Opens the company regulation (the link, and a tap on the row while the checkbox is locked). */
  onOpenRegulation: () => void;
}

/**
 * The confirmation checkbox with its label. With a link, the regulation's words are highlighted and,
 * while the checkbox is locked, open the company regulation.
 */
export function AgreementCheckboxRow({
  label,
  hasLink,
  checked,
  enabled,
  primaryColor,
  onToggle,
  onOpenRegulation,
}: AgreementCheckboxRowProps) {
  const parts = checkboxLabelParts(label, hasLink);
  const labelText = "plain" in parts ? parts.plain : parts.before + parts.link + parts.after;
  const linkOpens = hasLink && !enabled;
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

  const onRowTap = () => {
    if (enabled) onToggle();
    else if (hasLink) onOpenRegulation();
  };

  const linkButton = (text: string, highlighted: boolean) => (
    <Link
      component="button"
      type="button"
      onClick={(e: { stopPropagation: () => void }) => {
        stop(e);
        onOpenRegulation();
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

  let shownLabel;
  if ("plain" in parts) {
    shownLabel = linkOpens ? linkButton(parts.plain, false) : parts.plain;
  } else {
    shownLabel = (
      <>
        {parts.before}
        {linkOpens ? (
          linkButton(parts.link, true)
        ) : (
          <Box component="span" sx={{ color: primaryColor, textDecoration: "underline" }}>
            {parts.link}
          </Box>
        )}
        {parts.after}
      </>
    );
  }

  return (
    <Box
      onClick={onRowTap}
      sx={{ display: "flex", alignItems: "center", minHeight: 48, cursor: "pointer", mx: -1 }}
    >
      <TickBox
        checked={checked}
        disabled={!enabled}
        onClick={stop}
        onChange={onToggle}
        aria-label={labelText}
      />
      <Typography sx={{ fontSize: 14, flex: 1 }}>{shownLabel}</Typography>
    </Box>
  );
}
