import { lazy, type LazyExoticComponent } from "react";
import type { SvgIconComponent } from "@mui/icons-material";

// The icon is drawn by a chunk of its own: the media kinds are known at start, their icons only where shown.
const ImageIcon = lazy(() => import("@mui/icons-material/Image"));

/** The content kind of a media item, with its icon and colour (0xAARRGGBB). */
export class VeltronaMediaType {
  static readonly photo = new VeltronaMediaType("photo", ImageIcon, 0xff43a047);
  static readonly values: readonly VeltronaMediaType[] = [VeltronaMediaType.photo];

  private constructor(
    readonly name: string,
    readonly icon: LazyExoticComponent<SvgIconComponent>,
    readonly color: number,
  ) {}

  /** The colour as a CSS colour ("#43A047"). */
  get cssColor(): string {
    return "#" + (this.color & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
  }

  toString(): string {
    return `VeltronaMediaType.${this.name}`;
  }
}
