import { decimalText } from "../../../../kit/utilities/decimal";
import { optionalNumber, optionalText } from "./equipment_record_reading";

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ALPHA_RANKS: Record<string, number> = { XS: 0, S: 1, M: 2, L: 3, XL: 4, XXL: 5 };
const ALPHA_LABELS = ["XS", "S", "M", "L", "XL", "XXL"];
/** A catalogue range wider than this gives no more options (a guard against broken catalogue data). */
const MAX_OPTIONS = 200;

/** A size bound read as a number (blanks around it ignored): its value and whether it is an integer. */
function parseBound(text: string): { value: number; integer: boolean } | null {
  const t = text.trim();
  if (INTEGER.test(t)) return { value: Number(t), integer: true };
  if (DECIMAL.test(t)) return { value: Number(t), integer: false };
  return null;
}

/** The rank of a letter size: XS 0 .. XXL 5, then 3XL (or XXXL) 6, 4XL (or XXXXL) 7 and so on. */
function parseAlphaSize(text: string): number | null {
  const t = text.toUpperCase().replace(/ /g, "");
  if (t in ALPHA_RANKS) return ALPHA_RANKS[t];
  const digits = /^(\d+)XL$/.exec(t);
  if (digits !== null) {
    const n = Number(digits[1]);
    if (n >= 3) return n + 3;
  }
  const xs = /^(X{3,})L$/.exec(t);
  if (xs !== null) return xs[1].length + 3;
  return null;
}

function alphaLabel(rank: number): string {
  return rank < ALPHA_LABELS.length ? ALPHA_LABELS[rank] : `${rank - 3}XL`;
}

/** One equipment type of a category, with its size range. */
export class EquipmentType {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly minSize: string | null,
    readonly maxSize: string | null,
    /** The unit of the sizes, shown as a hint. */
    readonly sizeUnit: string | null,
  ) {}

  /** Fails with `EquipmentFormatError` for a field of another JSON type than its own. */
  static fromJson(json: Record<string, unknown>): EquipmentType {
    const type = new EquipmentType(
      optionalNumber(json, "id"),
      optionalText(json, "nama_jenis"),
      optionalText(json, "ukuran_min"),
      optionalText(json, "ukuran_max"),
      optionalText(json, "satuan_ukuran"),
    );
    // The category is the one whose list holds the type.
    optionalNumber(json, "kategori_apd_id");
    return type;
  }

  /**
   * The size labels offered for the type: a numeric range in steps of 1 (never reversed), else a
   * letter range from the smaller rank to the larger; none when a bound is missing or unreadable.
   */
  generateSizeOptions(): string[] {
    if (this.minSize === null || this.maxSize === null) return [];
    const min = parseBound(this.minSize);
    const max = parseBound(this.maxSize);
    if (min !== null && max !== null) {
      if (!Number.isFinite(min.value) || !Number.isFinite(max.value)) return [];
      const out: string[] = [];
      for (let v = min.value; v <= max.value && out.length < MAX_OPTIONS; v += 1) {
        out.push(min.integer ? String(v) : decimalText(v));
      }
      return out;
    }
    const a = parseAlphaSize(this.minSize);
    const b = parseAlphaSize(this.maxSize);
    if (a === null || b === null) return [];
    const out: string[] = [];
    for (let r = Math.min(a, b); r <= Math.max(a, b) && out.length < MAX_OPTIONS; r++)
      out.push(alphaLabel(r));
    return out;
  }
}
