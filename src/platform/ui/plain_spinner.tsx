import { installStyleSheet } from "./style_sheet";

// The component library's circular spinner drawn alike in plain CSS, for parts drawn before the
// library has loaded (the navigator's route spinner) or without its runtime styles (the inbox's rows).
installStyleSheet(
  "plain-spinner-style",
  `
.plain-spinner {
  display: block;
  animation: plain-spinner-rotate 1.4s linear infinite;
}
.plain-spinner circle {
  stroke: currentColor;
  stroke-dasharray: 80px, 200px;
  stroke-dashoffset: 0;
  animation: plain-spinner-dash 1.4s ease-in-out infinite;
}
@keyframes plain-spinner-rotate {
  0% {
    transform: rotate(0deg);
  }
  100% {
    transform: rotate(360deg);
  }
}
@keyframes plain-spinner-dash {
  0% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: 0;
  }
  50% {
    stroke-dasharray: 100px, 200px;
    stroke-dashoffset: -15px;
  }
  100% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: -126px;
  }
}
`,
);

export interface PlainSpinnerProps {
  /** Width and height (px). */
  size: number;
  /** The ring's thickness in the 44-unit box of the drawing (the library's default is 3.6). */
  thickness?: number;
}

/** The turning circle in the current text colour; its container carries the role and the name. */
export function PlainSpinner({ size, thickness = 3.6 }: PlainSpinnerProps) {
  return (
    <svg
      className="plain-spinner"
      viewBox="22 22 44 44"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
    </svg>
  );
}
