// The Material icons of the inbox's rows, drawn as plain SVG (a row draws them without the component
// library's styling).

/** The path data of each icon, on a 24 × 24 grid. */
export const INBOX_ICON = {
  priorityHigh: ["M10 3h4v12h-4z", "M12 17a2 2 0 1 0 0 4 2 2 0 1 0 0-4"],
  warningAmberOutlined: ["M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z"],
  infoOutlined: [
    "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
  ],
  notifications: [
    "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z",
  ],
  notificationsOutlined: [
    "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z",
  ],
  articleOutlined: [
    "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2",
    "M14 17H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z",
  ],
  code: ["M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6z"],
  delete: ["M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"],
} as const satisfies Record<string, readonly string[]>;

export type InboxIconName = keyof typeof INBOX_ICON;

/** One icon in the current text colour (its size from the "inbox-svg" class). */
export function InboxIcon({ name }: { name: InboxIconName }) {
  return (
    <svg className="inbox-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {INBOX_ICON[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
