import type { PushTokenConfig } from "../../platform/push/push_messaging";
import { placeholderImageAddress } from "../../kit/resource/placeholder_image";

/**
 * Deployment settings, fixed at build time from Vite's `VITE_*` variables. `npm start` and the tests
 * build with the sandbox's loopback values (see scripts/sandbox_env.mjs); a production build sets its own.
 *
 * A host value that begins with "http://" or "https://" is used as the origin as it stands; a bare host
 * gets "https://" in front.
 */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback = ""): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

export interface DeploymentSettings {
  /** Main API: the main host, then the failover host. */
  mainApiHosts: string[];
  /** HR back-office API (one host). */
  quelmarApiHost: string;
  /** App REST API host. */
  tarevoApiHost: string;
  /** Job-portal API host. */
  jobsApiHost: string;
  /** Earned-wage gateway API host. */
  rudevuApiHost: string;
  /** Billing-performance API base (its value already carries the path). */
  manBillApiBase: string;
  /** Main web host (employee photos, payslip page, portal login). */
  mainWebHost: string;
  /** The earned-wage partner's pages. */
  partnerHost: string;
  /** Map tile URL template ({z}/{x}/{y}). */
  tileUrl: string;
  /** Address of the placeholder picture shown when an image cannot be loaded. */
  placeholderImageUrl: string;
  /** Push configuration (JSON of the messaging project), or empty when push is not configured. */
  pushConfig: string;
  /** The public key for web push subscriptions, with the push configuration. */
  pushVapidKey: string;
  /** The earned-wage partner's support number in international form (country code 62, no leading 0). */
  rudevuSupportNumber: string;
}

export const deploymentSettings: DeploymentSettings = {
  mainApiHosts: [read("VITE_MAIN_API_HOST"), read("VITE_MAIN_API_FAILOVER_HOST")].filter((h) => h !== ""),
  quelmarApiHost: read("VITE_QUELMAR_API_HOST"),
  tarevoApiHost: read("VITE_TAREVO_API_HOST"),
  jobsApiHost: read("VITE_JOBS_API_HOST"),
  rudevuApiHost: read("VITE_RUDEVU_API_HOST"),
  manBillApiBase: read("VITE_MANBILL_API_BASE"),
  mainWebHost: read("VITE_MAIN_WEB_HOST"),
  partnerHost: read("VITE_PARTNER_HOST"),
  tileUrl: read("VITE_TILE_URL"),
  placeholderImageUrl: placeholderImageAddress,
  pushConfig: read("VITE_PUSH_CONFIG"),
  pushVapidKey: read("VITE_PUSH_VAPID_KEY"),
  rudevuSupportNumber: read("VITE_RUDEVU_SUPPORT_NUMBER"),
};

/** The origin of a host setting: kept as it stands when it carries a scheme, else "https://" + host. */
export function originOf(host: string): string {
  return /^https?:\/\//i.test(host) ? host.replace(/\/+$/, "") : "https://" + host;
}

/** The origins of the app's own configured hosts (unset ones left out): the only ones plain-http links may open. */
export function configuredOrigins(): string[] {
  const s = deploymentSettings;
  return [
    ...s.mainApiHosts,
    s.quelmarApiHost,
    s.tarevoApiHost,
    s.jobsApiHost,
    s.rudevuApiHost,
    s.manBillApiBase,
    s.mainWebHost,
    s.partnerHost,
  ]
    .filter((h) => h !== "")
    .map(originOf);
}

/** The push configuration of the deployment for the device token, or null when push is not configured. */
export function pushTokenConfig(): PushTokenConfig | null {
  const text = deploymentSettings.pushConfig;
  if (text === "") return null;
  const options: unknown = JSON.parse(text);
  if (typeof options !== "object" || options === null || Array.isArray(options)) {
    throw new Error("The push configuration is not a JSON object");
  }
  return { options: options as Record<string, unknown>, vapidKey: deploymentSettings.pushVapidKey };
}
