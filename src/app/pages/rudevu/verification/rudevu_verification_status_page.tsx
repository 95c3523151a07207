import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { SafeImage } from "../../../../kit/ui_items/safe_image";
import { usePageContext, useBackHandler } from "../../../../platform/ui/page_context";
import { rudevuLandingRoute } from "../../../routing/app_routes";
import { RUDEVU_TITLE, clearTo } from "../rudevu_page_parts";

export interface RudevuVerificationStatusPageProps {
  /** The illustration's address (from the partner's host). */
  picture: string;
  title: string;
  content: ReactNode;
  /** The control fixed at the bottom (none: nothing there). */
  bottom?: ReactNode;
  /** What back does (the bar's arrow and the system back); by default a fresh entry page replaces every page. */
  onBack?: () => void;
}

/**
 * The frame of the earned-wage status pages: the bar, the illustration, the title in bold 22-point
 * letters and the content in a scrolling column, and the bottom control fixed below it.
 */
export function RudevuVerificationStatusPage({
  picture,
  title,
  content,
  bottom,
  onBack,
}: RudevuVerificationStatusPageProps) {
  const context = usePageContext();
  useBackHandler(() => {
    if (onBack) onBack();
    else clearTo(context, rudevuLandingRoute());
    return true;
  });
  return (
    <PageScaffold title={RUDEVU_TITLE}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 3, pt: 3, pb: 2 }}>
        <Box
          sx={{
            width: "100%",
            maxWidth: 320,
            mx: "auto",
            aspectRatio: "4 / 3",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            "& img": { width: "100%", height: "100%", objectFit: "contain" },
          }}
        >
          <SafeImage
            src={picture}
            alt=""
            failure={<BrokenImageOutlined aria-hidden sx={{ fontSize: 64, color: "grey.400" }} />}
          />
        </Box>
        <Typography
          component="h2"
          sx={{ fontSize: 22, fontWeight: 700, mt: 2, mb: 1.5, textAlign: "center" }}
        >
          {title}
        </Typography>
        <Box sx={{ fontSize: 15, color: "grey.800", textAlign: "center" }}>{content}</Box>
      </Box>
      {bottom && <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>{bottom}</Box>}
    </PageScaffold>
  );
}

/** The outlined box of a status page's bottom. */
export function OutlinedBox({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onPressed}
      sx={{
        width: "100%",
        minHeight: 48,
        border: 1,
        borderColor: "primary.main",
        borderRadius: "8px",
        bgcolor: "background.paper",
        color: "primary.dark",
        fontSize: 16,
        fontWeight: 700,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {label}
    </Box>
  );
}
