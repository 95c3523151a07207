import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
} from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { clock } from "../../../../platform/clock/clock";
import { dialogRoute, usePageContext, whenIdle } from "../../../../platform/ui";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { StopSlider } from "../../../../kit/components/stop_slider";
import type { Profile } from "../../../models/profile/profile";
import type { RudevuUserApplyResponse } from "../../../models/rudevu/rudevu_user_apply_response";
import {
  preloadWithdrawalPages,
  rudevuDisbursePageRoute,
  rudevuTransactionHistoryPageRoute,
} from "../../../routing/app_routes";
import { formatCurrencyInput, rupiah } from "../../../utils/rupiah_currency";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import { AccessibleAmountDialog } from "./accessible_amount_dialog";
import { ewaFiguresOf } from "./rudevu_ewa_inputs";
import {
  canChoose,
  leftAmount,
  limitWarning,
  sliderStops,
  typedAmount,
  withdrawLimits,
} from "./rudevu_withdraw_figures";

export interface RudevuWithdrawEwaPageProps {
  profile: Profile;
  response: RudevuUserApplyResponse;
}

/**
 * Where an accepted employee chooses how much of the earned wage to draw: the available amount, an
 * amount between the partner's limits by slider or by typing, the limit warning, and "Transfer" on to
 * the disbursement. The figures are the user-apply reply's; nothing is asked while the page is open.
 */
export function RudevuWithdrawEwaPage({ profile, response }: RudevuWithdrawEwaPageProps) {
  const context = usePageContext();
  // the pages a tap opens from here come with chunks of their own: fetched while the page is idle
  useEffect(() => whenIdle(preloadWithdrawalPages), []);
  const figures = useMemo(() => ewaFiguresOf(response), [response]);
  const { info, company, authToken } = figures;
  const limits = useMemo(() => withdrawLimits(info), [info]);
  const choosable = canChoose(limits);
  const stops = useMemo(
    () => (choosable ? sliderStops(limits.minimum, limits.maximum) : []),
    [choosable, limits],
  );
  // the amount's part keeps its own state (a slider move redraws only it); "Transfer" asks it to settle
  const settle = useRef<() => number>(() => limits.initial);
  const warning = useMemo(() => limitWarning(info, company.paycycleDate, clock().now()), [info, company]);
  const explains =
    info.alreadyRequestedEwa !== null &&
    info.alreadyRequestedEwaCount !== null &&
    info.maxEwa !== null &&
    info.availableAmount !== null &&
    info.ewaRate !== null;

  const onTransfer = () => {
    if (authToken === null) return;
    const chosen = settle.current();
    void context.navigator.push(
      rudevuDisbursePageRoute({ profile, amount: chosen, ewaInformation: response.ewaInfo, authToken }),
    );
  };

  const openHistory = () => {
    if (authToken !== null) void context.navigator.push(rudevuTransactionHistoryPageRoute(authToken));
  };

  const openDialog = () =>
    void context.navigator.push(
      dialogRoute(
        (dialog) => (
          <AccessibleAmountDialog
            basicWage={profile.UPAH_POKOK}
            attendanceDayCount={profile.TOTAL_ABSEN}
            alreadyRequestedEwa={info.alreadyRequestedEwa ?? 0}
            availableAmount={info.availableAmount ?? 0}
            ewaRate={info.ewaRate ?? 0}
            minimum={limits.minimum}
            maxEwa={info.maxEwa ?? 0}
            alreadyRequestedEwaCount={info.alreadyRequestedEwaCount ?? 0}
            maxCount={info.maxCount ?? 0}
            company={company}
            onClose={() => dialog.close()}
          />
        ),
        { dialogProps: { slotProps: { paper: { "aria-label": "Penghasilan Yang Dapat Diakses" } } } },
      ),
    );

  return (
    <PageScaffold title="Gajian Sekarang by rudevu">
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 2, textAlign: "center", color: "common.black" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ color: "grey.700" }}>rudevu</Typography>
          {authToken !== null && (
            <ButtonBase
              onClick={openHistory}
              sx={{ minHeight: 48, minWidth: 48, px: 1, color: "primary.dark", fontWeight: 600 }}
            >
              Riwayat
            </ButtonBase>
          )}
        </Box>
        <Typography sx={{ mt: 2 }}>Penghasilan yang dapat diakses</Typography>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
          <Typography component="p" sx={{ fontSize: 32, fontWeight: 700 }}>
            {rupiah(info.availableAmount ?? 0)}
          </Typography>
          {explains && (
            <IconButton
              aria-label="Penjelasan penghasilan yang dapat diakses"
              onClick={openDialog}
              sx={{ width: 48, height: 48 }}
            >
              <Box
                component="span"
                aria-hidden
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  bgcolor: "primary.main",
                  color: "common.white",
                  fontSize: 16,
                  fontWeight: 700,
                  lineHeight: "24px",
                }}
              >
                ?
              </Box>
            </IconButton>
          )}
        </Box>
        {choosable && (
          <AmountChooser
            minimum={limits.minimum}
            maximum={limits.maximum}
            initial={limits.initial}
            stops={stops}
            settle={settle}
          />
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        {warning !== null && <_LimitWarning title={warning.title} text={warning.text} />}
        {choosable && info.blockedReason === null && authToken !== null && (
          <RudevuButton label="Transfer" onPressed={onTransfer} />
        )}
      </Box>
    </PageScaffold>
  );
}

interface AmountChooserProps {
  minimum: number;
  maximum: number;
  initial: number;
  stops: number[];
  /** Set to what leaving the field does; gives the amount it settled on. */
  settle: { current: () => number };
}

/**
 * "Saya Ingin Mengakses": the amount field and the slider with its limits. Typing applies the maximum
 * at once and leaves an amount at or below the minimum until the field is left; the slider moves by
 * its stops.
 */
function AmountChooser({ minimum, maximum, initial, stops, settle }: AmountChooserProps) {
  const [amount, setAmount] = useState(initial);
  const [text, setText] = useState(() => rupiah(initial));
  // What the field shows and the chosen amount at this moment, for "Transfer" in the same tap.
  const latest = useRef({ amount, text });
  const show = (next: { amount?: number; text: string }) => {
    latest.current = { amount: next.amount ?? latest.current.amount, text: next.text };
    if (next.amount !== undefined) setAmount(next.amount);
    setText(next.text);
  };
  // A slider move redraws the field after the press has painted; the thumb has moved already.
  const showMoved = (value: number) => {
    latest.current = { amount: value, text: rupiah(value) };
    startTransition(() => {
      setAmount(value);
      setText(rupiah(value));
    });
  };

  const _handleOnChangeNominal = (e: ChangeEvent<HTMLInputElement>) => {
    const formatted = formatCurrencyInput(e.target.value).text;
    const typed = typedAmount(formatted, minimum, maximum);
    if (typed === null) show({ text: formatted });
    else show({ amount: typed, text: rupiah(typed) });
  };

  /** Leaving the field settles the amount; gives the amount it settled on. */
  const _handleEmptyNominal = (): number => {
    const left = leftAmount(latest.current.text, minimum);
    if (left !== null) show({ amount: left, text: rupiah(left) });
    return latest.current.amount;
  };
  useLayoutEffect(() => {
    settle.current = _handleEmptyNominal;
  });

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      _handleEmptyNominal();
      e.currentTarget.blur();
    }
  };

  return (
    <Box sx={{ mt: 3 }}>
      <Typography component="label" htmlFor="rudevu-nominal">
        Saya Ingin Mengakses
      </Typography>
      <InputBase
        id="rudevu-nominal"
        value={text}
        onChange={_handleOnChangeNominal}
        onBlur={_handleEmptyNominal}
        onKeyDown={onKeyDown}
        placeholder="Nominal"
        fullWidth
        inputProps={{ inputMode: "numeric", enterKeyHint: "done", autoComplete: "off" }}
        sx={{ mt: 1, "& input": { fontSize: 32, fontWeight: 700, textAlign: "center" } }}
      />
      <StopSlider
        aria-label="Jumlah penarikan"
        value={Math.min(Math.max(amount, minimum), maximum)}
        stops={stops}
        valueText={rupiah}
        onChange={showMoved}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={{ fontSize: 14 }}>{rupiah(minimum)}</Typography>
        <Typography sx={{ fontSize: 14 }}>{rupiah(maximum)}</Typography>
      </Box>
    </Box>
  );
}

/** The light red card with a red "!" and the warning's title over its text. */
function _LimitWarning({ title, text }: { title: string; text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 1.5,
        mb: 1.5,
        borderRadius: "12px",
        bgcolor: "error.tint",
        textAlign: "left",
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: "none",
          width: 28,
          height: 28,
          borderRadius: "50%",
          bgcolor: "error.main",
          color: "common.white",
          fontWeight: 700,
          textAlign: "center",
          lineHeight: "28px",
        }}
      >
        !
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700, color: "error.darker" }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: "error.darker" }}>{text}</Typography>
      </Box>
    </Box>
  );
}
