import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useDoubleBackPress } from "../../mixins/double_back_press";

/** The screen on which an employee signs in with the employee number and a password. */
export function LoginPage() {
  useDoubleBackPress();
  return (
    <Box component="main" sx={{ minHeight: "100dvh", p: 3 }}>
      <Typography component="h1" variant="h4" sx={{ fontWeight: "bold", color: "primary.main" }}>
        TAREVO QZ
      </Typography>
    </Box>
  );
}
