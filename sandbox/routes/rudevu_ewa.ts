import type { Context } from "hono";
import type { SandboxContext } from "../context";
import { SEED_EMPLOYEES } from "../seed/employees";
import {
  RUDEVU_EWA_SEED_EMPLOYEES,
  RUDEVU_EWA_SEEDS,
  SEED_COMPANY_INFO,
  seedPayCycles,
  type SeedEwaInfo,
} from "../seed/rudevu_ewa_employees";

/** The gateway's routes of this module, under its base path. */
const API = "/api/v1/";

/** One disbursement the gateway accepted. */
export interface SandboxDisbursement {
  employee_id: string;
  amount: number;
  transaction_id: string;
  requested_at: string;
}

/** The withdrawal state of one employee in a session. */
interface EmployeeEwa {
  ewaInfo: SeedEwaInfo;
  ewaStatus: string;
  lastTransactionStatus: string;
  cycles: Record<string, unknown>[];
  /** Status checks since the last accepted disbursement (null: none is running). */
  checksSinceSend: number | null;
}

interface EwaState {
  employees: Map<string, EmployeeEwa>;
  /** Partner tokens handed out by "user-apply", to their employee. */
  tokens: Map<string, string>;
  disbursements: SandboxDisbursement[];
  /** How many status checks after the next accepted disbursement fail. */
  failStatusChecksAfterSend: number;
  /** Status checks that still fail now. */
  failingChecks: number;
  /** The status check after a send at which the transfer is received (null: it waits for the control). */
  receivedAtCheck: number | null;
}

const GATEWAY_DEFAULT_FAILURE = "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin.";

const holderOf = (nik: string): string => {
  const name = RUDEVU_EWA_SEED_EMPLOYEES.find((e) => e.nik === nik)?.record.NAMA;
  return typeof name === "string" ? name : "";
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The earned-wage gateway's withdrawal routes ("ewa-status", "ewa/disburse", "transaction-history") and
 * the registration of the withdrawal seed employees (1070 to 1073: "registration-status" and
 * "user-apply", which hand out the partner token), with the partner's consent pages. Every gateway request needs the credential in "gateway-authorization"; "ewa/disburse"
 * and "transaction-history" need "Authorization" "Bearer " and a token that "user-apply" gave in the
 * session. Accepted disbursements are recorded (GET "/__sandbox/rudevu-disbursements" of the gateway
 * host); POST "/__sandbox/rudevu-ewa" sets {"fail_status_checks_after_send": n} (the next n status
 * checks after an accepted disbursement fail), {"received_at_check": n | null} (the status check after a
 * send at which the transfer counts as received; 2 by default, null: never by itself) and
 * {"employee_id", "last_transaction_status"} (moves a transfer on at once).
 */
export function register(ctx: SandboxContext): void {
  const state = ctx.state<EwaState>("rudevuEwa", () => ({
    employees: new Map(),
    tokens: new Map(),
    disbursements: [],
    failStatusChecksAfterSend: 0,
    failingChecks: 0,
    receivedAtCheck: 2,
  }));
  const gateway = ctx.hosts.rudevuApi;
  const partner = ctx.hosts.partner;

  const employee = (nik: string): EmployeeEwa => {
    const s = state.get();
    let e = s.employees.get(nik);
    if (!e) {
      const seed = RUDEVU_EWA_SEEDS[nik];
      e = {
        ewaInfo: structuredClone(seed?.ewaInfo ?? RUDEVU_EWA_SEEDS["1070"].ewaInfo),
        ewaStatus: seed?.ewaStatus ?? "available",
        lastTransactionStatus: seed?.lastTransactionStatus ?? "funding_received",
        cycles: seedPayCycles(nik),
        // a seed payout still in transfer moves on like a new one
        checksSinceSend: seed?.ewaStatus === "pending" ? 0 : null,
      };
      s.employees.set(nik, e);
    }
    return e;
  };
  const isSeed = (nik: string | undefined): nik is string => nik !== undefined && nik in RUDEVU_EWA_SEEDS;

  const refuse = (c: Context, status: number, message: string) =>
    c.json({ success: false, statusCode: status, message }, status as 400);
  const credentialOk = (c: Context) =>
    c.req.header("gateway-authorization") === ctx.settings.rudevuGatewayAuthorization;
  /**
   * The employee of the request's partner token, or null: a token this module's "user-apply" gave, or
   * the one the gateway's registration gives a registered employee ("rdv-token-" and the number).
   */
  const tokenOwner = (c: Context): string | null => {
    const header = c.req.header("authorization") ?? "";
    if (!header.startsWith("Bearer ")) return null;
    const token = header.slice("Bearer ".length);
    const mine = state.get().tokens.get(token);
    if (mine !== undefined) return mine;
    const nik = token.startsWith("rdv-token-") ? token.slice("rdv-token-".length) : "";
    return SEED_EMPLOYEES.some((e) => e.nik === nik) ? nik : null;
  };
  /** The handler behind the gateway credential (401 without it). */
  const guarded =
    (handler: (c: Context) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> =>
      credentialOk(c) ? handler(c) : refuse(c, 401, "Kredensial gateway tidak valid");

  // The seed employees' registration: registered, with the earned-wage information of the session.
  gateway.get(API + "registration-status", async (c, next) => {
    const nik = c.req.query("employee_id");
    if (!isSeed(nik)) return next();
    if (!credentialOk(c)) return refuse(c, 401, "Kredensial gateway tidak valid");
    return c.json({ success: true, registration_status: "successful" });
  });
  gateway.post(API + "user-apply", async (c, next) => {
    let body: unknown;
    try {
      body = await c.req.raw.clone().json();
    } catch {
      return next();
    }
    const nik = (body as { employee_id?: unknown } | null)?.employee_id;
    if (typeof nik !== "string" || !isSeed(nik)) return next();
    if (!credentialOk(c)) return refuse(c, 401, "Kredensial gateway tidak valid");
    const token = `rdv-${nik}-${crypto.randomUUID()}`;
    state.get().tokens.set(token, nik);
    return c.json({
      success: true,
      timestamp: ctx.clock.now().toISOString(),
      registration_status: "successful",
      auth_token: token,
      company_info: SEED_COMPANY_INFO,
      missing_data: [],
      ewa_info: employee(nik).ewaInfo,
    });
  });

  gateway.get(
    API + "ewa-status",
    guarded((c) => {
      const nik = c.req.query("employee_id");
      if (nik === undefined || nik === "") return refuse(c, 422, "employee_id wajib diisi");
      const s = state.get();
      const e = employee(nik);
      if (e.checksSinceSend !== null) {
        if (s.failingChecks > 0) {
          s.failingChecks -= 1;
          return refuse(c, 503, "Layanan status sedang sibuk, silakan coba lagi.");
        }
        // the checks that were answered move the transfer on
        e.checksSinceSend += 1;
        if (s.receivedAtCheck !== null && e.checksSinceSend >= s.receivedAtCheck)
          settle(e, "funding_received");
      }
      return c.json({
        ewa_status: e.ewaStatus,
        ...(typeof e.ewaInfo.blocked_reason === "string" ? { blocked_reason: e.ewaInfo.blocked_reason } : {}),
        last_transaction_status: e.lastTransactionStatus,
      });
    }),
  );

  gateway.post(
    API + "ewa/disburse",
    guarded(async (c) => {
      const nik = tokenOwner(c);
      if (nik === null) return refuse(c, 401, "Token tidak valid");
      let amount: unknown;
      try {
        amount = (await c.req.json<{ amount?: unknown }>()).amount;
      } catch {
        return refuse(c, 400, GATEWAY_DEFAULT_FAILURE);
      }
      if (typeof amount !== "number" || !Number.isInteger(amount)) {
        return refuse(c, 422, "Jumlah penarikan harus bilangan bulat");
      }
      const e = employee(nik);
      const info = e.ewaInfo;
      const n = (k: string) => (typeof info[k] === "number" ? info[k] : 0);
      if (typeof info.blocked_reason === "string") return refuse(c, 422, info.blocked_reason);
      if (e.ewaStatus === "pending") return refuse(c, 409, "Masih ada penarikan yang sedang diproses");
      if (n("already_requested_ewa_count") >= n("max_count")) {
        return refuse(c, 422, "Batas jumlah penarikan untuk siklus ini telah tercapai");
      }
      // the limits of this module's seeds; another employee's figures are the registration's own
      const outside = isSeed(nik)
        ? amount < n("min_ewa") || amount > Math.min(n("max_ewa"), n("available_amount"))
        : amount <= 0;
      if (outside) {
        return refuse(c, 422, "Jumlah penarikan di luar batas yang diizinkan");
      }
      const s = state.get();
      const sent: SandboxDisbursement = {
        employee_id: nik,
        amount,
        transaction_id: `TRX-${nik}-${String(s.disbursements.length + 1).padStart(4, "0")}S`,
        requested_at: ctx.clock.now().toISOString(),
      };
      s.disbursements.push(sent);
      info.available_amount = n("available_amount") - amount;
      info.already_requested_ewa = n("already_requested_ewa") + amount;
      info.already_requested_ewa_count = n("already_requested_ewa_count") + 1;
      const fees = {
        membership_fee: info.membership_fee,
        membership_fee_discount: info.membership_fee_discount,
        contribution_fee: info.contribution_fee,
      };
      info.pending_payout_request = {
        amount,
        ...fees,
        bank_code: "bni",
        bank_account_number: "04512345" + nik,
        bank_account_holder: holderOf(nik),
        transaction_id: sent.transaction_id,
        requested_at: sent.requested_at,
      };
      e.ewaStatus = "pending";
      e.lastTransactionStatus = "funding_requested";
      e.checksSinceSend = 0;
      s.failingChecks = s.failStatusChecksAfterSend;
      // the transfer joins the current (first) pay cycle of the history
      (e.cycles[0]?.transactions as unknown[] | undefined)?.unshift({
        status: "funding_requested",
        amount,
        ...fees,
        bank_code: "bni",
        bank_account_number: "04512345" + nik,
        bank_account_holder: holderOf(nik),
        transaction_id: sent.transaction_id,
        requested_at: sent.requested_at,
      });
      return c.json({
        success: true,
        message: "Permintaan penarikan diterima",
        data: { transaction_id: sent.transaction_id },
      });
    }),
  );

  gateway.get(
    API + "transaction-history",
    guarded((c) => {
      const nik = tokenOwner(c);
      if (nik === null) return refuse(c, 401, "Token tidak valid");
      return c.json({ success: true, paycycles: employee(nik).cycles });
    }),
  );

  /** Ends the running transfer of `e` with `status`, in its state and in its history. */
  function settle(e: EmployeeEwa, status: string): void {
    e.lastTransactionStatus = status;
    const done = status === "funding_received" || status === "funding_rejected";
    const payout = e.ewaInfo.pending_payout_request as { transaction_id?: string } | undefined;
    for (const cycle of e.cycles) {
      for (const t of cycle.transactions as Record<string, unknown>[]) {
        if (payout !== undefined && t.transaction_id === payout.transaction_id) t.status = status;
      }
    }
    if (done) {
      e.ewaStatus = typeof e.ewaInfo.blocked_reason === "string" ? "blocked" : "available";
      delete e.ewaInfo.pending_payout_request;
      e.checksSinceSend = null;
    }
  }

  gateway.get("/__sandbox/rudevu-disbursements", (c) => c.json(state.get().disbursements));
  gateway.post("/__sandbox/rudevu-ewa", async (c) => {
    const body = await c.req.json<Record<string, unknown>>();
    const s = state.get();
    if (typeof body.fail_status_checks_after_send === "number") {
      s.failStatusChecksAfterSend = body.fail_status_checks_after_send;
    }
    if ("received_at_check" in body) {
      s.receivedAtCheck = typeof body.received_at_check === "number" ? body.received_at_check : null;
    }
    if (typeof body.employee_id === "string" && typeof body.last_transaction_status === "string") {
      settle(employee(body.employee_id), body.last_transaction_status);
    }
    return c.json({ ok: true });
  });

  // The partner's consent pages: what they were given, as the partner would fill them in.
  const consentPage = (title: string) => (c: Context) => {
    const rows = [...new URL(c.req.url).searchParams]
      .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
      .join("");
    return c.html(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>` +
        `<p>Dokumen ini disediakan oleh rudevu.</p><table>${rows}</table></main></body></html>`,
    );
  };
  partner.get("/terms-condition", consentPage("Syarat dan Ketentuan rudevu"));
  partner.get("/privacy-policy", consentPage("Pemberitahuan Privasi rudevu"));
  partner.get("/contract-agreement", consentPage("Perjanjian Induk Pembelian Hak"));
}
