/*
 * Renders one section of a profile record as a heading chip above a bordered card of rows. The
 * section supplies its already chosen items, and each one becomes a row whose icon is found from
 * the item's label: getIconForItem turns the label into an icon name, and the ICONS table turns
 * that name into an element. Nothing here holds state, so the output follows from the section
 * passed in.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import AccountBalance from "@mui/icons-material/AccountBalance";
import Article from "@mui/icons-material/Article";
import Bloodtype from "@mui/icons-material/Bloodtype";
import Checkroom from "@mui/icons-material/Checkroom";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import DateRange from "@mui/icons-material/DateRange";
import Description from "@mui/icons-material/Description";
import Email from "@mui/icons-material/Email";
import HealthAndSafety from "@mui/icons-material/HealthAndSafety";
import Home from "@mui/icons-material/Home";
import Info from "@mui/icons-material/Info";
import People from "@mui/icons-material/People";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import Place from "@mui/icons-material/Place";
import Work from "@mui/icons-material/Work";
import {
  getIconForItem,
  type ProfileItem,
  type ProfileItemIcon,
  type ProfileSection,
} from "./profile_section";

/**
 * The Record type demands an entry for each ProfileItemIcon name, so adding a name without an icon
 * fails type checking. The elements are created once at module load and reused by the rows; their
 * size comes from the "& svg" rule in ItemView.
 */
const ICONS: Record<ProfileItemIcon, ReactNode> = {
  person: <Person />,
  number: <ConfirmationNumberOutlined />,
  home: <Home />,
  phone: <Phone />,
  email: <Email />,
  date: <DateRange />,
  people: <People />,
  place: <Place />,
  bank: <AccountBalance />,
  insurance: <HealthAndSafety />,
  blood: <Bloodtype />,
  body: <AccessibilityNew />,
  clothes: <Checkroom />,
  work: <Work />,
  contract: <Description />,
  info: <Info />,
  article: <Article />,
};

/** One record section: its heading and a card of its shown items. */
export function SectionView({ section }: { section: ProfileSection }) {
  // Labels serve as React keys below, so they must be unique within a section. Dividers go only
  // between rows: three items give two dividers. An empty list still draws the heading and an
  // empty frame.
  const items = section.shownItems;
  return (
    <Box component="section" aria-label={section.title}>
      <SectionHeading title={section.title} />
      <Box sx={{ border: (t) => `1px solid ${t.palette.grey[300]}`, borderRadius: 2, px: 1.5 }}>
        {items.map((item, i) => (
          <Box key={item.label}>
            {i > 0 && <Divider />}
            <ItemView item={item} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A heading chip with the title in capitals, then a line. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
      <Typography
        component="h3"
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: 4,
          bgcolor: "primary.tint",
          color: "primary.darker",
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1,
        }}
      >
        {title.toUpperCase()}
      </Typography>
      <Box aria-hidden sx={{ flex: 1, height: "1px", bgcolor: "grey.300" }} />
    </Box>
  );
}

function ItemView({ item }: { item: ProfileItem }) {
  // The length picks the font size: 30 UTF-16 units still get 16px, 31 or more get 14px. The 26px
  // left padding lines the value up with the label, as the 18px icon plus an 8px gap at MUI's
  // default spacing.
  const text = item.formattedValue;
  return (
    <Box sx={{ py: 1.25 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          color: "rgba(0,0,0,0.6)",
          "& svg": { fontSize: 18 },
        }}
      >
        {ICONS[getIconForItem(item.label)]}
        <Typography sx={{ fontSize: 13, color: "inherit" }}>{item.label}</Typography>
      </Box>
      <Typography
        sx={{ pl: "26px", fontSize: text.length < 31 ? 16 : 14, userSelect: "text", wordBreak: "break-word" }}
      >
        {text}
      </Typography>
    </Box>
  );
}
