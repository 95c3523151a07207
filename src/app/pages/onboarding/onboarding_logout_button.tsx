import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Logout from "@mui/icons-material/Logout";

const LOGOUT_RED = "error.main";

/** The red round "Logout" action in the app bar of a step that can be left only by logging out. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Logout">
      <IconButton aria-label="Logout" onClick={onPress} sx={{ width: 48, height: 48 }}>
        <Box
          component="span"
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            bgcolor: LOGOUT_RED,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Logout sx={{ color: "common.white", fontSize: 20 }} />
        </Box>
      </IconButton>
    </Tooltip>
  );
}
