import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import AccountBalance from "@mui/icons-material/AccountBalance";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Article from "@mui/icons-material/Article";
import Bloodtype from "@mui/icons-material/Bloodtype";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Checkroom from "@mui/icons-material/Checkroom";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import DateRange from "@mui/icons-material/DateRange";
import Description from "@mui/icons-material/Description";
import Edit from "@mui/icons-material/Edit";
import Email from "@mui/icons-material/Email";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import HealthAndSafety from "@mui/icons-material/HealthAndSafety";
import Home from "@mui/icons-material/Home";
import Info from "@mui/icons-material/Info";
import LocationOn from "@mui/icons-material/LocationOn";
import People from "@mui/icons-material/People";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Place from "@mui/icons-material/Place";
import Refresh from "@mui/icons-material/Refresh";
import Work from "@mui/icons-material/Work";
import { imagePicker, ImagePickSource } from "../../../../platform/camera/image_picker";
import { dialogRoute, sheetRoute } from "../../../../platform/ui/navigator";
import type { PageContext } from "../../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { showSnackBar } from "../../../../platform/ui/snack_bar";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { useImageSource } from "../../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { deploymentSettings } from "../../../config/deployment_settings";
import type { Profile } from "../../../models/profile/profile";
import { ProfileService } from "../../../services/profile_service";
import { ApplicationStateProvider } from "../../../states/application_state";
import { employeePhotoAddress, probeEmployeePhoto } from "../../home/employee_photo";
import { loginPageRoute } from "../../login/login_routes";
import { profilePhotoRoute } from "../../profile_photo/profile_photo_routes";
import { UserNonTaxableIncomeCard } from "../edit/family/user_non_taxable_income_card";
import { profileEditRoute } from "../edit/profile_edit_routes";
import { KwzCard } from "../username/kwz_card";
import {
  _buildProfileSections,
  _getIconForItem,
  type ProfileItem,
  type ProfileItemIcon,
  type ProfileSection,
} from "./profile_section";

export interface ProfileDetailPageProps {
  employeeNumber: string;
  /** Opened by a missing-document notice: back leaves to the login page. */
  isMandatory: boolean;
}

const GREEN = "#2E7D32";
const RED = "#C62828";
const HEADER_BLUE = "#1565C0";

const ICONS: Record<ProfileItemIcon, ReactNode> = {
  person: <Person />,
  number: <ConfirmationNumberOutlined />,
  home: <Home />,
  phone: <Phone />,
  email: <Email />,
  date: <DateRange />,
  people: <People />,
  place: <Place />,
  bank: <AccountBalance />,
  insurance: <HealthAndSafety />,
  blood: <Bloodtype />,
  body: <AccessibilityNew />,
  clothes: <Checkroom />,
  work: <Work />,
  contract: <Description />,
  info: <Info />,
  article: <Article />,
};

const placeholderPhoto = () => VeltronaPhoto.cached(deploymentSettings.placeholderImageUrl);

/**
 * One employee's personnel record, read-only: the photo header, the tax-status card, the record's
 * sections and the button to the edit page. The record is loaded at each opening by the number given.
 */
export function ProfileDetailPage({ employeeNumber, isMandatory }: ProfileDetailPageProps) {
  const context = usePageContext();
  const [_profileService] = useState(() => new ProfileService());
  const [_veltronaDialog] = useState(() => new VeltronaDialog(context));
  const _userProfile = usePendingLoad(() => _profileService.retrieveProfile(employeeNumber));
  const _profilePictureUrl = employeePhotoAddress(employeeNumber);
  // The avatar is drawn again after each probe of the photo address and after an upload.
  const [probes, setProbes] = useState(0);

  const _retrieveProfilePicture = async () => {
    await probeEmployeePhoto(employeeNumber);
    if (context.mounted) setProbes((n) => n + 1);
  };
  const _initializeData = () => void _retrieveProfilePicture();

  const probeOnce = useRef(false);
  useEffect(() => {
    if (probeOnce.current) return;
    probeOnce.current = true;
    _initializeData();
  });

  // In mandatory mode nobody may stay signed in behind the page: back signs out, then the login page.
  useBackHandler(() => {
    void (async () => {
      await ApplicationStateProvider.of(context)
        .authenticationState.logout()
        .catch(() => undefined);
      if (context.mounted) void context.navigator.clearAndPush(loginPageRoute());
    })();
    return true;
  }, isMandatory);

  const _refreshProfile = () => void _userProfile.reload();

  const _withLoading = async <T,>(work: () => Promise<T>): Promise<T> => {
    void _veltronaDialog.showLoadingDialog({ message: "Memuat data..." });
    const loading = context.navigator.top;
    try {
      return await work();
    } finally {
      if (loading && context.navigator.routes.includes(loading)) context.navigator.removeRoute(loading);
    }
  };

  const _updateProfilePicture = async (source: ImagePickSource) => {
    try {
      const path = await _withLoading(() =>
        imagePicker().pickImage({ source, imageQuality: 80, preferredCameraDevice: "front" }),
      );
      if (path === null || !context.mounted) return;
      const picked = VeltronaPhoto.file(path);
      await _profileService.uploadProfilePicture(employeeNumber, picked);
      if (!context.mounted) return;
      setProbes((n) => n + 1);
      showSnackBar({ message: "Foto profil berhasil diperbarui", color: GREEN, duration: 4000 });
    } catch (e) {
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
    if (source !== undefined && context.mounted) await _updateProfilePicture(source);
  };

  const _navigateToEditPage = async (): Promise<void> => {
    let profile: Profile;
    try {
      profile = await _withLoading(() => _profileService.retrieveProfile(employeeNumber));
    } catch (e) {
      if (!context.mounted) return;
      if (await _showErrorDialog(context, e)) return _navigateToEditPage();
      return;
    }
    if (!context.mounted) return;
    const result = await context.navigator.push(profileEditRoute(profile, isMandatory, 0));
    if (result === true && context.mounted) {
      _refreshProfile();
      showSnackBar({ message: "Profil berhasil diperbarui", color: GREEN, duration: 4000 });
    }
  };

  const state = _userProfile.state;
  let body: ReactNode;
  if (state.status === "loading") {
    body = (
      <Box
        role="status"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <CircularProgress aria-label="Memuat profil..." />
        <Typography>Memuat profil...</Typography>
      </Box>
    );
  } else if (state.status === "error") {
    body = (
      <ErrorState
        message={failureText(state.error)}
        onRetry={() => {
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
            void context.navigator.push(profilePhotoRoute(VeltronaPhoto.network(_profilePictureUrl)))
          }
          onPhotoOptions={() => void _showPhotoOptions()}
        />
        <Box
          sx={{
            bgcolor: "#FFFFFF",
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
          {_buildProfileSections(profile).map((section) => (
            <SectionView key={section.title} section={section} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}
    >
      {state.status !== "done" && (
        <Box
          sx={{
            pt: "env(safe-area-inset-top)",
            display: "flex",
            alignItems: "center",
            px: 0.5,
            minHeight: 56,
          }}
        >
          <IconButton
            aria-label="Kembali"
            onClick={() => context.close(undefined)}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
        </Box>
      )}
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

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        p: 3,
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 56, color: RED }} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>
        Terjadi kendala saat memuat profil
      </Typography>
      <Typography sx={{ textAlign: "center", color: "rgba(0,0,0,0.7)" }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ minHeight: 48, bgcolor: HEADER_BLUE }}
      >
        Coba Lagi
      </Button>
    </Box>
  );
}

function Header({
  profile,
  photoUrl,
  photoKey,
  onBack,
  onRefresh,
  onOpenPhoto,
  onPhotoOptions,
}: {
  profile: Profile;
  photoUrl: string;
  photoKey: number;
  onBack: () => void;
  onRefresh: () => void;
  onOpenPhoto: () => void;
  onPhotoOptions: () => void;
}) {
  const email = profile.EMAIL;
  return (
    <Box
      component="header"
      sx={{
        background: `linear-gradient(160deg, ${HEADER_BLUE}, #0D47A1)`,
        color: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
        pb: 5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", width: "100%", px: 0.5, minHeight: 56 }}>
        <IconButton aria-label="Kembali" onClick={onBack} sx={{ color: "inherit", width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
          Profil
        </Typography>
        <IconButton
          aria-label="Muat ulang foto"
          onClick={onRefresh}
          sx={{ color: "inherit", width: 48, height: 48 }}
        >
          <Refresh />
        </IconButton>
      </Box>
      <Box sx={{ position: "relative", width: 130, height: 130, mt: 1 }}>
        <ButtonBase
          onClick={onOpenPhoto}
          aria-label="Foto Profil"
          sx={{
            width: 130,
            height: 130,
            borderRadius: "50%",
            overflow: "hidden",
            border: "4px solid #FFFFFF",
            bgcolor: "#E0E0E0",
          }}
        >
          <Avatar key={photoKey} url={photoUrl} />
        </ButtonBase>
        <IconButton
          aria-label="Ubah Foto Profil"
          onClick={onPhotoOptions}
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 48,
            height: 48,
            bgcolor: "#1976D2",
            color: "#FFFFFF",
            border: "3px solid #FFFFFF",
            "&:hover": { bgcolor: HEADER_BLUE },
          }}
        >
          <CameraAlt sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 700, textAlign: "center", px: 2 }}>
        {profile.NAMA ?? " - "}
      </Typography>
      <Chip
        label={profile.NO_INDUK}
        sx={{ mt: 1, bgcolor: "rgba(255,255,255,0.2)", color: "#FFFFFF", fontWeight: 600 }}
      />
      {email !== null && email !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1 }}>
          <Email aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{email}</Typography>
        </Box>
      )}
      {(profile.JABATAN !== null || profile.PENEMPATAN !== null) && (
        <Box sx={{ display: "flex", gap: 1, mt: 1.5, px: 2, maxWidth: "100%", overflowX: "auto" }}>
          {profile.JABATAN !== null && <Badge icon={<Work />} text={profile.JABATAN} />}
          {profile.PENEMPATAN !== null && <Badge icon={<LocationOn />} text={profile.PENEMPATAN} />}
        </Box>
      )}
    </Box>
  );
}

/** The image at the photo address; the placeholder picture when it cannot be loaded. */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const placeholder = useImageSource(placeholderPhoto().provider);
  const src = failed ? placeholder : url;
  return src === undefined ? null : (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

function Badge({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        flex: "0 0 auto",
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        bgcolor: "rgba(255,255,255,0.18)",
        fontSize: 13,
        whiteSpace: "nowrap",
        "& svg": { fontSize: 16 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

function SectionView({ section }: { section: ProfileSection }) {
  const items = section.shownItems;
  return (
    <Box component="section" aria-label={section.title}>
      <SectionHeading title={section.title} />
      <Box sx={{ border: "1px solid #E0E0E0", borderRadius: 2, px: 1.5 }}>
        {items.map((item, i) => (
          <Box key={item.label}>
            {i > 0 && <Divider />}
            <ItemView item={item} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A heading chip with the title in capitals, then a line. */
function SectionHeading({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
      <Typography
        component="h3"
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: 4,
          bgcolor: "#E3F2FD",
          color: "#0D47A1",
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1,
        }}
      >
        {title.toUpperCase()}
      </Typography>
      <Box aria-hidden sx={{ flex: 1, height: "1px", bgcolor: "#E0E0E0" }} />
    </Box>
  );
}

function ItemView({ item }: { item: ProfileItem }) {
  const text = item.formattedValue;
  return (
    <Box sx={{ py: 1.25 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          color: "rgba(0,0,0,0.6)",
          "& svg": { fontSize: 18 },
        }}
      >
        {ICONS[_getIconForItem(item.label)]}
        <Typography sx={{ fontSize: 13, color: "inherit" }}>{item.label}</Typography>
      </Box>
      <Typography
        sx={{ pl: "26px", fontSize: text.length < 31 ? 16 : 14, userSelect: "text", wordBreak: "break-word" }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function PhotoOptionsSheet({ sheet }: { sheet: PageContext }) {
  return (
    <Box sx={{ pb: "calc(8px + env(safe-area-inset-bottom))" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: 2, pt: 2, pb: 1 }}>
        Ubah Foto Profil
      </Typography>
      <List component="div">
        <ListItemButton onClick={() => sheet.close(ImagePickSource.camera)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary="Ambil Foto" />
        </ListItemButton>
        <ListItemButton onClick={() => sheet.close(ImagePickSource.gallery)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Pilih dari Galeri" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** "Gagal Memuat Data": true when the employee asks to try again. */
async function _showErrorDialog(context: PageContext, error: unknown): Promise<boolean> {
  const answer = await context.navigator.push<boolean>(
    dialogRoute(
      (dialog) => (
        <>
          <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, color: RED }}>
            <ErrorOutline />
            Gagal Memuat Data
          </DialogTitle>
          <DialogContent>
            <Typography>{"Terjadi kesalahan saat memuat data: " + failureText(error)}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close(false)}>Tutup</Button>
            <Button onClick={() => dialog.close(true)}>Coba Lagi</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: { slotProps: { paper: { "aria-label": "Gagal Memuat Data" } } } },
    ),
  );
  return answer === true;
}
