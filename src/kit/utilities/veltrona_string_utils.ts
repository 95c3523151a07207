/** Small text helpers. */
export class VeltronaStringUtils {
  /** True when the text is present and not empty. */
  static isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  }

  /** The first character in upper case, the rest in lower case ("jALAN" → "Jalan"). */
  static capitalize(text: string): string {
    if (text === "") return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** Every piece between single spaces capitalised; runs of spaces stay as they were. */
  static toTitleCase(text: string): string {
    if (text === "") return text;
    return text
      .split(" ")
      .map((piece) => VeltronaStringUtils.capitalize(piece))
      .join(" ");
  }
}
