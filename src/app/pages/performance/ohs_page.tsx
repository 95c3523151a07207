/*
 * Lists a month's OHS figures in two cards and, for an employee whose STATUS is pembinaan, adds a
 * button that opens the CMC form. ohsFigures turns the record into caption and text pairs, so the
 * page itself only lays out strings. The button pushes a route carrying the record's UNITID and a
 * callback; the service is created when that callback runs with a form, not when the page is
 * drawn.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { usePageContext } from "../../../platform/ui/page_context";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { OccupationalHealthAndSafety } from "../../models/hsse/occupational_health_and_safety";
import { DovezoPerformStatusValue } from "../../models/performance/dovezo_perform_status_value";
import { OccupationalHealthAndSafetyService } from "../../services/occupational_health_and_safety_service";
import { dovezoDevelopmentRoute } from "../../routing/app_routes";

export interface OhsPageProps {
  record: OccupationalHealthAndSafety;
}

/** A figure in its usual number form (22, 22.5); one the record lacks as " - ". */
export function figureText(value: number | null): string {
  // Compares with null instead of testing for truth, so a real 0 is shown as "0" and not as a
  // dash.
  return value === null ? " - " : String(value);
}

/** The captions and values of the two cards, fixed when the page is first built. */
export function ohsFigures(r: OccupationalHealthAndSafety): [string, string][][] {
  // The outer array is the cards and the inner ones their rows, in display order. Captions also
  // serve as React keys, so they must differ within a card. A caption need not resemble its field:
  // "NILAI MV" is read from POIN_4S. TOTAL_CMC is read directly and cut toward zero, so 3.7
  // becomes "3"; it does not go through figureText and has no dash form.
  return [
    [
      ["HARI KERJA", figureText(r.figure("HARI_KERJA"))],
      ["JUMLAH MASUK", figureText(r.figure("JML_HARI_MASUK"))],
      ["JUMLAH JAM MASUK", figureText(r.figure("JML_JAM_MASUK"))],
      ["TOTAL CMC", String(Math.trunc(r.TOTAL_CMC))],
    ],
    [
      ["POIN 5LMS", figureText(r.figure("POIN_5LMS"))],
      ["POIN 5R", figureText(r.figure("POIN_5R"))],
      ["NILAI MV", figureText(r.figure("POIN_4S"))],
      ["POIN APD", figureText(r.figure("POIN_APD"))],
      ["KEPATUHAN SIQ", figureText(r.figure("KEPATUHAN_SIQ"))],
    ],
  ];
}

/** The month's OHS figures ("K3"); an employee under coaching files a CMC request from here. */
export function OhsPage({ record }: OhsPageProps) {
  const context = usePageContext();
  // Held in state, so a re-render with a different record keeps the first figures. Showing another
  // record takes a fresh mount of the page.
  const [cards] = useState(() => ohsFigures(record));
  // Worked out on each render from the current record. A record without a STATUS does not match,
  // so it gets no button.
  const underCoaching = record.STATUS === DovezoPerformStatusValue.pembinaan;
  return (
    <PageScaffold title="K3" background="grey.100">
      <Box
        sx={{ flex: 1, overflowY: "auto", px: 2, py: 2, display: "flex", flexDirection: "column", gap: 2 }}
      >
        {cards.map((rows, i) => (
          <Box
            key={i}
            component="section"
            sx={{
              bgcolor: "common.white",
              borderRadius: "12px",
              boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
              p: 2,
            }}
          >
            {rows.map(([caption, value]) => (
              <Box key={caption} sx={{ display: "flex", justifyContent: "space-between", py: 0.5 }}>
                <Typography sx={{ color: "grey.800" }}>{caption}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
              </Box>
            ))}
          </Box>
        ))}
        {underCoaching && (
          <Box
            component="section"
            sx={{
              bgcolor: "common.white",
              borderRadius: "12px",
              boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
              p: 2,
            }}
          >
            <Button
              variant="contained"
              fullWidth
              sx={{ minHeight: 48, fontWeight: 700 }}
              onClick={() =>
                void context.navigator.push(
                  dovezoDevelopmentRoute(record.UNITID, (form) =>
                    new OccupationalHealthAndSafetyService().createDevelopment(form),
                  ),
                )
              }
            >
              CMC
            </Button>
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
