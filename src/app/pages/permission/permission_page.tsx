import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { systemServices } from "../../../platform/system/system_services";
import { dialogRoute, usePageContext } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { PermissionService, type AppPermission } from "../../services/permission_service";

/** Contained buttons on the darker blue of the theme, so that their white labels keep a 4.5:1 contrast. */
export const onBlue = { bgcolor: "primary.dark", "&:hover": { bgcolor: "primary.dark" } } as const;

/** One page of the permission introduction. */
export interface PermissionPageData {
  /** The text, with a line break. */
  text: string;
  icon: ReactNode;
  permission: AppPermission;
}

function AccessRequiredDialog() {
  const ctx = usePageContext();
  return (
    <>
      <DialogTitle>Akses Diperlukan</DialogTitle>
      <DialogContent>
        <Typography>Silakan memberikan izin untuk memudahkan penggunaan aplikasi.</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: "text.secondary", minHeight: 48 }}
          onClick={() => void systemServices().openAppSettings()}
        >
          Buka Pengaturan
        </Button>
        <Button sx={{ minHeight: 48, color: "primary.dark" }} onClick={() => ctx.close(true)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the page's permission; granted moves the introduction on, anything else explains why the
 * access is needed first ("OK" moves on, the settings leave the dialog open).
 */
export async function requestPagePermission(
  context: PageContext,
  permission: AppPermission,
  onNext: () => void,
): Promise<void> {
  const status = await PermissionService.instance.requestPermission(permission);
  if (!context.mounted) return;
  if (status === "granted") {
    onNext();
    return;
  }
  // "OK" moves on; a tap outside only closes the dialog.
  const ok = await context.navigator.push<boolean>(dialogRoute(() => <AccessRequiredDialog />));
  if (ok === true && context.mounted) onNext();
}

/** The badge with the icon, the text and "Beri Akses". */
export function PermissionPage({
  page,
  asking,
  onAsk,
}: {
  page: PermissionPageData;
  asking: boolean;
  onAsk: () => void;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3, px: 4 }}>
      <Box
        aria-hidden
        sx={{
          width: 140,
          height: 140,
          borderRadius: "50%",
          bgcolor: "primary.main",
          color: "common.white",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& svg": { fontSize: 75 },
        }}
      >
        {page.icon}
      </Box>
      <Typography align="center" sx={{ fontSize: 16, whiteSpace: "pre-line" }}>
        {page.text}
      </Typography>
      <Button variant="contained" disabled={asking} sx={{ minHeight: 48, px: 4, ...onBlue }} onClick={onAsk}>
        Beri Akses
      </Button>
    </Box>
  );
}
