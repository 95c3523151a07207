import { httpClient } from "../../platform/http/http_client";
import type { LoadOptions } from "../../kit/network/load_options";
import { deploymentSettings, originOf } from "../config/deployment_settings";

/** How long a photo check may take before it counts as failed. */
const PROBE_TIMEOUT_MS = 15_000;

/** The employee's photo on the main web host: "/files/foto/" + employee number + ".jpg". */
export function employeePhotoAddress(employeeNumber: string): string {
  return (
    originOf(deploymentSettings.mainWebHost) + "/files/foto/" + encodeURIComponent(employeeNumber) + ".jpg"
  );
}

/**
 * A plain GET of the employee's photo, outside the request layer: the reply's status, or null when the
 * request failed (no connection, time-out, a refused cross-origin reply) or was cancelled.
 */
export async function probeEmployeePhoto(
  employeeNumber: string,
  { signal }: LoadOptions = {},
): Promise<number | null> {
  try {
    const reply = await httpClient().send({
      method: "GET",
      url: employeePhotoAddress(employeeNumber),
      timeoutMs: PROBE_TIMEOUT_MS,
      signal,
    });
    return reply.status;
  } catch {
    return null;
  }
}
