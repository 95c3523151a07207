import { FormatFailure } from "../../../kit/exceptions/format_failure";
import { isJsonObject } from "../../../kit/models/json_object";

const numberOr0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The figures of one group of a month: target, realisation and percentage (0 when missing). */
export class ManBillDetails {
  constructor(
    readonly target: number,
    readonly realisasi: number,
    readonly percentage: number,
  ) {}

  static fromJson(json: Record<string, unknown>): ManBillDetails {
    return new ManBillDetails(numberOr0(json.target), numberOr0(json.realisasi), numberOr0(json["%"]));
  }

  static readonly empty = new ManBillDetails(0, 0, 0);
}

export const manBillGroups = ["lpb", "baca", "piutang", "bundling"] as const;
export type ManBillGroup = (typeof manBillGroups)[number];

/** One month of the billing officer's report (an entry of "dataKinerja"). */
export class ManBill {
  constructor(
    /** The first day of the month of "blth". */
    readonly blth: Date,
    readonly total: number,
    readonly groups: Readonly<Record<ManBillGroup, ManBillDetails>>,
  ) {}

  get lpb(): ManBillDetails {
    return this.groups.lpb;
  }
  get baca(): ManBillDetails {
    return this.groups.baca;
  }
  get piutang(): ManBillDetails {
    return this.groups.piutang;
  }
  get bundling(): ManBillDetails {
    return this.groups.bundling;
  }

  /** Fails without a "blth" text in "MM-yyyy", or with a group that is present but not an object. */
  static fromJson(json: Record<string, unknown>): ManBill {
    const blth = json.blth;
    const m = typeof blth === "string" ? /^(\d{2})-(\d{4})$/.exec(blth) : null;
    const month = m ? Number(m[1]) : 0;
    if (!m || month < 1 || month > 12) throw new FormatFailure(`Invalid month: ${String(blth)}`);
    const groups = Object.fromEntries(
      manBillGroups.map((g) => {
        const v = json[g];
        if (v === undefined || v === null) return [g, ManBillDetails.empty];
        if (!isJsonObject(v)) throw new FormatFailure(`Group "${g}" is not an object`);
        return [g, ManBillDetails.fromJson(v)];
      }),
    ) as Record<ManBillGroup, ManBillDetails>;
    return new ManBill(new Date(Number(m[2]), month - 1, 1), numberOr0(json.total), groups);
  }
}
