/** The asked form: a unit code of digits, an underscore, then the full name in capitals. */
const FORM = /^\d+_[A-Z\s]+$/;

/** True when the text as typed has the asked form; it only colours the hint, it never blocks a send. */
export function checkInputValidity(text: string): boolean {
  return text !== "" && FORM.test(text);
}

/** The built-in examples: one unit code; two names begin with an initial and so miss the form. */
export const EXAMPLE_USERNAMES: readonly string[] = [
  "51031_BUDI SANTOSO",
  "51031_SITI RAHAYU",
  "51031_AGUS PRATAMA",
  "51031_DEWI LESTARI",
  "51031_RUDI HARTONO",
  "51031_M. RIZKY FAUZAN",
  "51031_NUR AINI",
  "51031_A. YUSUF HIDAYAT",
  "51031_IWAN SETIAWAN",
];

/** One of the examples, drawn by the given random source (0 ≤ r < 1). */
export function exampleUsername(random: () => number): string {
  const i = Math.min(EXAMPLE_USERNAMES.length - 1, Math.floor(random() * EXAMPLE_USERNAMES.length));
  return EXAMPLE_USERNAMES[i];
}
