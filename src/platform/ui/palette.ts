import { alpha } from "@mui/system/colorManipulator";

/**
 * The app's colours, each role once. The theme is built from this constant (`AppTheme.themeData`), and
 * screens read the colours through the theme: sx colour strings ("primary.dark", "grey.700",
 * "attendance.checkIn") or `useTheme().palette`. Code outside React (canvas drawing, map layers, the
 * service worker) reads this constant itself. The lint rule on hex colour literals keeps them here.
 *
 * Shades keep Material's swatch values (grey 700 = #616161, blue 800 = #1565C0 ...), so a key names the
 * role and its value stays the shade each screen was drawn with.
 */
export const appPalette = {
  common: { white: "#FFFFFF", black: "#000000" },

  /**
   * Neutral shades (Material grey): texts and icons (900 strong, 800 and 700 body and captions, 600 and 500
   * quiet ones and empty-state pictures), borders, dividers and sheet handles (300, 400), page and card
   * greys (50 to 200).
   */
  grey: {
    50: "#FAFAFA",
    100: "#F5F5F5",
    200: "#EEEEEE",
    300: "#E0E0E0",
    400: "#BDBDBD",
    500: "#9E9E9E",
    600: "#757575",
    700: "#616161",
    800: "#424242",
    900: "#212121",
    A100: "#F5F5F5",
    A200: "#EEEEEE",
    A400: "#BDBDBD",
    A700: "#616161",
  },

  /**
   * Other neutrals: the light border of pickers and filters, the soft card shadow, a card without a time,
   * and the shade over a control while it is pressed.
   */
  neutral: {
    fieldBorder: "#D0D0D0",
    cardShadow: "#C1C1C1",
    emptySlot: "#F2F2F2",
    pressedShade: "rgba(0, 0, 0, 0.12)",
  },

  /**
   * The blue primary (blue 700; blue 500 labels on white read at 3.1:1, under the 4.5:1 that small text
   * needs). `darker` is the heading on a blue tint and the hover of dark-blue buttons; `tint` and
   * `tintBorder` the light panels; `pale` the camera's placeholder picture; `bright` (blue 500) the links
   * and highlights drawn large or as fills; `bright600` and `accent` (blue A200) their stronger shades.
   */
  primary: {
    light: "#42A5F5",
    main: "#1976D2",
    dark: "#1565C0",
    darker: "#0D47A1",
    tint: "#E3F2FD",
    tintBorder: "#BBDEFB",
    pale: "#90CAF9",
    bright: "#2196F3",
    bright600: "#1E88E5",
    accent: "#448AFF",
    contrastText: "#FFFFFF",
  },

  /**
   * The orange accent of the app bars (orange A200). Titles and icons on it are dark, as Material gives
   * for that swatch: white on it is unreadable (1.9:1). `hover` (orange A400) is a pressed accent button.
   */
  secondary: { main: "#FFAB40", hover: "#FF9100", contrastText: "rgba(0, 0, 0, 0.87)" },

  /**
   * Failures and destructive actions (red): `main` red 700 (messages, icons, red buttons), `dark` red 800
   * (failure texts, delete icons), `darker` red 900 (text on the red tint, the hover of red buttons),
   * `light` red 400, `bright` red 500 (the delete swipe, a failed picture), `tint`/`tintBorder` panels.
   */
  error: {
    light: "#EF5350",
    main: "#D32F2F",
    dark: "#C62828",
    darker: "#B71C1C",
    bright: "#F44336",
    tint: "#FFEBEE",
    tintBorder: "#FFCDD2",
    contrastText: "#FFFFFF",
  },

  /**
   * Done and approved (green): `main` green 800, `dark` green 900 (texts on the tint), `bright` green 600
   * and `soft` green 400 (badge borders), `tint` and `tintBorder` panels; `light` is Material's.
   */
  success: {
    light: "#4CAF50",
    main: "#2E7D32",
    dark: "#1B5E20",
    bright: "#43A047",
    soft: "#66BB6A",
    tint: "#E8F5E9",
    tintBorder: "#A5D6A7",
    contrastText: "#FFFFFF",
  },

  /** Warnings (Material's): `light` orange 500 (a warning icon or edge), `dark` orange 900. */
  warning: { light: "#FF9800", main: "#ED6C02", dark: "#E65100", contrastText: "#FFFFFF" },

  /**
   * The other shades of warnings and pending marks. Orange: `bright` 600, `deep` 800 (the warning
   * icon), `soft` 400 (a badge border), `tint` 50 and `tintBorder` 100; the dark texts on those
   * tints as each screen has them (`text`, `textStrong`, `textDeep`, `textDeepest`, deep orange 900
   * `textRed` with its hover, and its tint `redTint`). Amber: `amber` (500), `amber700`, `amber800`,
   * the amber tint and its dark text.
   */
  caution: {
    bright: "#FB8C00",
    deep: "#EF6C00",
    soft: "#FFA726",
    tint: "#FFF3E0",
    tintBorder: "#FFE0B2",
    text: "#8A4B00",
    textStrong: "#A84300",
    textDeep: "#B23C00",
    textDeepest: "#C2410C",
    textRed: "#BF360C",
    textRedHover: "#A52A00",
    redTint: "#FBE9E7",
    amber: "#FFC107",
    amber700: "#FFA000",
    amber800: "#FF8F00",
    amberTint: "#FFF8E1",
    amberText: "#7A4F01",
  },

  /** Attendance: the clock-in and clock-out marks of the history, the monitoring statuses (colour, text). */
  attendance: {
    checkIn: "#2E7D32",
    checkOut: "#C62828",
    present: "#369812",
    presentText: "#276E0D",
    absent: "#EC3131",
    absentText: "#B71C1C",
    working: "#8BA8D0",
    workingText: "#3D5A80",
  },

  /** Leave approval statuses (status text and badge): none, submitted, rejected, approved. */
  leave: { none: "#000000", submitted: "#4141F5", rejected: "#C62828", approved: "#2E7D32" },

  /** Equipment size statuses: the badge fill and its text. */
  equipment: {
    pending: "#FFA000",
    pendingText: "#7A4F01",
    requirement: "#1976D2",
    requirementText: "#0D47A1",
    approved: "#388E3C",
    approvedText: "#1B5E20",
  },

  /** Family member marks: under review (amber 600), new and changed, each with its text. */
  familyMember: {
    review: "#FFB300",
    reviewText: "#7A4F01",
    added: "#0F9D58",
    addedText: "#0B6B3C",
    changed: "#1A73E8",
    changedText: "#1558B0",
  },

  /** The home page: its orange fill and the gold of the drawer's header card. */
  home: { orangeFill: "#C25400", goldLight: "#C9A23F", goldDark: "#8A6A1E" },

  /**
   * Map views: the work point's circle (amber on the clock page, yellow on the start and correction pages,
   * orange edge), the own-position dot, the tile placeholder and the zoom controls.
   */
  map: {
    pointFill: "#FFC107",
    pointFillYellow: "#FFEB3B",
    pointStroke: "#FF9800",
    ownPosition: "#1A73E8",
    placeholder: "#E8ECEF",
    controlHover: "#F1F3F4",
    controlIcon: "#5F6368",
  },

  /** Colours given with the kit's widgets: the picker's red and blue, the signature's pen. */
  kit: { pickerRed: "#E50707", pickerBlue: "#0970B0", pen: "#000000" },

  /** The shift kinds' colours, by the order in which each kind first appears. */
  shifts: ["#0F8644", "#1A73E8", "#D81B60", "#F57C00", "#7986CB", "#8E24AA"],
} as const;

export type AppPalette = typeof appPalette;

/**
 * The CSS colour of a theme colour string ("primary.dark", "grey.700", "equipment.pending") in the given
 * theme; any other text (a CSS colour) comes back as it is. For the places where a colour is worked on
 * (a see-through tint of it) rather than handed to `sx`.
 */
export function paletteColor(theme: { palette: object }, color: string): string {
  let node: unknown = theme.palette;
  for (const key of color.split(".")) {
    node = node !== null && typeof node === "object" ? (node as Record<string, unknown>)[key] : undefined;
  }
  return typeof node === "string" ? node : color;
}

/** A see-through shade (opacity 0..1) of a theme colour string or a CSS colour, as an `sx` value. */
export function shade(color: string, opacity: number): (theme: { palette: object }) => string {
  return (theme) => alpha(paletteColor(theme, color), opacity);
}

type Tones<K extends keyof AppPalette> = { [P in keyof AppPalette[K]]: string };

declare module "@mui/material/styles" {
  interface PaletteColor {
    darker?: string;
    tint?: string;
    tintBorder?: string;
    pale?: string;
    bright?: string;
    bright600?: string;
    accent?: string;
    hover?: string;
    soft?: string;
  }
  interface SimplePaletteColorOptions {
    darker?: string;
    tint?: string;
    tintBorder?: string;
    pale?: string;
    bright?: string;
    bright600?: string;
    accent?: string;
    hover?: string;
    soft?: string;
  }
  interface Palette {
    neutral: Tones<"neutral">;
    caution: Tones<"caution">;
    attendance: Tones<"attendance">;
    leave: Tones<"leave">;
    equipment: Tones<"equipment">;
    familyMember: Tones<"familyMember">;
    home: Tones<"home">;
    map: Tones<"map">;
    kit: Tones<"kit">;
    shifts: readonly string[];
  }
  interface PaletteOptions {
    neutral?: Tones<"neutral">;
    caution?: Tones<"caution">;
    attendance?: Tones<"attendance">;
    leave?: Tones<"leave">;
    equipment?: Tones<"equipment">;
    familyMember?: Tones<"familyMember">;
    home?: Tones<"home">;
    map?: Tones<"map">;
    kit?: Tones<"kit">;
    shifts?: readonly string[];
  }
}
