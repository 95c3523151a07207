/**
 * Colours of the home page and its drawer. Where white text sits on a fill, the fill is the darkest
 * shade of its hue that keeps the text readable (at least 4.5:1): blue 700 for the blue tiles and
 * buttons, a deep orange for the exit tile, red 700 for the badges and the logout.
 */
export const HomeColors = {
  blue: "#2196F3",
  blueFill: "#1976D2",
  orangeFill: "#C25400",
  redFill: "#D32F2F",
  grey400: "#BDBDBD",
  grey600: "#757575",
  grey700: "#616161",
} as const;
