import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { PullToRefresh, type PullToRefreshProps } from "../../platform/ui/pull_to_refresh";

/**
 * A list page's content: pulled down from its top it refreshes; its column fills the page (so a state's
 * centred message stands in the middle) and leaves room at its end for the floating button above the
 * bottom safe area.
 */
export function RefreshColumnAboveFab({
  onRefresh,
  children,
}: {
  onRefresh: PullToRefreshProps["onRefresh"];
  children: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ flex: 1, overscrollBehavior: "contain" }}>
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          px: 2,
          pt: 2,
          pb: "calc(96px + env(safe-area-inset-bottom))",
        }}
      >
        {children}
      </Box>
    </PullToRefresh>
  );
}
