/**
 * Test support of the withdrawal pages: the gateway answered by a scripted HTTP client (routes are the
 * paths under "/api/v1/"), the gateway credential in a memory environment file, a signed-in employee
 * and a user-apply reply built from partner figures.
 */
import { environmentFile } from "../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../platform/env/memory_environment_file";
import { httpClient } from "../platform/http/http_client";
import { RecordingUrlLauncher } from "../platform/launcher/recording_url_launcher";
import { urlLauncher } from "../platform/launcher/url_launcher";
import { RudevuUserApplyResponse } from "../app/models/rudevu/rudevu_user_apply_response";
import type { AuthenticationState } from "../app/states/globals/authentication_state";
import { signInEmployee } from "./home_harness";
import { ScriptedHttpClient } from "./profile_http_double";

/** The gateway route of a path under "/api/v1/" as the scripted client names it. */
export const gatewayRoute = (path: string) => "api/v1/" + path;

/** The seed limits and fees of the withdrawal. */
export const SEED_EWA_INFO = {
  status: "available",
  available_amount: 600000,
  ewa_rate: 50,
  min_ewa: 100000,
  max_ewa: 1000000,
  already_requested_ewa: 150000,
  already_requested_ewa_count: 1,
  max_count: 3,
  membership_fee: 10000,
  membership_fee_discount: 2500,
  contribution_fee: 5000,
};

export const SEED_COMPANY = { paycycle_date: 26, cutoff_date: 25, attendance_day_max: 21 };

/** A successful user-apply reply with these earned-wage figures (the seed's unless given). */
export function userApplyReply(
  ewaInfo: Record<string, unknown> = SEED_EWA_INFO,
  extra: Record<string, unknown> = {},
): RudevuUserApplyResponse {
  return RudevuUserApplyResponse.fromJson({
    success: true,
    registration_status: "successful",
    auth_token: "token-abc",
    company_info: SEED_COMPANY,
    missing_data: [],
    ewa_info: ewaInfo,
    ...extra,
  });
}

export interface EwaTestWorld {
  http: ScriptedHttpClient;
  auth: AuthenticationState;
  launcher: RecordingUrlLauncher;
}

/** The scripted gateway, the credential, the launcher and a signed-in employee (record changes given). */
export async function ewaTestWorld(record: Record<string, unknown> = {}): Promise<EwaTestWorld> {
  const http = new ScriptedHttpClient();
  httpClient.override(http);
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw" }));
  const launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  const auth = await signInEmployee(http, {
    NO_INDUK: "1070",
    NAMA: "Sari Lestari",
    NO_KTP: "3174011705921070",
    REKENING: "1234567890",
    ATAS_NAMA: "Sari Lestari",
    UPAH_POKOK: 5000000,
    TOTAL_ABSEN: 14,
    ...record,
  });
  return { http, auth, launcher };
}
