/** The checks of the education sheet's fields; the current year is the device clock's local year. */

const INTEGER = /^[+-]?\d+$/;
const GRADE_PREFIX = /^\d*\.?\d{0,2}/;

function parseYear(text: string): number | null {
  return INTEGER.test(text) ? Number(text) : null;
}

export function validateStartYear(text: string, currentYear: number): string | null {
  if (text.length === 0) return "Masukkan tahun";
  const year = parseYear(text);
  if (year === null || year < 1900 || year > currentYear) return "Tahun tidak valid";
  return null;
}

export function validateEndYear(text: string, startText: string, currentYear: number): string | null {
  if (text.length === 0) return null;
  const year = parseYear(text);
  if (year === null || year < 1900 || year > currentYear + 10) return "Tahun tidak valid";
  const start = parseYear(startText);
  if (start !== null && year < start) return "Tidak boleh < tahun mulai";
  return null;
}

/** What the grade field keeps of an edit: digits, at most one point, at most two digits after it. */
export function filterGrade(text: string): string {
  return GRADE_PREFIX.exec(text)?.[0] ?? "";
}

/** The grade as a number, or null when the text is no decimal number. */
export function parseGrade(text: string): number | null {
  if (text.length === 0 || text === "." || !/^\d*\.?\d*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function validateGrade(text: string): string | null {
  if (text.length === 0) return "Silakan masukkan nilai/IPK";
  if (parseGrade(text) === null) return "Nilai/IPK tidak valid";
  return null;
}

/** A grade as the sheet shows it: the shortest decimal form with at least one digit after the point. */
export function gradeText(grade: number): string {
  const text = String(grade);
  return /[.eE]/.test(text) ? text : text + ".0";
}
