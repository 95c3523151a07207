import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/** The card frame of the home sections: white, corner radius 30, a soft grey shadow. */
export function HomePageCard({
  padding,
  margin,
  children,
}: {
  padding?: SxProps<Theme>;
  margin?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        { bgcolor: "common.white", borderRadius: "30px", boxShadow: "0 0 3px rgba(158, 158, 158, 0.8)" },
        ...(Array.isArray(padding) ? padding : [padding]),
        ...(Array.isArray(margin) ? margin : [margin]),
      ]}
    >
      {children}
    </Box>
  );
}
