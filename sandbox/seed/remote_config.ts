import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { addDays, localDateText } from "../clock";

/** The version the app is built as (package.json), which the update gates compare against. */
const APP_VERSION = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "..", "..", "package.json"), "utf8")) as {
    version: string;
  }
).version;

/**
 * The remote configuration values of the main API ("dynamic-val"), in the order it lists them. Date
 * windows ("start;end" as "yyyy-MM-dd") lie around the sandbox date, so the features they open are on
 * whenever the sandbox runs; the yearly and engagement survey windows are closed, so those surveys do not
 * interrupt a sign-in unless a scenario opens them. The update gates stay closed too: the lowest allowed
 * version is 1.0.0 and the newest is the build's own, so only a scenario offers or forces an update.
 */
export function seedRemoteConfig(now: Date): [string, string][] {
  const day = (n: number) => localDateText(addDays(now, n));
  const win = (from: number, to: number) => `${day(from)};${day(to)}`;
  // A date-only end is the instant that day begins, so the current week's window (Monday to Sunday
  // inclusive) ends at the next Monday.
  const monday = addDays(now, -((now.getDay() + 6) % 7));
  const week = `${localDateText(monday)};${localDateText(addDays(monday, 7))}`;
  const lastMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0);
  // Day-of-month ranges ("from-to"): the engagement survey's never holds today, the assessment's always does.
  const d = now.getDate();
  const surveyDays = d <= 14 ? "20-27" : "1-7";
  const assessmentDays = `${Math.max(1, d - 2)}-${Math.min(31, d + 3)}`;
  return [
    ["android_min_version", "1.0.0"],
    ["android_latest_version", APP_VERSION],
    ["play_store_link", "https://store.tarevo.example/apps/tarevo-qz"],
    // An empty suffix (the key ends in "_") applies to every user code.
    ["block_based_on_document_upload_date_", win(-14, 30)],
    ["required_document_warning_date_", win(-14, 45)],
    [
      "required_document_warning_message",
      "Segera lengkapi berkas pribadi Anda (KTP, Kartu Keluarga, NPWP, Buku Tabungan, Ijazah) sebelum batas registrasi ulang.",
    ],
    ["absence_check_insurance_date_range", win(-30, 60)],
    ["absence_check_apd_date_range", win(-30, 60)],
    ["absence_check_education_date_range", win(-30, 60)],
    ["ptkp_start_date", day(-10)],
    ["ptkp_end_date", day(20)],
    ["jobs_open_recruitment_banner_display_range", win(-3, 27)],
    ["employee_engagement_survey_date_limit", surveyDays],
    ["vudede_survey_showing_date", localDateText(lastMonthStart)],
    ["vudede_survey_showing_end_date", localDateText(lastMonthEnd)],
    ["weekly_questionnaire_period", week],
    ["monthly_performance_assessment_date_range", assessmentDays],
    ["rudevu_available_region", "9; 10"],
    ["rudevu_release_date", day(-30)],
    ["rudevu_maximum_registered_count", "500"],
  ];
}
