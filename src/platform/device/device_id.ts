import { preferences } from "../preferences/preferences_store";

/** Preference key of the installation's device id. */
export const DEVICE_ID_KEY = "device_id";

function randomId(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The id of this installation: a browser tells no hardware id, so the first read makes a random one
 * and keeps it in the preferences; later reads give the same id until the preferences are cleared.
 */
export async function readDeviceId(): Promise<string> {
  const prefs = preferences();
  const stored = await prefs.getString(DEVICE_ID_KEY);
  if (stored !== null && stored !== "") return stored;
  const id = randomId();
  await prefs.setString(DEVICE_ID_KEY, id);
  return id;
}
