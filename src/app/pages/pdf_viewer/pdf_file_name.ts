/** The longest name part of a saved PDF (before "_", the time and ".pdf"). */
const MAX_NAME_LENGTH = 50;

/**
 * The file name of a saved PDF: the last path segment of `url` (decoded, without its extension), each
 * character outside letters, digits, "_", "-" and "." made "_", at most 50 characters, "document" when
 * nothing is left; then "_", `ms` and ".pdf". Without an address, or one that cannot be read:
 * "document_" + ms + ".pdf".
 */
export function generateFileName(url: string | null | undefined, ms: number): string {
  const fallback = `document_${ms}.pdf`;
  if (!url) return fallback;
  let base: string;
  try {
    // relative addresses are read as paths
    const path = new URL(url, "https://relative.invalid/").pathname.replace(/^\//, "");
    base = path === "" ? "document" : decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
  } catch {
    return fallback;
  }
  const dot = base.lastIndexOf(".");
  if (dot >= 0) base = base.slice(0, dot);
  base = base.replace(/[^\w\-.]/g, "_");
  if (base.length > MAX_NAME_LENGTH) base = base.slice(0, MAX_NAME_LENGTH);
  if (base === "" || /^_+$/.test(base)) base = "document";
  return `${base}_${ms}.pdf`;
}
