/*
 * Draws a single tappable card that leads from the profile's edit tab to the document page. It
 * keeps no state and loads nothing: the profile it receives is passed unchanged into the route,
 * which is pushed on the navigator of the surrounding page.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Description from "@mui/icons-material/DescriptionOutlined";
import { usePageContext } from "../../../../platform/ui/page_context";
import type { Profile } from "../../../models/profile/profile";
import { userDocumentUpdateRoute } from "../../../routing/app_routes";
import { ORANGE } from "./document_parts";

/**
 * The whole record is needed, not just its files, because the route is built from it.
 */
export interface UserDocumentUpdateCardProps {
  /** The record of the edit tab; the document page shows and sends its documents. */
  profile: Profile;
}

/** The card "Edit Dokumen" of the personal-data tab: a tap opens the document page with the record. */
export function UserDocumentUpdateCard({ profile }: UserDocumentUpdateCardProps) {
  const context = usePageContext();
  // The button fills the card, so a tap anywhere on it navigates. The result of the push is
  // dropped with void, so nothing here reacts when the document page closes; a changed record
  // reaches this card only as a new profile prop. The icon tile and the arrow are hidden from
  // screen readers, which leaves the two texts as the button's name.
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={() => void context.navigator.push(userDocumentUpdateRoute(profile))}
        sx={{
          width: "100%",
          minHeight: 56,
          px: 2,
          py: 1.5,
          justifyContent: "flex-start",
          textAlign: "left",
          gap: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            bgcolor: "caution.redTint",
            color: ORANGE,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "0 0 auto",
          }}
        >
          <Description />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            Edit Dokumen
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            Update dokumen dan berkas lainnya
          </Typography>
        </Box>
        <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: "text.secondary" }} />
      </ButtonBase>
    </Card>
  );
}
