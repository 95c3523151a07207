// Writes the app's pictures under assets/images/ (drawn by scripts/artwork.mjs). Run it after changing
// the artwork: `node scripts/make_images.mjs`; the PNG files are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import * as art from "./artwork.mjs";
import { canvasToJpeg } from "./jpeg.mjs";

const IMAGES = {
  "logoqzsplash.png": art.logoSplash,
  "logoqz.png": art.logo,
  "top1.png": art.top1,
  "top2.png": art.top2,
  "bottom1.png": art.bottom1,
  "bottom2.png": art.bottom2,
  "profile.png": art.profileIcon,
  "payroll.png": art.payrollIcon,
  "absen_in.png": art.absenInIcon,
  "absen_out.png": art.absenOutIcon,
  "absen_view.png": art.absenViewIcon,
  "identity_card_template.png": art.identityCardTemplate,
  "rudevu/rudevu-atm-card.png": art.atmCard,
  "undraw/notify.png": art.notifyIllustration,
  "undraw/rocket_launcher.png": art.rocketIllustration,
  "placeholder.png": art.placeholder,
  "bg_tarevoqz.jpeg": () => canvasToJpeg(art.welcomeBackground()),
  // the installed app's icons (web app manifest, favicon, iOS home screen); the favicon is the small
  // one, since the browser fetches it during the start
  "icons/icon-32.png": () => art.appIcon(32),
  "icons/icon-192.png": () => art.appIcon(192),
  "icons/icon-512.png": () => art.appIcon(512),
  "icons/icon-maskable-512.png": () => art.appIconMaskable(512),
  "icons/apple-touch-icon.png": art.appleTouchIcon,
};

const root = join(import.meta.dirname, "..", "assets", "images");
for (const [name, draw] of Object.entries(IMAGES)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  const png = draw();
  writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
