import { useEffect } from "react";
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import ExitToApp from "@mui/icons-material/ExitToApp";
import { precacheFaceAssetsWhenIdle } from "../../../platform/face/face_asset_precache";
import { systemServices } from "../../../platform/system/system_services";
import type { Profile } from "../../models/profile/profile";
import { usePageContext, whenIdle } from "../../../platform/ui";
import { TarevoDialog } from "../../components/dialog/tarevo_dialog";
import {
  absentClockInRoute,
  absentClockOutRoute,
  payrollListPageRoute,
  preloadAbsentPages,
  presenceListPageRoute,
  profileDetailRoute,
} from "../../routing/app_routes";
import { HomeColors } from "./home_colors";
import { HomePageButton } from "./home_page_button";

const TILE_MARGIN = 8;

/**
 * The menu grid of the home page, two tiles a row. Each feature's tile joins the list once its page is
 * part of the app.
 */
export function HomePageMenuSection({ profile }: { profile: Profile }) {
  // The clock tiles' face check needs its model: the service worker fetches it while the page is idle.
  useEffect(() => precacheFaceAssetsWhenIdle(), []);
  // The clock pages come at once on a tap: their chunks (the page, the map) are fetched while idle.
  useEffect(() => whenIdle(preloadAbsentPages), []);
  return _arrangeMenuItemsInGrid(_getMenuItems(profile));
}

function _getMenuItems(_profile: Profile): ReactElement[] {
  return [
    <ProfileButton key="profile" profile={_profile} />,
    <PayrollButton key="payroll" profile={_profile} />,
    <AbsentInButton key="absent-in" profile={_profile} />,
    <AbsentOutButton key="absent-out" profile={_profile} />,
    <ViewAbsentButton key="view-absent" profile={_profile} />,
    <ExitButton key="exit" />,
  ];
}

function ProfileButton({ profile }: { profile: Profile }) {
  return (
    <HomePageButton
      title="Profile"
      imageAsset="assets/images/profile.png"
      iconSize={40}
      tileColor={HomeColors.blueFill}
      margin={TILE_MARGIN}
      targetPage={() => profileDetailRoute(profile.NO_INDUK, false)}
    />
  );
}

/**
 * "Payroll": the payroll list, or, while a personal document is missing, the dialog that asks for the
 * documents (`_handlePayrollTap`).
 */
function PayrollButton({ profile }: { profile: Profile }) {
  const context = usePageContext();
  const _handlePayrollTap = () => {
    if (profile.getMissingDocuments().length > 0) {
      void new TarevoDialog(context).showDeactivatedPayrollDialog(profile.NO_INDUK, profileDetailRoute);
      return;
    }
    void context.navigator.push(payrollListPageRoute());
  };
  return (
    <HomePageButton
      title="Payroll"
      imageAsset="assets/images/payroll.png"
      iconSize={40}
      tileColor={HomeColors.blueFill}
      margin={TILE_MARGIN}
      onTap={_handlePayrollTap}
    />
  );
}

function AbsentInButton({ profile }: { profile: Profile }) {
  return (
    <HomePageButton
      title="Absen Masuk"
      imageAsset="assets/images/absen_in.png"
      iconSize={40}
      tileColor={HomeColors.blueFill}
      margin={TILE_MARGIN}
      targetPage={() => absentClockInRoute(profile)}
      preload={preloadAbsentPages}
    />
  );
}

function AbsentOutButton({ profile }: { profile: Profile }) {
  return (
    <HomePageButton
      title="Absen Pulang"
      imageAsset="assets/images/absen_out.png"
      iconSize={40}
      tileColor={HomeColors.blueFill}
      margin={TILE_MARGIN}
      targetPage={() => absentClockOutRoute(profile)}
      preload={preloadAbsentPages}
    />
  );
}

function ViewAbsentButton({ profile }: { profile: Profile }) {
  return (
    <HomePageButton
      title="Lihat Absen"
      imageAsset="assets/images/absen_view.png"
      iconSize={40}
      tileColor={HomeColors.blueFill}
      margin={TILE_MARGIN}
      targetPage={() => presenceListPageRoute(profile.NO_INDUK)}
    />
  );
}

function ExitButton() {
  return (
    <HomePageButton
      title="Keluar"
      icon={{ icon: ExitToApp, color: "rgba(255, 255, 255, 0.7)" }}
      iconSize={38}
      tileColor={HomeColors.orangeFill}
      margin={TILE_MARGIN}
      onTap={() => systemServices().closeApp()}
    />
  );
}

/** Rows of two equal shares; a row of one tile keeps an empty second share. */
function _arrangeMenuItemsInGrid(items: readonly ReactElement[]): ReactElement {
  const rows: ReactElement[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <Box
      component="nav"
      aria-label="Menu"
      sx={{ m: "16px", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: "flex", width: "100%", justifyContent: "center", alignItems: "stretch" }}>
          {[0, 1].map((c) => (
            <Box key={c} sx={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
              {row[c] ?? null}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
