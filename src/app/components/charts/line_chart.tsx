import Box from "@mui/material/Box";
import { LineChart } from "@mui/x-charts/LineChart";
import { useXScale, useYScale } from "@mui/x-charts/hooks";

/** One line of the chart. */
export interface LineChartSeries {
  label: string;
  /** One value per category, in the categories' order. */
  data: readonly number[];
  /** A CSS colour (from the theme's palette). */
  color: string;
  /** A circle marker at each point. */
  showMarks?: boolean;
  /** Each point's value written above it. */
  showValueLabels?: boolean;
}

export interface AppLineChartProps {
  /** The chart's name for assistive technology. */
  "aria-label": string;
  /** The category axis, in order. */
  categories: readonly string[];
  /** The value axis: its maximum and the interval between its ticks (both optional). */
  valueAxis?: { max?: number; interval?: number };
  series: readonly LineChartSeries[];
  /** The legend above the plot (off by default). */
  legend?: boolean;
  /** A tap (or pointer) on a point shows its value (off by default). */
  tooltip?: boolean;
  height?: number;
  /** The text of a value on labels and the tooltip. */
  formatValue?: (value: number) => string;
}

/** The ticks 0, interval, 2 × interval … up to max. */
export function valueTicks(max: number, interval: number): number[] {
  const ticks: number[] = [];
  for (let i = 0; i * interval <= max + 1e-9; i++) ticks.push(Math.round(i * interval * 1e6) / 1e6);
  return ticks;
}

/**
 * The app's line chart (SVG, on the theme): a category axis, a value axis, lines with optional markers
 * and value labels (which the chart library does not draw for lines), an optional legend and tap tooltip.
 */
export function AppLineChart({
  categories,
  valueAxis = {},
  series,
  legend = false,
  tooltip = false,
  height = 260,
  formatValue = String,
  ...rest
}: AppLineChartProps) {
  const { max, interval } = valueAxis;
  const labelled = series.filter((s) => s.showValueLabels);
  return (
    <Box
      role="figure"
      aria-label={rest["aria-label"]}
      sx={{ width: "100%", minHeight: height, touchAction: "pan-y" }}
    >
      <LineChart
        height={height}
        hideLegend={!legend}
        skipAnimation
        xAxis={[{ scaleType: "point", data: [...categories], tickLabelStyle: { fontSize: 10 } }]}
        yAxis={[
          {
            min: 0,
            max,
            tickInterval: max !== undefined && interval !== undefined ? valueTicks(max, interval) : "auto",
            width: 36,
          },
        ]}
        series={series.map((s) => ({
          label: s.label,
          data: [...s.data],
          color: s.color,
          showMark: s.showMarks ?? false,
          valueFormatter: (v: number | null) => (v === null ? "" : formatValue(v)),
        }))}
        slotProps={{ tooltip: { trigger: tooltip ? "item" : "none" } }}
        axisHighlight={{ x: "none", y: "none" }}
        margin={{ top: labelled.length > 0 ? 20 : 10, right: 16, left: 0, bottom: 0 }}
      >
        {labelled.map((s) => (
          <ValueLabels
            key={s.label}
            data={s.data}
            categories={categories}
            color={s.color}
            format={formatValue}
          />
        ))}
      </LineChart>
    </Box>
  );
}

/** Each point's value above it, in the line's colour. */
function ValueLabels({
  data,
  categories,
  color,
  format,
}: {
  data: readonly number[];
  categories: readonly string[];
  color: string;
  format: (value: number) => string;
}) {
  const x = useXScale<"point">();
  const y = useYScale<"linear">();
  return (
    <g aria-hidden data-testid="value-labels">
      {data.map((v, i) => {
        const px = x(categories[i]);
        if (px === undefined) return null;
        return (
          <text key={i} x={px} y={y(v) - 8} textAnchor="middle" fontSize={10} fill={color}>
            {format(v)}
          </text>
        );
      })}
    </g>
  );
}
