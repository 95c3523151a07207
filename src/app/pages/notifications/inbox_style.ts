import { alpha } from "@mui/system/colorManipulator";
import { appPalette } from "../../../platform/ui/palette";
import { installStyleSheet } from "../../../platform/ui/style_sheet";

// The inbox's rows (day headings, swipeable tiles) in plain CSS, written once when the page's module
// loads: a row then costs its elements only, with no styling work while it is drawn. Colours come from
// the app's palette; the sizes and fonts are the component library's (body1, body2, caption, chip), with
// line heights of whole pixels, so that a tile is as high as the list estimates it (a tile measured a
// fraction off its estimate would move every row below it and draw the list a second time).

const FONT = '"Roboto", "Helvetica", "Arial", sans-serif';
const TEXT = "rgba(0, 0, 0, 0.87)";
const { primary, grey, error, caution, common, neutral } = appPalette;

/** Background of a tile: unread, or the faint stripe of every other read one. */
export const TILE_UNREAD_TINT = alpha(primary.bright, 0.1);
export const TILE_STRIPE_TINT = alpha(primary.bright, 0.03);

/** The leading icon's look of each kind (its icon colour, its square's fill and border). */
function iconLook(name: string, color: string, background: string): string {
  return `
.inbox-tile__icon--${name} {
  color: ${color};
  background-color: ${background};
  border-color: ${alpha(color, 0.2)};
}`;
}

installStyleSheet(
  "inbox-style",
  `
.inbox-day {
  margin: 0;
  padding: 16px 16px 8px;
  font-family: ${FONT};
  font-size: 16px;
  font-weight: 700;
  line-height: 1.5;
  letter-spacing: 0.00938em;
  color: ${grey[800]};
}
.inbox-day--divided {
  margin-top: 8px;
  border-top: thin solid rgba(0, 0, 0, 0.12);
}
.inbox-swipe {
  position: relative;
  overflow: hidden;
  touch-action: pan-y;
}
.inbox-swipe__behind {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: flex-end;
  padding-right: 20px;
  background-color: ${error.bright};
  color: ${common.white};
}
.inbox-swipe__behind .inbox-svg {
  width: 24px;
  height: 24px;
}
.inbox-swipe__front {
  position: relative;
  background-color: ${common.white};
}
.inbox-svg {
  display: block;
  flex-shrink: 0;
  width: 22px;
  height: 22px;
  fill: currentColor;
  user-select: none;
}
.inbox-tile {
  position: relative;
  display: flex;
  align-items: flex-start;
  gap: 12px;
  box-sizing: border-box;
  min-width: 0;
  min-height: 88px;
  margin: 0;
  padding: 10px 16px;
  border: 0;
  border-radius: 0;
  outline: 0;
  font-family: ${FONT};
  font-size: 16px;
  line-height: 1.5;
  letter-spacing: 0.00938em;
  color: ${TEXT};
  text-align: left;
  text-decoration: none;
  vertical-align: middle;
  cursor: pointer;
  user-select: none;
  -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
.inbox-tile--unread {
  background-color: ${TILE_UNREAD_TINT};
}
.inbox-tile--stripe {
  background-color: ${TILE_STRIPE_TINT};
}
.inbox-tile:hover {
  background-color: rgba(0, 0, 0, 0.04);
}
@media (hover: none) {
  .inbox-tile:hover {
    background-color: transparent;
  }
}
.inbox-tile:active {
  box-shadow: inset 0 0 0 100vmax ${neutral.pressedShade};
}
.inbox-tile:focus-visible {
  outline: 2px solid ${primary.main};
  outline-offset: 2px;
  background-color: rgba(0, 0, 0, 0.12);
}
.inbox-tile__icon {
  position: relative;
  flex-shrink: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  width: 40px;
  height: 40px;
  border: 1px solid;
  border-radius: 8px;
}
${iconLook("urgent", error.bright, alpha(error.bright, 0.3))}
${iconLook("warning", caution.amber800, alpha(caution.amber, 0.3))}
${iconLook("unread", primary.main, alpha(primary.main, 0.3))}
${iconLook("read", grey[500], alpha(grey[500], 0.2))}
.inbox-tile__badge {
  position: absolute;
  top: -4px;
  right: -4px;
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  width: 12px;
  height: 12px;
  border: 1px solid ${common.white};
  border-radius: 6px;
  background-color: ${primary.main};
  color: ${common.white};
}
.inbox-tile__badge .inbox-svg {
  width: 8px;
  height: 8px;
}
.inbox-tile__body {
  flex: 1;
  min-width: 0;
}
.inbox-tile__head {
  display: flex;
  align-items: center;
  gap: 6px;
}
.inbox-tile__title,
.inbox-tile__preview {
  margin: 0;
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
}
.inbox-tile__title {
  font-weight: 400;
}
.inbox-tile__title--unread {
  font-weight: 700;
}
.inbox-tile__dot {
  flex-shrink: 0;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background-color: ${primary.main};
}
.inbox-tile__preview {
  font-size: 14px;
  line-height: 20px;
  letter-spacing: 0.01071em;
  color: ${grey[700]};
}
.inbox-tile__foot {
  display: flex;
  align-items: center;
  justify-content: space-between;
  margin-top: 4px;
}
.inbox-tile__time {
  display: block;
  font-size: 12px;
  line-height: 20px;
  letter-spacing: 0.03333em;
  color: ${grey[700]};
}
.inbox-tile__chip {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  height: 18px;
  max-width: 100%;
  border-radius: 16px;
  background-color: rgba(0, 0, 0, 0.08);
  font-size: 10px;
  line-height: 1.5;
  white-space: nowrap;
  vertical-align: middle;
}
.inbox-tile__chip > span {
  padding: 0 8px;
  overflow: hidden;
  text-overflow: ellipsis;
}
.inbox-picture,
.inbox-picture__placeholder {
  position: relative;
  flex-shrink: 0;
  width: 40px;
  height: 40px;
  border-radius: 4px;
}
.inbox-picture {
  overflow: hidden;
}
.inbox-picture img {
  display: block;
  width: 40px;
  height: 40px;
  object-fit: cover;
}
.inbox-picture__placeholder {
  display: flex;
  align-items: center;
  justify-content: center;
  background-color: ${alpha(grey[500], 0.15)};
}
.inbox-picture__placeholder--urgent {
  color: ${error.bright};
}
.inbox-picture__placeholder--warning {
  color: ${caution.amber800};
}
.inbox-picture__placeholder--info {
  color: ${primary.bright600};
}
.inbox-picture__placeholder--general {
  color: ${grey[600]};
}
.inbox-picture__loading {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background-color: ${grey[200]};
  color: ${primary.main};
}
`,
);
