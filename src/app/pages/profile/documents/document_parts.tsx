/*
 * Supplies small presentational pieces for the document screens, and the one lookup that turns a
 * document into its icon. The lookup leans on DocumentFieldConfig, so the document cards and the
 * preview take a document's icon from the same configuration. The components are stateless and
 * draw only what they are given.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import AccountBalance from "@mui/icons-material/AccountBalance";
import Badge from "@mui/icons-material/Badge";
import Description from "@mui/icons-material/Description";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import Receipt from "@mui/icons-material/Receipt";
import School from "@mui/icons-material/School";
import type { PersonalDocumentType } from "../../../models/value/personal_document_type";
import { DocumentFieldConfig, type DocumentIconKind } from "./user_document_state";

// The document page's shared pieces: its orange, the documents' icons, the sheets' drag handle and
// the white panel of a section.

// The darker orange keeps white labels readable (4.5:1).
export const ORANGE = "caution.textRed";

/**
 * Accepts an icon name or a document type. A name is used directly; a type is first resolved
 * through its config, so PersonalDocumentType.kk gives "family" and then the FamilyRestroom icon.
 * A type without a config yields undefined and falls to the default Description icon.
 */
export function getDocumentIcon(type: PersonalDocumentType | DocumentIconKind): ReactNode {
  const kind = typeof type === "string" ? type : DocumentFieldConfig.of(type)?.icon;
  switch (kind) {
    case "badge":
      return <Badge />;
    case "family":
      return <FamilyRestroom />;
    case "receipt":
      return <Receipt />;
    case "bank":
      return <AccountBalance />;
    case "school":
      return <School />;
    default:
      return <Description />;
  }
}

export function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 1.5 }}
    />
  );
}

/**
 * The icon inherits the primary colour of the heading row, while the title sets its own dark
 * colour. Children are direct flex items, so the panel's gap spaces them.
 */
export function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: "common.white",
        borderRadius: 2,
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "primary.main" }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: "rgba(0,0,0,0.87)" }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
