import { Suspense } from "react";
import Box from "@mui/material/Box";
import { preloadable } from "../../../platform/ui/lazy_page";
import type { AppLineChartProps } from "./line_chart";

// The charts library comes with a chunk of its own when a chart is first drawn, so that a page holding
// a chart opens without waiting for it.
const LineChartChunk = preloadable<AppLineChartProps>(
  async () => (await import("./line_chart")).AppLineChart,
);

/** The app's line chart (`AppLineChart`), loaded with its chunk; its box keeps its height meanwhile. */
export function LineChartView(props: AppLineChartProps) {
  return (
    <Suspense
      fallback={
        <Box role="figure" aria-label={props["aria-label"]} aria-busy sx={{ height: props.height ?? 260 }} />
      }
    >
      <LineChartChunk {...props} />
    </Suspense>
  );
}
