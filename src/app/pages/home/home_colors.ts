/**
 * Colours of the home page and its drawer. Where white text sits on a fill, the fill is the darkest
 * shade of its hue that keeps the text readable (at least 4.5:1): blue 700 for the blue tiles and
 * buttons, a deep orange for the exit tile, red 700 for the badges and the logout. The values are
 * colours of the theme's palette, for `sx`.
 */
export const HomeColors = {
  blue: "primary.bright",
  blueFill: "primary.main",
  orangeFill: "home.orangeFill",
  redFill: "error.main",
  grey400: "grey.400",
  grey600: "grey.600",
  grey700: "grey.700",
} as const;
