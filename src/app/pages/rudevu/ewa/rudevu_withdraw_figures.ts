import { format } from "date-fns";
import { enUS } from "date-fns/locale";

// The figures of the partner's earned-wage information and company information that the withdrawal
// reads; a value the partner left out is null or undefined.
type Maybe = number | null | undefined;

export interface WithdrawLimitsSource {
  minEwa?: Maybe;
  maxEwa?: Maybe;
  availableAmount?: Maybe;
}

/** The range of one withdrawal in whole rupiah: the chosen amount starts at its midpoint. */
export interface WithdrawLimits {
  minimum: number;
  /** None when the partner left out "max_ewa" or "available_amount". */
  maximum: number | null;
  /** The chosen amount at opening. */
  initial: number;
}

const present = (n: Maybe): n is number => n !== null && n !== undefined;

/**
 * The limits: the minimum is "min_ewa" (0 without it), the maximum the smaller of "max_ewa" and
 * "available_amount", the chosen amount their midpoint cut to whole rupiah (the disbursement sends the
 * whole part anyway). Without either upper figure there is no maximum and the amount stays 0.
 */
export function withdrawLimits(info: WithdrawLimitsSource): WithdrawLimits {
  const minimum = present(info.minEwa) ? info.minEwa : 0;
  if (!present(info.maxEwa) || !present(info.availableAmount)) return { minimum, maximum: null, initial: 0 };
  const maximum = info.maxEwa > info.availableAmount ? info.availableAmount : info.maxEwa;
  return { minimum, maximum, initial: Math.trunc((maximum + minimum) / 2) };
}

/** Whether the amount can be chosen at all: a maximum that is not below the minimum. */
export function canChoose(limits: WithdrawLimits): limits is WithdrawLimits & { maximum: number } {
  return limits.maximum !== null && limits.maximum >= limits.minimum;
}

/** The slider's 11 stops (10 divisions) from the minimum to the maximum, each cut to whole rupiah. */
export function sliderStops(minimum: number, maximum: number): number[] {
  return Array.from({ length: 11 }, (_, k) => minimum + Math.trunc((k * (maximum - minimum)) / 10));
}

/** The number in the field's text: the part after the last blank without "." and ","; null when none. */
export function readNominal(text: string): number | null {
  const last = text.slice(text.lastIndexOf(" ") + 1).replace(/[.,]/g, "");
  if (!/^\d+$/.test(last)) return null;
  return Number(last);
}

/**
 * Typing: the new chosen amount for the field's text, or null when the amount stays (an empty text, a
 * number at or below the minimum, a text that does not read). A number at or above the maximum is the
 * maximum.
 */
export function typedAmount(text: string, minimum: number, maximum: number): number | null {
  if (text === "") return null;
  const n = readNominal(text);
  if (n === null || n <= minimum) return null;
  return n >= maximum ? maximum : n;
}

/**
 * Leaving the field: the chosen amount it settles on; an empty text, or a number at or below the
 * minimum, gives the minimum (typing has applied the maximum already). Null: the text does not read and
 * nothing changes.
 */
export function leftAmount(text: string, minimum: number): number | null {
  if (text === "") return minimum;
  const n = readNominal(text);
  if (n === null) return null;
  return n <= minimum ? minimum : n;
}

export interface WithdrawCountsSource {
  alreadyRequestedEwaCount?: Maybe;
  maxCount?: Maybe;
  blockedReason?: string | null;
}

/**
 * The limit warning: shown for a blocked reason, or for a used-up count when the partner gives
 * "max_count" (without it there is no count to have used up). Null: no warning.
 */
export function limitWarning(
  info: WithdrawCountsSource,
  paycycleDate: Maybe,
  now: Date,
): { title: string; text: string } | null {
  const count = info.alreadyRequestedEwaCount ?? 0;
  const countUsedUp = present(info.maxCount) && count >= info.maxCount;
  const blocked = info.blockedReason !== null && info.blockedReason !== undefined;
  if (!countUsedUp && !blocked) return null;
  if (!countUsedUp) return { title: "Tidak Dapat Melanjutkan", text: info.blockedReason ?? "" };
  return {
    title: "Batas Permintaan Penarikan Terlampaui",
    text:
      "Anda telah mencapai batas jumlah penarikan ewa maksimum untuk siklus pembayaran ini (" +
      wholeText(count) +
      " dari " +
      wholeText(info.maxCount ?? 0) +
      "). Anda dapat melakukan penarikan EWA lagi pada tanggal " +
      dayText(paycycleDate) +
      " " +
      nextMonthName(now) +
      ".",
  };
}

/** The full English name of the month after `now`'s (January after December). */
export function nextMonthName(now: Date): string {
  return format(new Date(now.getFullYear(), now.getMonth() + 1, 1), "MMMM", { locale: enUS });
}

/** A count or a day as the whole number it is; "-" for one the partner left out. */
export function wholeText(n: Maybe): string {
  return present(n) ? String(n) : "-";
}
const dayText = wholeText;

/**
 * The pay cycle: the first day and the current month's short English name, " - ", the cut-off day and
 * the end month's (the next month when the first day is not before the cut-off day).
 */
export function payCycleText(paycycleDate: Maybe, cutoffDate: Maybe, now: Date): string {
  const short = (d: Date) => format(d, "MMM", { locale: enUS });
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const end = (paycycleDate ?? 0) >= (cutoffDate ?? 0) ? nextMonth : thisMonth;
  return dayText(paycycleDate) + " " + short(thisMonth) + " - " + dayText(cutoffDate) + " " + short(end);
}

/**
 * The accessible amount's figures from the basic wage S and the rate R (a percentage): the maximum
 * access M = S × R / 100 and the daily wage W = S × R / 100 / 21 brought down to a multiple of 5000,
 * computed in integers where S and R are whole.
 */
export function accessFigures(basicWage: number, rate: number): { maximumAccess: number; dailyWage: number } {
  const maximumAccess = (basicWage * rate) / 100;
  let dailyWage: number;
  if (Number.isSafeInteger(basicWage) && Number.isSafeInteger(rate)) {
    const product = BigInt(basicWage) * BigInt(rate);
    const unit = 2100n * 5000n;
    // floor division: the remainder is taken from 0 up to 5000
    let q = product / unit;
    if (product % unit !== 0n && product < 0n) q -= 1n;
    dailyWage = Number(q * 5000n);
  } else {
    const w = (basicWage * (rate / 100)) / 21;
    dailyWage = w - (((w % 5000) + 5000) % 5000);
  }
  return { maximumAccess, dailyWage };
}
