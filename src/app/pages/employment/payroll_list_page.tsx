/*
 * Shows the signed-in employee's pay periods as a striped four-column table and leads from each
 * row to its payslip. The list loads through `usePendingLoad`, and `LoadStateView` chooses between
 * waiting, failure, the empty notice and the table. A row's callbacks lead back into the page:
 * opening pushes a web view route, while downloading runs through a single-flight guard and a
 * loading dialog. Both build on the same employee number and the row's period.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Download from "@mui/icons-material/Download";
import InsertDriveFile from "@mui/icons-material/InsertDriveFileOutlined";
import { usePageContext, usePendingLoad } from "../../../platform/ui";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { WindowedList } from "../../../kit/components/windowed_list";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { VeltronaDateFormat } from "../../../kit/utilities/veltrona_date_format_utils";
import type { Payroll } from "../../models/employment/payroll";
import { PayrollService, payslipAddress } from "../../services/employment/payroll_service";
import { downloadPayslip } from "../../services/employment/payslip_pdf";
import { ApplicationStateProvider } from "../../states/application_state";
import { webViewRoute } from "../../routing/app_routes";
import { payrollRowBackground, payrollTotalText } from "./payroll_cells";

/**
 * The order must match the cells in `PayrollRow`, which are placed by position and not by name.
 */
const COLUMNS = ["Periode", "Upah", "Lihat Slip Gaji", "Download"] as const;
/**
 * Header and rows are separate grids, so they line up only because both use these fixed tracks.
 * They add up to 150 + 150 + 120 + 104 = 524px; a narrower screen scrolls sideways.
 */
const GRID = "150px 150px 120px 104px";
/**
 * Serves as the rows' minimum height and as the windowed list's size estimate, so the two stay in
 * step when it changes.
 */
const ROW_HEIGHT = 56;
const _periodFormat = new VeltronaDateFormat("MMMM yyyy");

/**
 * The signed-in employee's pay periods with their totals; a row opens its payslip in the app, the
 * download icon saves it as an A4 PDF and opens it.
 */
export function PayrollListPage() {
  const context = usePageContext();
  const employeeNumber = ApplicationStateProvider.of(context).authenticationState.user?.NO_INDUK ?? "";
  // The initializer function runs on the first render only, so later renders keep the same service
  // and dialog helper.
  const [service] = useState(() => new PayrollService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  // The abort signal is handed on to the service, which ties the request to this load.
  const _list = usePendingLoad((signal) => service.getList(employeeNumber, { signal }));

  // The route's result isn't needed, so the push is started and not awaited.
  const open = (payroll: Payroll) =>
    void context.navigator.push(
      webViewRoute({
        url: payslipAddress(employeeNumber, payroll.period),
        title: "Slip Gaji",
        showNavigationButtons: false,
      }),
    );

  // One download at a time: the loading dialog covers the page meanwhile.
  const download = useSingleFlight(async (payroll: Payroll) => {
    // The dialog reports a failed download itself. The catch ends the rejection here, because the
    // row's handler discards the promise and nothing else would handle it.
    await dialog.sendDataWithDialog(() => downloadPayslip(employeeNumber, payroll)).catch(() => undefined);
  });

  // The `fit-content` wrapper keeps header and row backgrounds as wide as the columns when the
  // table scrolls sideways. A null list already counts as empty, so `list ?? []` only satisfies
  // the type. Keys and stripes both follow the position in the list: a period moved from index 0
  // to 1 would turn from grey to white.
  return (
    <PageScaffold title="Payroll" toolbarGap={0.5}>
      {/* one scroll area: the list scrolls down, the table sideways under a scrollbar that always shows */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overflowX: "scroll",
          display: "flex",
          flexDirection: "column",
          "&::-webkit-scrollbar": { height: 8, width: 0, WebkitAppearance: "none" },
          "&::-webkit-scrollbar-thumb": { bgcolor: "grey.500", borderRadius: 4 },
          "&::-webkit-scrollbar-track": { bgcolor: "grey.200" },
        }}
      >
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat payroll"
          isEmpty={(list) => list === null || list.length === 0}
          empty={<Typography sx={{ textAlign: "center" }}>Payroll kosong atau tidak ditemukan</Typography>}
        >
          {(list) => (
            <Box sx={{ pb: "calc(8px + env(safe-area-inset-bottom))" }}>
              <Box sx={{ minWidth: "fit-content" }}>
                <Box sx={{ display: "grid", gridTemplateColumns: GRID, bgcolor: "grey.200" }}>
                  {COLUMNS.map((c) => (
                    <Box key={c} sx={{ px: 1.5, py: 1.5, fontWeight: 700, fontSize: 14 }}>
                      {c}
                    </Box>
                  ))}
                </Box>
                <WindowedList
                  aria-label="Daftar payroll"
                  items={list ?? []}
                  itemKey={(_, i) => i}
                  estimateSize={() => ROW_HEIGHT}
                  renderItem={(payroll, i) => (
                    <PayrollRow
                      payroll={payroll}
                      background={payrollRowBackground(i)}
                      onOpen={() => open(payroll)}
                      onDownload={() => void download.run(payroll)}
                    />
                  )}
                />
              </Box>
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/**
 * The whole row reacts to a pointer, but as a plain box it can't be focused; the button around the
 * period gives keyboard users the same action.
 */
function PayrollRow({
  payroll,
  background,
  onOpen,
  onDownload,
}: {
  payroll: Payroll;
  /**
   * Passed in because the stripe depends on the row's index, which the row itself doesn't know.
   */
  background: "grey" | "white";
  onOpen: () => void;
  onDownload: () => void;
}) {
  // Formatted once for the cell and the download button's label, so that the buttons of different
  // months have different names, such as "Download slip gaji Mei 2024".
  const period = _periodFormat.format(payroll.period);
  return (
    <Box
      data-testid="payroll-row"
      onClick={onOpen}
      sx={{
        display: "grid",
        gridTemplateColumns: GRID,
        alignItems: "center",
        minHeight: ROW_HEIGHT,
        bgcolor: (t) => (background === "grey" ? alpha(t.palette.grey[500], 0.3) : t.palette.common.white),
        cursor: "pointer",
      }}
    >
      <Box sx={{ px: 0.5 }}>
        <ButtonBase
          onClick={(e) => {
            // Without this the click would bubble to the row and open the payslip a second time.
            e.stopPropagation();
            onOpen();
          }}
          sx={{ justifyContent: "flex-start", width: "100%", minHeight: 48, px: 1, borderRadius: 1 }}
        >
          <Typography sx={{ fontSize: 14 }}>{period}</Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ px: 1.5, fontSize: 14 }}>{payrollTotalText(payroll)}</Box>
      <Box sx={{ px: 1.5, display: "flex", color: "grey.700" }}>
        <InsertDriveFile aria-hidden />
      </Box>
      <Box sx={{ px: 0.5 }}>
        <IconButton
          aria-label={"Download slip gaji " + period}
          onClick={(e) => {
            // Keeps the click from reaching the row, which would open the payslip as well as
            // download it.
            e.stopPropagation();
            onDownload();
          }}
          sx={{ color: "primary.dark" }}
        >
          <Download />
        </IconButton>
      </Box>
    </Box>
  );
}
