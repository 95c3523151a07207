/*
 * Simulates a partner's earned-wage registration, with session state shared by the gateway routes,
 * the document route and the test controls. Uploads yield keys that user-apply checks; the card,
 * code and status routes then each accept only certain states and move the employee on. Handlers
 * fetch the employee's record through one lookup and change it in place, so the next request sees
 * the result. Several routes log the request before validating it, which lets tests inspect
 * refused requests too. The partner's pages and pictures stand apart from this state.
 */
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { notifyIllustration, placeholder, rocketIllustration, rudevuIcon } from "../../scripts/artwork.mjs";
import { simplePdf } from "../../scripts/simple_pdf.mjs";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeFail, envelopeOk, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { RUDEVU_SEED_EMPLOYEES, type RudevuSeedEmployee } from "../seed/rudevu_employees";

/** The one-time code the sandbox's partner accepts. */
export const RUDEVU_OTP = "123456";
/** Status requests a fresh verification stays "pending" for (the one after the code included). */
export const RUDEVU_PENDING_POLLS = 2;

/**
 * Where an employee stands with the partner: not registered, registered without the bank card number,
 * the code sent, waiting for the verification, or decided.
 */
export type RudevuRegistrationState =
  | "none"
  | "card_missing"
  | "otp_sent"
  | "pending"
  | "successful"
  | "rejected"
  | "in_queue"
  | "unsupported_bank";

/**
 * Mutable record held in the session map; handlers assign to its fields directly, without a
 * separate save step.
 */
export interface RudevuEmployeeState {
  state: RudevuRegistrationState;
  /** Status requests left before a "pending" verification is accepted. */
  pendingPolls: number;
  /**
   * Stays null until a card is accepted, except for employees seeded as successful; afterwards it
   * holds exactly four digits.
   */
  cardNumber: string | null;
  /**
   * Independent of the registration state: a non-empty text makes the wage information "blocked"
   * with nothing available, and null lifts that.
   */
  blockedReason: string | null;
  /** The partner token handed out with a successful registration. */
  authToken: string;
}

/**
 * Only facts about the file are kept, not its content; user-apply needs no more than the key and
 * the PDF flag.
 */
export interface RudevuUpload {
  key: string;
  filename: string;
  size: number;
  /** The content is a PDF ("%PDF-"). */
  pdf: boolean;
}

/**
 * The uploads list has two uses: user-apply looks consent keys up in it, and its length numbers
 * the next key. Removing entries would break both.
 */
export interface RudevuState {
  employees: Map<string, RudevuEmployeeState>;
  uploads: RudevuUpload[];
  /** The user-apply bodies as sent, oldest first. */
  userApplies: Record<string, unknown>[];
  /** The card-number bodies as sent. */
  cardApplies: Record<string, unknown>[];
  /** The consent documents made on the main API ("weagly-pdf-create"), the credential left out. */
  documents: { nik: string; jenis: string; fields: Record<string, string>; authKeyValid: boolean }[];
}

/**
 * Three internal states share the reply "pending"; missing_data in the user-apply reply separates
 * the two that still lack a verified card. The keys also serve as the list of states the test
 * control accepts.
 */
const REGISTRATION_REPLY: Record<RudevuRegistrationState, string> = {
  none: "none",
  card_missing: "pending",
  otp_sent: "pending",
  pending: "pending",
  successful: "successful",
  rejected: "rejected",
  in_queue: "in_queue",
  unsupported_bank: "unsupported_bank",
};

/**
 * With no polls left, an employee seeded as "pending" becomes successful at the first status
 * request. The withdrawal routes in rudevu_ewa.ts read the employee number back out of the
 * "rdv-token-" prefix, so the token format must stay the same in both.
 */
const fresh = (e: RudevuSeedEmployee | null, nik: string): RudevuEmployeeState => ({
  state: e?.registration ?? "none",
  pendingPolls: 0,
  cardNumber: e?.registration === "successful" ? "4321" : null,
  blockedReason: e?.blockedReason ?? null,
  authToken: `rdv-token-${nik}`,
});

/**
 * The message is either one text or an object from field name to a list of texts, as the 422
 * replies for single fields use.
 */
const fail = (c: Context, status: ContentfulStatusCode, message: unknown) =>
  c.json({ success: false, statusCode: status, message }, status);

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    // An array also has typeof "object", so it is excluded explicitly; callers may then read named
    // fields from whatever is not null.
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    // Malformed JSON ends up as null like a non-object body, so the caller picks the refusal and
    // nothing is thrown.
    return null;
  }
}

/**
 * Makes JSON numbers and strings comparable: 1002 and "1002" both give "1002". Missing and null
 * values give an empty string, which the callers treat as an ordinary wrong value.
 */
const text = (v: unknown): string =>
  typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);

/** "0813111050" shown as the bank shows it: the first four and last two digits. */
function maskedPhone(phone: string): string {
  // "0813111050" has ten characters, giving "0813", four stars and "50". With six or fewer the two
  // shown ends would cover the whole number, and below six the repeat count would be negative and
  // throw.
  return phone.length <= 6 ? phone : phone.slice(0, 4) + "*".repeat(phone.length - 6) + phone.slice(-2);
}

/**
 * The earned-wage gateway ("/api/v1/..." on the rudevuApi host, every request checked for the
 * "gateway-authorization" credential of the settings: 401 without it), the main API's consent PDFs
 * ("weagly-pdf-create") and the partner's pages ("/qz", "/vqx/card-info") and pictures (its icon and the
 * status pages' illustrations under "/img/").
 *
 * Registration per employee: none → (user-apply with the three consent keys) card missing →
 * (apply-card-number) code sent → (verify-otp with 123456) pending → successful after
 * `RUDEVU_PENDING_POLLS` status requests, or as the control sets it. Tests read what was sent at
 * GET "/__sandbox/rudevu" and set a state with POST "/__sandbox/rudevu/registration"
 * ({"employee_id", "status", "blockedReason"?, "pendingPolls"?}) on the gateway host.
 */
export function register(ctx: SandboxContext): void {
  const seeds = new Map(RUDEVU_SEED_EMPLOYEES.map((e) => [e.nik, e]));
  // The factory builds new records and empty lists, so changes made during a session do not reach
  // the seed data.
  const state = ctx.state<RudevuState>("rudevu", () => ({
    employees: new Map(RUDEVU_SEED_EMPLOYEES.map((e) => [e.nik, fresh(e, e.nik)])),
    uploads: [],
    userApplies: [],
    cardApplies: [],
    documents: [],
  }));
  // Creates the record on first use and stores it before returning, so a caller's changes persist.
  // It does not check that the employee exists; the partner routes do that through the seed list
  // first.
  const employeeOf = (nik: string): RudevuEmployeeState => {
    const s = state.get();
    let e = s.employees.get(nik);
    if (!e) {
      e = fresh(seeds.get(nik) ?? null, nik);
      s.employees.set(nik, e);
    }
    return e;
  };
  // Searches the general employee list, not the partner's seeds, so an employee without a partner
  // seed can still register, starting from "none".
  const recordOf = (nik: string) => SEED_EMPLOYEES.find((e) => e.nik === nik)?.record ?? null;

  const gw = ctx.hosts.rudevuApi;

  gw.get("/__sandbox/rudevu", (c) => {
    const s = state.get();
    return c.json({
      employees: Object.fromEntries(
        [...s.employees].map(([nik, e]) => [nik, { state: e.state, pendingPolls: e.pendingPolls }]),
      ),
      uploads: s.uploads,
      userApplies: s.userApplies,
      cardApplies: s.cardApplies,
      documents: s.documents,
    });
  });

  gw.post("/__sandbox/rudevu/registration", async (c) => {
    const body = await jsonBody(c);
    const nik = text(body?.employee_id);
    const status = text(body?.status) as RudevuRegistrationState;
    // A missing or null field has become an empty string by now and is refused here, before any
    // record is created.
    if (nik === "" || !(status in REGISTRATION_REPLY)) return c.json({ error: "employee_id, status" }, 400);
    const e = employeeOf(nik);
    e.state = status;
    // Leaving the count out resets it to 0, so a "pending" set that way turns successful at the
    // next status request.
    e.pendingPolls = typeof body?.pendingPolls === "number" ? body.pendingPolls : 0;
    // Null clears the reason, while an absent field leaves the earlier one in place.
    if (typeof body?.blockedReason === "string" || body?.blockedReason === null) {
      e.blockedReason = body.blockedReason;
    }
    return c.json({ ok: true });
  });

  // The credential guards every gateway route (an unknown route stays a plain 404).
  const guarded =
    (handler: (c: Context) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> =>
      c.req.header("gateway-authorization") === ctx.settings.rudevuGatewayAuthorization
        ? handler(c)
        : fail(c, 401, "Unauthorized");

  gw.post(
    "/api/v1/temporary-file",
    guarded(async (c) => {
      const fields = await formFields(c);
      const filename = textField(fields, "filename") ?? "";
      const base64 = textField(fields, "base64") ?? "";
      if (filename === "" || base64 === "") {
        return fail(c, 422, { filename: ["Nama berkas dan isi berkas wajib diisi"] });
      }
      // Decoded first because both the size and the PDF check concern the file's bytes, not its
      // base64 text.
      const bytes = Buffer.from(base64, "base64");
      const s = state.get();
      // The running number keeps two uploads of the same filename apart. As a first upload, "surat
      // izin.pdf" becomes "tmp_1_surat_izin.pdf".
      const key = `tmp_${s.uploads.length + 1}_${filename.replace(/[^\w.-]/g, "_")}`;
      s.uploads.push({
        key,
        filename,
        size: bytes.length,
        pdf: bytes.subarray(0, 5).toString("latin1") === "%PDF-",
      });
      return c.json({ success: true, key });
    }),
  );

  // The available amount is 40 percent of the base wage, rounded down: 5000000 gives 2000000. The
  // factor 0.4 and ewa_rate state the same share and must change together. A missing wage counts
  // as 0.
  const ewaInfo = (e: RudevuEmployeeState, record: Record<string, unknown> | null) => ({
    status: e.blockedReason ? "blocked" : "active",
    blocked_reason: e.blockedReason,
    available_amount: e.blockedReason ? 0 : Math.floor(Number(record?.UPAH_POKOK ?? 0) * 0.4),
    ewa_rate: 40,
    min_ewa: 100000,
    max_ewa: 2500000,
    already_requested_ewa: 0,
    already_requested_ewa_count: 0,
    max_count: 3,
    membership_fee: 5000,
    membership_fee_discount: 0,
    contribution_fee: 0,
  });

  // Reads the state at the moment of the call, so user-apply must make its transition first. The
  // token and wage information are added only for a successful registration.
  const registrationReply = (nik: string) => {
    const e = employeeOf(nik);
    const record = recordOf(nik);
    const reply: Record<string, unknown> = {
      success: true,
      timestamp: ctx.clock.now().toISOString(),
      registration_status: REGISTRATION_REPLY[e.state],
      missing_data: e.state === "card_missing" || e.state === "otp_sent" ? ["bank_card_number"] : [],
      company_info: { paycycle_date: 25, cutoff_date: 20, scheduled_payday: 25, attendance_day_max: 22 },
    };
    if (e.state === "successful") {
      reply.auth_token = e.authToken;
      reply.ewa_info = ewaInfo(e, record);
    }
    return reply;
  };

  // rudevu_ewa.ts handles this same path for its own seed employees and passes others on with
  // next(). This handler does not call next(), so those routes have to be registered earlier to be
  // reached.
  gw.post(
    "/api/v1/user-apply",
    guarded(async (c) => {
      const body = await jsonBody(c);
      if (body === null) return fail(c, 400, "Format permintaan tidak valid");
      const s = state.get();
      s.userApplies.push(body);
      const nik = text(body.employee_id);
      if (recordOf(nik) === null) return fail(c, 404, "Karyawan tidak ditemukan");
      const e = employeeOf(nik);
      const keys = ["tnc_file_key", "pp_file_key", "bni_consent_file_key"] as const;
      // A body with none of the three keys changes no state and just reads the current
      // registration; a single key is enough to make all three required.
      if (keys.some((k) => k in body)) {
        // A key passes only if this session issued it for a file that began as a PDF; the reply
        // names each one that fails.
        const missing = keys.filter((k) => !s.uploads.some((u) => u.key === body[k] && u.pdf));
        if (missing.length > 0) {
          return fail(
            c,
            422,
            Object.fromEntries(missing.map((k) => [k, ["Dokumen persetujuan tidak valid"]])),
          );
        }
        // Applying again in a later state, such as after the code was sent, leaves the progress
        // untouched.
        if (e.state === "none" || e.state === "rejected") {
          e.state = text(body.bank_code).includes("bni") ? "card_missing" : "unsupported_bank";
        }
      }
      return c.json(registrationReply(nik));
    }),
  );

  gw.get(
    "/api/v1/registration-status",
    guarded((c) => {
      const nik = c.req.query("employee_id") ?? "";
      if (recordOf(nik) === null) return fail(c, 404, "Karyawan tidak ditemukan");
      const e = employeeOf(nik);
      // Unlike user-apply, which answers "none" for such an employee, this route treats an
      // unregistered one as not found.
      if (e.state === "none") return fail(c, 404, "Karyawan belum terdaftar");
      if (e.state === "pending") {
        // After a correct code the count is 2: the first request lowers it to 1 and answers
        // "pending", the second reaches 0 and already answers "successful".
        e.pendingPolls = Math.max(0, e.pendingPolls - 1);
        if (e.pendingPolls === 0) e.state = "successful";
      }
      return c.json({ success: true, registration_status: REGISTRATION_REPLY[e.state] });
    }),
  );

  gw.post(
    "/api/v1/apply-card-number",
    guarded(async (c) => {
      const body = await jsonBody(c);
      if (body === null) return fail(c, 400, "Format permintaan tidak valid");
      state.get().cardApplies.push(body);
      const nik = text(body.employee_id);
      const record = recordOf(nik);
      if (record === null) return fail(c, 404, "Karyawan tidak ditemukan");
      const e = employeeOf(nik);
      // "otp_sent" is accepted as well, so the card can be submitted again while the code is still
      // awaited.
      if (e.state !== "card_missing" && e.state !== "otp_sent")
        return fail(c, 409, "Registrasi tidak menunggu kartu");
      if (!/^\d{4}$/.test(text(body.bank_card_number))) {
        return fail(c, 422, { bank_card_number: ["Nomor kartu harus 4 digit angka"] });
      }
      // Compared as text, so an account number sent as a JSON number can match a stored string.
      if (text(body.bank_account_number) !== text(record.REKENING)) {
        return fail(c, 422, { bank_account_number: ["Nomor rekening tidak sesuai"] });
      }
      e.cardNumber = text(body.bank_card_number);
      e.state = "otp_sent";
      return c.json({ success: true, registered_phone_number: maskedPhone(text(record.HP)) });
    }),
  );

  gw.post(
    "/api/v1/verify-otp",
    guarded(async (c) => {
      const body = await jsonBody(c);
      if (body === null) return fail(c, 400, "Format permintaan tidak valid");
      const account = text(body.bank_account_number);
      // This request is matched by bank account, not by employee number, so the account must lead
      // to the same employee as in the card step.
      const nik = SEED_EMPLOYEES.find((e) => text(e.record.REKENING) === account)?.nik;
      const e = nik === undefined ? undefined : employeeOf(nik);
      // An unknown account and an employee in another state get the same 409. A wrong code,
      // checked next, keeps "otp_sent", so another try is possible.
      if (e === undefined || e.state !== "otp_sent") return fail(c, 409, "Kode OTP belum dikirim");
      if (text(body.otp) !== RUDEVU_OTP) return fail(c, 422, "Kode OTP salah, silakan coba lagi");
      e.state = "pending";
      // Must be set along with the state; with a count left at 0 the first status request would
      // already accept the registration.
      e.pendingPolls = RUDEVU_PENDING_POLLS;
      return c.json({ success: true, message: "OTP terverifikasi" });
    }),
  );

  // The consent documents, made for the employee by the main API and served by the main web host.
  ctx.mainApi.post("weagly-pdf-create", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "nik") ?? "";
    const jenis = textField(fields, "jenis") ?? "";
    const authKey = textField(fields, "auth-key") ?? "";
    // This route takes the credential as a form field containing the whole header line, name
    // included, so the bare value does not match.
    const authKeyValid = authKey === "gateway-authorization: " + ctx.settings.rudevuGatewayAuthorization;
    const plain: Record<string, string> = {};
    // Copies only single text values and skips the credential, which keeps it out of the recorded
    // documents.
    for (const [k, v] of Object.entries(fields)) if (k !== "auth-key" && typeof v === "string") plain[k] = v;
    // Recorded before the checks, so a refused request is listed too, with authKeyValid telling
    // them apart.
    state.get().documents.push({ nik, jenis, fields: plain, authKeyValid });
    if (!authKeyValid) return envelopeFail(c, "Akses tidak diizinkan", 401);
    const record = recordOf(nik);
    const title = CONSENT_TITLES[jenis];
    if (record === null || title === undefined) return envelopeFail(c, "Dokumen tidak ditemukan", 404);
    const lines = [
      `Nama          : ${text(record.NAMA)}`,
      `No. Induk     : ${nik}`,
      `Bank          : ${text(record.NAMA_BANK)} ${text(record.REKENING)}`,
      "",
      ...CONSENT_LINES,
      ...(jenis === "tnc" ? ["", `Tanggal gajian terjadwal: ${plain.scheduled_payday ?? "-"}`] : []),
    ];
    // Built from employee and kind alone, so a repeated request gives the same address, for
    // example "/files/rudevu/1002_tnc.pdf".
    const path = `/files/rudevu/${encodeURIComponent(nik)}_${jenis}.pdf`;
    ctx.webFiles.put(path, {
      bytes: simplePdf([{ title, lines }], { title }),
      contentType: "application/pdf",
    });
    return envelopeOk(c, ctx.origins.mainWeb + path);
  });

  // The partner's own pages.
  const pictures: [string, () => Uint8Array][] = [
    ["/img/rudevu-icon.png", drawing("rudevu-icon", rudevuIcon)],
    ["/img/progress.png", drawing("rudevu-progress", notifyIllustration)],
    ["/img/system-error.png", drawing("rudevu-system-error", placeholder)],
    ["/img/approval.png", drawing("rudevu-approval", rocketIllustration)],
  ];
  for (const [path, picture] of pictures) {
    ctx.hosts.partner.get(path, (c) =>
      c.body(new Uint8Array(picture()), 200, { "Content-Type": "image/png", "Cache-Control": "no-cache" }),
    );
  }
  ctx.hosts.partner.get("/qz", (c) => c.html(partnerPage("Gajian Sekarang", LANDING_BODY)));
  ctx.hosts.partner.get("/vqx/card-info", (c) => c.html(partnerPage("Nomor Kartu Online", CARD_INFO_BODY)));
}

/**
 * Doubles as the list of accepted "jenis" values: one without a title here is answered with 404.
 */
const CONSENT_TITLES: Record<string, string> = {
  tnc: "Syarat dan Ketentuan rudevu",
  pp: "Pemberitahuan Privasi rudevu",
  bni_autopay: "Syarat dan Ketentuan BNI Autopay",
};

const CONSENT_LINES = [
  "Karyawan menyetujui data diri, data pekerjaan dan data rekening",
  "dibagikan kepada rudevu untuk layanan akses gaji lebih awal.",
  "Penarikan dipotong dari gaji pada tanggal gajian berikutnya.",
];

const LANDING_BODY = `<h1>Gajian Sekarang</h1>
<p>Akses sebagian gaji yang sudah Anda hasilkan, kapan saja sebelum hari gajian.</p>
<ul><li>Tanpa bunga</li><li>Langsung ke rekening BNI Anda</li><li>Dipotong otomatis saat gajian</li></ul>
<p>Butuh bantuan? Hubungi <a href="tel:+622150001234">021 5000 1234</a>.</p>`;

const CARD_INFO_BODY = `<h1>Nomor kartu ATM online</h1>
<p>Buka aplikasi mobile banking BNI, pilih menu <strong>Kartu</strong>, lalu lihat nomor kartu debit Anda.
Empat angka terakhir itulah yang dimasukkan.</p>`;

/**
 * Title and body go into the markup unchanged, so callers must pass finished HTML, as the
 * constants above are.
 */
function partnerPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: sans-serif; margin: 0; padding: 16px; color: #212121; line-height: 1.5; }
h1 { color: #00695c; font-size: 22px; } a { color: #00695c; }</style>
</head>
<body>${body}</body>
</html>`;
}
