import { format } from "date-fns";
import { VeltronaDateFormat } from "../../../../kit/utilities/veltrona_date_format_utils";

type Maybe = number | null | undefined;

export interface FeeSource {
  membershipFee?: Maybe;
  membershipFeeDiscount?: Maybe;
  contributionFee?: Maybe;
}

/** The membership fee F, the contribution C and the total T of a transfer of `amount`. */
export interface TransferFees {
  membershipFee: number;
  contribution: number | null;
  total: number;
  /** Whether "Kontribusi Perusahaan" shows: C present, above 0 and not above F. */
  showsContribution: boolean;
}

/**
 * F is the fee less its discount (no discount: the fee), 0 when below 0 or without a fee; T is the amount
 * plus F − C (F without C), the added part 0 when below 0.
 */
export function transferFees(amount: number, source: FeeSource): TransferFees {
  const fee = source.membershipFee;
  let membershipFee = 0;
  if (fee !== null && fee !== undefined) {
    const discount = source.membershipFeeDiscount;
    const net = discount === null || discount === undefined ? fee : fee - discount;
    membershipFee = net < 0 ? 0 : net;
  }
  const contribution = source.contributionFee ?? null;
  const added = contribution === null ? membershipFee : membershipFee - contribution;
  return {
    membershipFee,
    contribution,
    total: amount + (added < 0 ? 0 : added),
    showsContribution: contribution !== null && contribution > 0 && contribution <= membershipFee,
  };
}

/** "**" and the last four characters of an account number. */
export function maskedAccount(accountNumber: string | null | undefined): string {
  return "**" + (accountNumber ?? "").slice(-4);
}

/** The 25th of this month as "dd-MM-yyyy", or of the next from the 25th itself on (December → January). */
export function scheduledPayday(now: Date): string {
  const cut = new Date(now.getFullYear(), now.getMonth(), 25);
  const day = now.getTime() > cut.getTime() ? new Date(now.getFullYear(), now.getMonth() + 1, 25) : cut;
  return format(day, "dd-MM-yyyy");
}

const ISSUANCE = new VeltronaDateFormat("dd-MM-yyyy HH:mm");

/** A number as it is written into an address: its plain form, a whole number without decimals. */
function plain(n: number): string {
  return String(n);
}

/** The query of an address: each name with its value percent-encoded, so no value adds a parameter. */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(v)).join("&");
}

export interface ConsentLinkInput {
  partnerOrigin: string;
  fullName: string | null;
  identityCardNumber: string | null;
  /** The page's creation time. */
  createdAt: Date;
  now: Date;
  amount: number;
  fees: TransferFees;
}

/** The partner's page of the terms, filled with this transfer's figures. */
export function termsAddress(input: ConsentLinkInput): string {
  const { fees } = input;
  const created = ISSUANCE.format(input.createdAt);
  const contribution = fees.contribution ?? 0;
  return (
    input.partnerOrigin +
    "/terms-condition?" +
    query([
      ["full_name", input.fullName ?? ""],
      ["tnc_issuance_date", created],
      ["company_name", "PT. Veltrona Osterpal"],
      ["brand_name", "VQX"],
      ["request_date", created],
      ["ewa_amount", plain(Math.trunc(input.amount))],
      ["employee_membership_fee", plain(fees.membershipFee)],
      ["ewa_contribution", plain(contribution >= fees.membershipFee ? 0 : contribution)],
      ["scheduled_payday", scheduledPayday(input.now)],
    ])
  );
}

/** The partner's privacy notice. */
export function privacyAddress(input: Pick<ConsentLinkInput, "partnerOrigin">): string {
  return input.partnerOrigin + "/privacy-policy";
}

/** The partner's master agreement, with the name, the identity-card number and the time of asking. */
export function contractAgreementAddress(input: ConsentLinkInput): string {
  return (
    input.partnerOrigin +
    "/contract-agreement?" +
    query([
      ["full_name", input.fullName ?? ""],
      ["nik", input.identityCardNumber ?? ""],
      ["company_name", "PT. Veltrona Osterpal"],
      ["request_date", format(input.now, "dd-MM-yyyy HH:mm")],
    ])
  );
}
