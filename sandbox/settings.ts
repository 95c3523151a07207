/**
 * Settings of the sandbox deployment. The two values of the app's environment file ("assets/.env") are
 * deployment settings: the sandbox writes that file from these, and the app build carries neither.
 * Each can be changed with the environment variable of the same name prefixed by "SANDBOX_".
 */
export interface SandboxSettings {
  /** The admin page's password (ADMIN_PAGE_PASSWORD). */
  adminPagePassword: string;
  /** The credential the earned-wage gateway expects in "gateway-authorization" (RUDEVU_GATEWAY_AUTHORIZATION). */
  rudevuGatewayAuthorization: string;
}

export function sandboxSettingsFrom(env: Record<string, string | undefined>): SandboxSettings {
  return {
    adminPagePassword: env.SANDBOX_ADMIN_PAGE_PASSWORD ?? "admin-sandbox-2026",
    rudevuGatewayAuthorization: env.SANDBOX_RUDEVU_GATEWAY_AUTHORIZATION ?? "sandbox-gateway-3f9c1e7a",
  };
}

/** The text of "assets/.env" for these settings. */
export function environmentFileText(s: SandboxSettings): string {
  // The app's reader trims each value and drops one pair of surrounding quotes: quote what would change.
  const line = (k: string, v: string) => `${k}=${/^\s|\s$|^["']/.test(v) ? `"${v}"` : v}\n`;
  return (
    line("ADMIN_PAGE_PASSWORD", s.adminPagePassword) +
    line("RUDEVU_GATEWAY_AUTHORIZATION", s.rudevuGatewayAuthorization)
  );
}
