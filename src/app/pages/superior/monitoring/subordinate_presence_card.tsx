/*
 * Gives each attendance status its look and draws the filter chip and the subordinate's card from
 * it. The colours travel as theme palette paths, and tint turns such a path into a function of the
 * theme that yields a see-through shade at render time. The card picks its look from statusLooks
 * by the record's status and passes its two times to tiles that are dimmed when a time is missing.
 * Nothing here holds state: the chip reports a tap and shows what its caller passes back.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import CheckCircle from "@mui/icons-material/CheckCircle";
import HighlightOff from "@mui/icons-material/HighlightOff";
import Login from "@mui/icons-material/Login";
import Logout from "@mui/icons-material/Logout";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import {
  SubordinatePresenceStatus,
  type SubordinatePresence,
} from "../../../models/presence/subordinate_presence";
import { alpha } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import { paletteColor } from "../../../../platform/ui/palette";

/** How a status is shown: its text, its colour, a darker shade of it for texts, and the card icon. */
export interface StatusLook {
  text: string;
  /**
   * A palette path such as "attendance.present" and not a CSS colour, because both sx and tint
   * look it up in the theme.
   */
  color: string;
  /** The status colour darkened so that its texts read at 4.5:1 on the light tints. */
  textColor: string;
  /**
   * Used in the card's round badge. The chip draws its own ticked or empty circle instead.
   */
  icon: ReactNode;
}

/**
 * The Record type requires an entry for each status, so a status added to the model without a look
 * here does not compile.
 */
export const statusLooks: Record<SubordinatePresenceStatus, StatusLook> = {
  [SubordinatePresenceStatus.present]: {
    text: "Hadir",
    color: "attendance.present",
    textColor: "attendance.presentText",
    icon: <CheckCircle />,
  },
  [SubordinatePresenceStatus.absent]: {
    text: "Tidak Hadir",
    color: "attendance.absent",
    textColor: "attendance.absentText",
    icon: <HighlightOff />,
  },
  [SubordinatePresenceStatus.working]: {
    text: "Masih Bekerja",
    color: "attendance.working",
    textColor: "attendance.workingText",
    icon: <AccessTime />,
  },
};

/** A see-through shade (alpha 0..1) of a theme colour ("attendance.present"), for `sx`. */
export function tint(color: string, opacity: number): (theme: Theme) => string {
  // For example, tint("attendance.present", 0.2) returns a function that looks the colour up in
  // the given theme and sets its alpha to 0.2. As the whole value of an sx property it can be
  // passed as it is, because sx calls it with the theme.
  return (theme) => alpha(paletteColor(theme, color), opacity);
}

/** A status filter that is on or off; its own change of look is the feedback. */
export function StatusChip({
  look,
  chosen,
  onTap,
}: {
  look: StatusLook;
  /**
   * Comes from the caller, which must update it after onTap; otherwise the tap changes nothing on
   * the chip.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  // The button is 48 px high for easy tapping, while the visible pill inside is 34 px.
  // aria-pressed tells assistive technology the state that the colour and the tick show.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      // The chip's own change is the feedback; a ripple over its text would blur it.
      disableRipple
      sx={{ flex: "0 0 auto", minHeight: 48, borderRadius: "18px" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          height: 34,
          px: 1.25,
          borderRadius: "17px",
          // Inside a template string the function from tint has to be called with the theme by
          // hand. Uncalled, its source text would end up in the border value.
          border: (t) => `1px solid ${tint(look.color, 0.5)(t)}`,
          bgcolor: chosen ? tint(look.color, 0.2) : "common.white",
          transition: "background-color 200ms, font-weight 200ms",
        }}
      >
        {chosen ? (
          <CheckCircle aria-hidden sx={{ fontSize: 18, color: look.color }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ fontSize: 18, color: look.color }} />
        )}
        <Typography
          sx={{ fontSize: 13, fontWeight: chosen ? 700 : 400, color: chosen ? look.textColor : "grey.900" }}
        >
          {look.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** One subordinate: status, name and number, and the clock-in and clock-out times. */
export function SubordinatePresenceCard({ record }: { record: SubordinatePresence }) {
  // The status comes ready from the record and is not worked out from the two times here. A null
  // name falls back to "Tidak ada nama" in both the label and the title, and a null number to "-".
  const look = statusLooks[record.status];
  return (
    <Box
      component="article"
      // Focusable, so that the list scrolls by keyboard too.
      tabIndex={0}
      aria-label={record.name ?? "Tidak ada nama"}
      sx={{
        borderRadius: "12px",
        border: (t) => `1px solid ${tint(look.color, 0.35)(t)}`,
        bgcolor: tint(look.color, 0.06),
        p: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: "0 0 auto",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: tint(look.color, 0.15),
            color: look.color,
          }}
        >
          {look.icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: "grey.900" }}>
            {record.name ?? "Tidak ada nama"}
          </Typography>
          <Typography sx={{ fontSize: 13, color: "grey.700" }}>{record.employeeNumber ?? "-"}</Typography>
        </Box>
        <Box
          sx={{
            flex: "0 0 auto",
            px: 1,
            py: 0.5,
            borderRadius: "8px",
            bgcolor: tint(look.color, 0.15),
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: look.textColor }}>{look.text}</Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25, borderColor: tint(look.color, 0.25) }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <TimeInfoTile
          label="Jam Masuk"
          icon={<Login />}
          hasTime={record.clockIn !== null}
          value={record.clockInLabel}
        />
        <TimeInfoTile
          label="Jam Keluar"
          icon={<Logout />}
          hasTime={record.clockOut !== null}
          value={record.clockOutLabel}
        />
      </Box>
    </Box>
  );
}

interface TimeInfoProps {
  label: string;
  icon: ReactNode;
  /**
   * Passed separately from the value, since a missing time still has a text, such as "Belum
   * Absen", and the text alone does not tell the two cases apart.
   */
  hasTime: boolean;
  /**
   * The text ready for display, such as "07:48" for a clock-in at 07:48:12.
   */
  value: string;
}

/** A clock-in or clock-out time, emphasised when there is one. */
function TimeInfoTile({ label, icon, hasTime, value }: TimeInfoProps) {
  // React writes a boolean on a data attribute as text, so a tile without a time carries "false"
  // and does not lose the attribute. The page's test looks for exactly that value.
  return (
    <Box
      data-emphasised={hasTime}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1,
        borderRadius: "8px",
        bgcolor: hasTime ? "common.white" : "neutral.emptySlot",
        // sx does not resolve a palette path inside a border shorthand, so the colour is read from
        // the theme directly.
        border: (t) => `1px solid ${hasTime ? t.palette.success.tintBorder : t.palette.grey[300]}`,
        "& svg": { fontSize: 20, color: hasTime ? "success.main" : "grey.600" },
      }}
    >
      <Box aria-hidden sx={{ display: "flex" }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "grey.700" }}>{label}</Typography>
        <Typography
          noWrap
          sx={{ fontSize: 14, fontWeight: hasTime ? 700 : 400, color: hasTime ? "grey.800" : "grey.700" }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
