import { notifyIllustration } from "../../scripts/artwork.mjs";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";

/** Path of the picture that push messages of the demos and tests carry, on the main web host. */
export const NOTIFICATION_PICTURE_PATH = "/files/notifikasi/pengumuman.png";

/** The pictures of push messages: files of the main web host, which answers the app's origin with CORS. */
export function register(ctx: SandboxContext): void {
  const png = drawing("notification-illustration", notifyIllustration);
  ctx.webFiles.seed(NOTIFICATION_PICTURE_PATH, () => ({ bytes: png(), contentType: "image/png" }));
}
