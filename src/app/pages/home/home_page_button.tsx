import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type SvgIcon from "@mui/material/SvgIcon";
import { usePageContext } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

/** An icon of a tile and, optionally, its colour (white without one). */
export interface HomePageButtonIcon {
  icon: typeof SvgIcon;
  color?: string;
}

export interface HomePageButtonProps {
  title: string;
  icon?: HomePageButtonIcon;
  iconSize: number;
  /** An app picture ("assets/images/profile.png"), drawn as a square of the icon size. */
  imageAsset?: string;
  /** Pushed on a tap when no tap action is given. */
  targetPage?: () => Route<unknown>;
  /** Fetches what the target page needs, at the press (before the tap ends). */
  preload?: () => void;
  tileColor: string;
  onTap?: () => void;
  /** Space around the tile (px). */
  margin: number;
}

/** One tile of the home menu: the picture over the title on a rounded card of the tile colour. */
export function HomePageButton(props: HomePageButtonProps) {
  const context = usePageContext();
  const onTap = _resolveTapHandler(props, () => context);
  const look = {
    width: `calc(100% - ${props.margin * 2}px)`,
    m: `${props.margin}px`,
    p: "16px",
    bgcolor: props.tileColor,
    borderRadius: "24px",
    boxShadow: "2px 2px 4px rgba(0, 0, 0, 0.12)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    boxSizing: "border-box",
    color: "common.white",
  } as const;
  const inside = (
    <>
      <Icon icon={props.icon} iconSize={props.iconSize} imageAsset={props.imageAsset} />
      <Box sx={{ height: 12 }} />
      <Title title={props.title} />
    </>
  );
  if (onTap === undefined) return <Box sx={look}>{inside}</Box>;
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={props.preload}
      sx={{ ...look, "& .MuiTouchRipple-root": { color: "common.white" } }}
    >
      {inside}
    </ButtonBase>
  );
}

function _resolveTapHandler(
  props: HomePageButtonProps,
  context: () => ReturnType<typeof usePageContext>,
): (() => void) | undefined {
  if (props.onTap) return props.onTap;
  const target = props.targetPage;
  if (target) return () => void context().navigator.push(target());
  return undefined;
}

function Icon({ icon, iconSize, imageAsset }: Pick<HomePageButtonProps, "icon" | "iconSize" | "imageAsset">) {
  if (icon) {
    const Glyph = icon.icon;
    return (
      <Glyph aria-hidden sx={{ display: "block", fontSize: iconSize, color: icon.color ?? "common.white" }} />
    );
  }
  if (imageAsset !== undefined) {
    return <img src={imageAsset} alt="" width={iconSize} height={iconSize} style={{ display: "block" }} />;
  }
  return null;
}

function Title({ title }: { title: string }) {
  return (
    <Typography
      component="span"
      sx={{ color: "common.white", fontWeight: 700, fontSize: 16, textAlign: "center" }}
    >
      {title}
    </Typography>
  );
}
