/*
 * Pins the arithmetic and the text of the transfer figures: fees and totals, the masked account,
 * the payday and the consent addresses. The functions are called directly with fixed dates and
 * amounts, without a page or a clock. Addresses with a query are parsed back through URL, so the
 * checks see the decoded values a receiving server would read.
 */
import { describe, expect, it } from "vitest";
import { rupiah } from "../../../utils/rupiah_currency";
import {
  contractAgreementAddress,
  maskedAccount,
  privacyAddress,
  scheduledPayday,
  termsAddress,
  transferFees,
} from "./rudevu_disburse_figures";

describe("transferFees", () => {
  // The first case runs 10000 − 2500 = 7500 for the fee, then 500000 + 7500 − 5000 = 502500. With
  // a contribution of 8000 against a fee of 5000 the added part would be −3000; it becomes 0, so
  // the total stays at the amount and the contribution isn't shown. At equality it is still shown.
  it.each([
    [
      "fee, discount and contribution",
      500000,
      { membershipFee: 10000, membershipFeeDiscount: 2500, contributionFee: 5000 },
      7500,
      true,
      502500,
    ],
    [
      "a discount above the fee",
      500000,
      { membershipFee: 10000, membershipFeeDiscount: 15000 },
      0,
      false,
      500000,
    ],
    [
      "no fee, whatever the discount",
      500000,
      { membershipFeeDiscount: -5000, contributionFee: 0 },
      0,
      false,
      500000,
    ],
    [
      "a contribution above the fee",
      500000,
      { membershipFee: 5000, contributionFee: 8000 },
      5000,
      false,
      500000,
    ],
    [
      "a contribution equal to the fee",
      500000,
      { membershipFee: 5000, contributionFee: 5000 },
      5000,
      true,
      500000,
    ],
    ["no contribution", 500000, { membershipFee: 5000 }, 5000, false, 505000],
  ])("%s", (_case, amount, source, fee, shows, total) => {
    const fees = transferFees(amount, source);
    expect(fees.membershipFee).toBe(fee);
    expect(fees.showsContribution).toBe(shows);
    expect(fees.total).toBe(total);
  });

  it("writes the seed example as the page shows it", () => {
    const fees = transferFees(500000, {
      membershipFee: 10000,
      membershipFeeDiscount: 2500,
      contributionFee: 5000,
    });
    expect(["(" + rupiah(fees.contribution!) + ")", rupiah(fees.total)]).toEqual([
      "(Rp 5.000)",
      "Rp 502.500",
    ]);
  });
});

describe("maskedAccount", () => {
  // An account number shorter than four characters is shown whole after the asterisks, and null
  // leaves the asterisks alone.
  it.each([
    ["1234567890", "**7890"],
    ["7890", "**7890"],
    ["12", "**12"],
    [null, "**"],
  ])("%j shows %j", (n, text) => {
    expect(maskedAccount(n)).toBe(text);
  });
});

describe("scheduledPayday", () => {
  // Months count from 0, so 2 is March. The switch comes after midnight at the start of the 25th:
  // 00:00 exactly still gives March, 08:00 gives April. The December case checks that the year
  // moves on too.
  it.each([
    [new Date(2026, 2, 24, 23, 59), "25-03-2026"],
    [new Date(2026, 2, 25, 0, 0), "25-03-2026"],
    [new Date(2026, 2, 25, 8, 0), "25-04-2026"],
    [new Date(2026, 11, 26), "25-01-2027"],
  ])("made at %s: %s", (now, text) => {
    expect(scheduledPayday(now)).toBe(text);
  });
});

describe("consent addresses", () => {
  // createdAt and now lie two minutes apart so that a mix-up of the two shows in the text. The
  // name and the identity number hold &, = and #, which would break a query if left unencoded, and
  // the amount has decimals to be cut.
  const input = {
    partnerOrigin: "https://partner.example",
    fullName: "Sari & Co #1 = ok",
    identityCardNumber: "3201&x=1",
    createdAt: new Date(2026, 2, 10, 9, 5),
    now: new Date(2026, 2, 10, 9, 7),
    amount: 150000.75,
    fees: transferFees(150000, { membershipFee: 10000, membershipFeeDiscount: 2500, contributionFee: 5000 }),
  };

  it("fills the terms with the figures, every value encoded so none adds a parameter", () => {
    const url = new URL(termsAddress(input));
    expect(url.origin + url.pathname).toBe("https://partner.example/terms-condition");
    // Compared as an ordered list, so an additional, missing or moved parameter fails as well as a
    // wrong value.
    expect([...url.searchParams]).toEqual([
      ["full_name", "Sari & Co #1 = ok"],
      ["tnc_issuance_date", "10-03-2026 09:05"],
      ["company_name", "PT. Veltrona Osterpal"],
      ["brand_name", "VQX"],
      ["request_date", "10-03-2026 09:05"],
      ["ewa_amount", "150000"],
      ["employee_membership_fee", "7500"],
      ["ewa_contribution", "5000"],
      ["scheduled_payday", "25-03-2026"],
    ]);
    // An unencoded # in the name would have ended the query and turned the remainder into a
    // fragment.
    expect(url.hash).toBe("");
  });

  // The address differs from the page here: a contribution equal to the fee is shown on the page
  // but sent as 0.
  it.each([
    ["a contribution equal to the fee", { membershipFee: 5000, contributionFee: 5000 }, "0"],
    ["no contribution", { membershipFee: 5000 }, "0"],
  ])("sends a contribution of 0 for %s", (_case, source, sent) => {
    const url = new URL(termsAddress({ ...input, fees: transferFees(150000, source) }));
    expect(url.searchParams.get("ewa_contribution")).toBe(sent);
  });

  // The request date is 09:07, from now, where the terms above carry 09:05 from createdAt.
  it("gives the privacy notice and the agreement with the identity-card number", () => {
    expect(privacyAddress(input)).toBe("https://partner.example/privacy-policy");
    const url = new URL(contractAgreementAddress(input));
    expect(url.pathname).toBe("/contract-agreement");
    expect([...url.searchParams]).toEqual([
      ["full_name", "Sari & Co #1 = ok"],
      ["nik", "3201&x=1"],
      ["company_name", "PT. Veltrona Osterpal"],
      ["request_date", "10-03-2026 09:07"],
    ]);
  });
});
