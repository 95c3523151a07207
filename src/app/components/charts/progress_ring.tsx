import { useTheme } from "@mui/material/styles";

/** The ring's share: 0 to 1 (a value outside is clamped; one that is no number is empty). */
export function ringShare(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * A circular progress ring in plain SVG: a grey track and an orange-accent arc from the top, clockwise.
 * Decorative: its figure is written beside it.
 */
export function ProgressRing({
  value,
  size = 64,
  stroke = 6,
}: {
  value: number;
  size?: number;
  stroke?: number;
}) {
  const palette = useTheme().palette;
  const share = ringShare(value);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-share={share}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={palette.grey[300]} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={palette.secondary.main}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
