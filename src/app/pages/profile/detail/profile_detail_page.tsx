/*
 * Shows an employee's record and starts the changes to it. The record load drives the body, which
 * is the loading notice, the error notice or the record, while a separate probe of the photo
 * address raises a counter that makes the header mount its picture again. A photo change runs from
 * the options sheet through the picker to the upload. Editing fetches a fresh record, opens the
 * edit page and reloads when that page reports a change. Each continuation after an await checks
 * that the page is still mounted before it touches state or the navigator.
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Edit from "@mui/icons-material/Edit";
import { imagePicker, ImagePickSource } from "../../../../platform/camera/image_picker";
import { sheetRoute } from "../../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { showSnackBar } from "../../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import type { Profile } from "../../../models/profile/profile";
import { ProfileService } from "../../../services/profile_service";
import { ApplicationStateProvider } from "../../../states/application_state";
import { employeePhotoAddress, probeEmployeePhoto } from "../../../services/employee_photo";
import { loginPageRoute, profileEditRoute, profilePhotoRoute } from "../../../routing/app_routes";
import { UserNonTaxableIncomeCard } from "../edit/family/user_non_taxable_income_card";
import { KwzCard } from "../username/kwz_card";
import { GREEN, HEADER_BLUE, RED } from "./profile_colors";
import { PhotoOptionsSheet, showErrorDialog } from "./profile_detail_dialogs";
import { ErrorState, LoadingState } from "./profile_detail_states";
import { Header } from "./profile_header";
import { buildProfileSections } from "./profile_section";
import { SectionHeading, SectionView } from "./profile_section_view";

export interface ProfileDetailPageProps {
  /**
   * Selects the record, the photo address, the target of an upload and the KWZ card's data.
   */
  employeeNumber: string;
  /** Opened by a missing-document notice: back leaves to the login page. */
  isMandatory: boolean;
}

/**
 * One employee's personnel record, read-only: the photo header, the tax-status card, the record's
 * sections and the button to the edit page. The record is loaded at each opening by the number given.
 */
export function ProfileDetailPage({ employeeNumber, isMandatory }: ProfileDetailPageProps) {
  const context = usePageContext();
  // The initialiser function runs on the first render only, so the service and the dialog helper
  // stay the same objects for the life of the page.
  const [_profileService] = useState(() => new ProfileService());
  const [_veltronaDialog] = useState(() => new VeltronaDialog(context));
  // The signal is handed on to the request so that the load can be cancelled from outside.
  const _userProfile = usePendingLoad((signal) =>
    _profileService.retrieveProfile(employeeNumber, { signal }),
  );
  const _profilePictureUrl = employeePhotoAddress(employeeNumber);
  // The avatar is drawn again after each probe of the photo address and after an upload.
  const [probes, setProbes] = useState(0);

  // The counter goes up whether or not a photo was found, because the probe's result is not looked
  // at. A missing photo is dealt with by the avatar's own error handler.
  const _retrieveProfilePicture = async () => {
    await probeEmployeePhoto(employeeNumber, { signal: context.signal });
    if (context.mounted) setProbes((n) => n + 1);
  };
  const _initializeData = () => void _retrieveProfilePicture();

  // The effect below has no dependency list and so runs after every render. Without this flag each
  // probe would raise the counter, the render would start the next probe, and the page would never
  // stop asking. A ref is used because changing it causes no render.
  const probeOnce = useRef(false);
  useEffect(() => {
    if (probeOnce.current) return;
    probeOnce.current = true;
    _initializeData();
  });

  // In mandatory mode nobody may stay signed in behind the page: back signs out, then the login page.
  useBackHandler(() => {
    // The handler must answer at once, so the sign-out runs on its own and true is returned
    // straight away, which keeps the page from being popped in the meantime.
    void (async () => {
      // The sign-out is awaited before the login page opens. A rejected sign-out is swallowed, so
      // the employee still ends up on the login page.
      await ApplicationStateProvider.of(context)
        .authenticationState.logout()
        .catch(() => undefined);
      if (context.mounted) void context.navigator.clearAndPush(loginPageRoute());
    })();
    return true;
  }, isMandatory);

  const _refreshProfile = () => void _userProfile.reload();

  // Runs `work` behind a loading dialog and passes on its result or its error. The dialog is taken
  // away in both cases, before the caller goes on.
  const _withLoading = async <T,>(work: () => Promise<T>): Promise<T> => {
    void _veltronaDialog.showLoadingDialog({ message: "Memuat data..." });
    // Has to be read right after the dialog is opened and before `work` starts, while the dialog
    // is still the top route. It relies on the dialog being pushed synchronously.
    const loading = context.navigator.top;
    try {
      return await work();
    } finally {
      // Removes exactly this dialog instead of popping the top, so a route opened above it in the
      // meantime stays. The check covers a dialog that is already gone, for example after the
      // routes were cleared for the login page.
      if (loading && context.navigator.routes.includes(loading)) context.navigator.removeRoute(loading);
    }
  };

  const _updateProfilePicture = async (source: ImagePickSource) => {
    try {
      // The dialog covers only the picking. It has been removed by the time the upload starts.
      const path = await _withLoading(() =>
        imagePicker().pickImage({ source, imageQuality: 80, preferredCameraDevice: "front" }),
      );
      // A null path means that no picture was picked, so the change ends without a message.
      if (path === null || !context.mounted) return;
      const picked = VeltronaPhoto.file(path);
      await _profileService.uploadProfilePicture(employeeNumber, picked);
      if (!context.mounted) return;
      // The photo address stays the same after an upload, so only the new key makes the avatar
      // mount again and ask for the picture.
      setProbes((n) => n + 1);
      showSnackBar({ message: "Foto profil berhasil diperbarui", color: GREEN, duration: 4000 });
    } catch (e) {
      // Errors of the picker and of the upload both end here. A refusal with the message "Foto
      // terlalu besar" reads "Gagal mengubah foto profil: Foto terlalu besar".
      if (context.mounted)
        showSnackBar({
          message: "Gagal mengubah foto profil: " + failureText(e),
          color: RED,
          duration: 4000,
        });
    }
  };

  const _showPhotoOptions = async () => {
    const source = await context.navigator.push<ImagePickSource>(
      sheetRoute((sheet) => <PhotoOptionsSheet sheet={sheet} />, {
        name: "profile-photo-options",
        sheetProps: { slotProps: { paper: { "aria-label": "Ubah Foto Profil" } } },
      }),
    );
    // The source is undefined when the sheet is closed without a choice. The update is awaited so
    // that the single flight below lasts until the upload has ended.
    if (source !== undefined && context.mounted) await _updateProfilePicture(source);
  };
  // One photo change at a time: the sheet, the pick and the upload.
  const photoChange = useSingleFlight(_showPhotoOptions);

  // Loads the record anew instead of using the one on screen, so the edit page starts from current
  // data and can be opened even while the page's own load is running or has failed.
  const _navigateToEditPage = async (): Promise<void> => {
    let profile: Profile;
    try {
      profile = await _withLoading(() => _profileService.retrieveProfile(employeeNumber));
    } catch (e) {
      if (!context.mounted) return;
      // The dialog resolves to true when the employee wants another try. The whole method then
      // starts again, and any other answer stays on this page.
      if (await showErrorDialog(context, e)) return _navigateToEditPage();
      return;
    }
    if (!context.mounted) return;
    const result = await context.navigator.push(profileEditRoute(profile, isMandatory, 0));
    // Only an explicit true counts as saved; leaving the edit page in any other way reloads
    // nothing.
    if (result === true && context.mounted) {
      _refreshProfile();
      showSnackBar({ message: "Profil berhasil diperbarui", color: GREEN, duration: 4000 });
    }
  };

  const state = _userProfile.state;
  let body: ReactNode;
  if (state.status === "loading") {
    body = <LoadingState />;
  } else if (state.status === "error") {
    body = (
      <ErrorState
        message={failureText(state.error)}
        onRetry={() => {
          // A retry covers both the record and the photo, since either may have failed for the
          // same reason.
          _refreshProfile();
          _initializeData();
        }}
      />
    );
  } else {
    const profile = state.data;
    body = (
      <PullToRefresh
        onRefresh={async () => _initializeData()}
        sx={{ flex: 1, minHeight: 0, overflowY: "scroll", overscrollBehavior: "contain" }}
      >
        <Header
          profile={profile}
          photoUrl={_profilePictureUrl}
          photoKey={probes}
          onBack={() => context.close(undefined)}
          onRefresh={_initializeData}
          onOpenPhoto={() =>
            void context.navigator.push(
              profilePhotoRoute(VeltronaPhoto.network(_profilePictureUrl), { loadingSpinner: true }),
            )
          }
          onPhotoOptions={() => void photoChange.run()}
        />
        <Box
          sx={{
            bgcolor: "common.white",
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            mt: -3,
            position: "relative",
            p: 2,
            pb: "calc(96px + env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            gap: 2,
            minHeight: "50dvh",
          }}
        >
          <UserNonTaxableIncomeCard profile={profile} />
          {profile.SPK_SK && (
            <Box component="section" aria-label="KWZ">
              <SectionHeading title="KWZ" />
              <KwzCard employeeNumber={employeeNumber} />
            </Box>
          )}
          {buildProfileSections(profile).map((section) => (
            <SectionView key={section.title} section={section} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The button stands beside the body, not in it, so it appears in all three states. It is fixed
  // 16px above the safe area and at least 48px high, so it reaches about 64px up; the 96px of
  // bottom padding in the record view let the last section scroll clear of it.
  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "grey.100" }}
    >
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void _navigateToEditPage()}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          bgcolor: HEADER_BLUE,
          minHeight: 48,
        }}
      >
        <Edit sx={{ mr: 1 }} />
        Edit Profil
      </Fab>
    </Box>
  );
}
