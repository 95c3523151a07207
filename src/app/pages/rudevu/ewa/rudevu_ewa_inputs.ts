import type { RudevuUserApplyResponse } from "../../../models/rudevu/rudevu_user_apply_response";

/** The earned-wage figures the withdrawal reads; a figure the partner left out is null. */
export interface EwaFigures {
  blockedReason: string | null;
  availableAmount: number | null;
  ewaRate: number | null;
  minEwa: number | null;
  maxEwa: number | null;
  alreadyRequestedEwa: number | null;
  alreadyRequestedEwaCount: number | null;
  maxCount: number | null;
  membershipFee: number | null;
  membershipFeeDiscount: number | null;
  contributionFee: number | null;
}

/** The company dates the withdrawal reads. */
export interface CompanyFigures {
  paycycleDate: number | null;
  cutoffDate: number | null;
  attendanceDayMax: number | null;
}

const n = (v: number | null | undefined): number | null => v ?? null;

/** The figures of an earned-wage information record. */
export function ewaInfoFigures(info: RudevuUserApplyResponse["ewaInfo"]): EwaFigures {
  return {
    blockedReason: info.blockedReason ?? null,
    availableAmount: n(info.availableAmount),
    ewaRate: n(info.ewaRate),
    minEwa: n(info.minEwa),
    maxEwa: n(info.maxEwa),
    alreadyRequestedEwa: n(info.alreadyRequestedEwa),
    alreadyRequestedEwaCount: n(info.alreadyRequestedEwaCount),
    maxCount: n(info.maxCount),
    membershipFee: n(info.membershipFee),
    membershipFeeDiscount: n(info.membershipFeeDiscount),
    contributionFee: n(info.contributionFee),
  };
}

/** What the withdrawal takes from the user-apply reply: the figures, the company dates and the token. */
export function ewaFiguresOf(response: RudevuUserApplyResponse): {
  info: EwaFigures;
  company: CompanyFigures;
  authToken: string | null;
} {
  const c = response.companyInfo;
  return {
    info: ewaInfoFigures(response.ewaInfo),
    company: {
      paycycleDate: n(c.paycycleDate),
      cutoffDate: n(c.cutoffDate),
      attendanceDayMax: n(c.attendanceDayMax),
    },
    authToken: response.authToken ?? null,
  };
}
