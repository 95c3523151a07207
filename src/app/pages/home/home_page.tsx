import { startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import MenuIcon from "@mui/icons-material/Menu";
import Notifications from "@mui/icons-material/Notifications";
import { clock } from "../../../platform/clock/clock";
import { systemServices } from "../../../platform/system/system_services";
import {
  PullToRefresh,
  afterNextPaint,
  useBackHandler,
  usePageContext,
  whenIdle,
} from "../../../platform/ui";
import { usePageVisible } from "../../../platform/ui/page_context";
import type { PageContext, Route } from "../../../platform/ui";
import { TarevoDialog } from "../../components/dialog/tarevo_dialog";
import { useDoubleBackPress } from "../../mixins/double_back_press";
import type { Profile } from "../../models/profile/profile";
import { PersonalDocumentType } from "../../models/value/personal_document_type";
import { DynamicValueService } from "../../services/dynamic_value_service";
import { HomePagePopUpService } from "../../services/home_page/home_page_pop_up_service";
import { useServices } from "../../services/app_services";
import { useUnreadNotificationCount } from "../../services/notification_inbox_store";
import { ProfileService } from "../../services/profile_service";
import { ApplicationStateProvider } from "../../states/application_state";
import {
  loginPageRoute,
  notificationCarouselDialogRoute,
  notificationListRoute,
  preloadNotificationList,
  profileDetailRoute,
} from "../../routing/app_routes";
import { probeEmployeePhoto } from "../../services/employee_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { HomeColors } from "./home_colors";
import { HomePageAnnouncementSection } from "./home_page_announcement_section";
import { HomePageDrawer } from "./home_page_drawer";
import { RudevuHomePageNotification } from "../../components/rudevu/rudevu_home_page_notification";
import { HomePageMenuSection } from "./home_page_menu_section";
import { TechnicalServiceKwzValidator } from "./technical_service_kwz_validator";

/** The sixth document kind of the home page's warning: the profile photo. */
export const profilePhotoDocument = new PersonalDocumentType("profile", "profile", "Foto Profil");

const WARNING_MESSAGE_KEY = "required_document_warning_message";
/** How long a pull-to-refresh holds its spinner. */
const REFRESH_HOLD_MS = 2000;

/**
 * The hub of the app: the attendance mode and the bell in the app bar, the announcements and the menu
 * in a list that pulls to refresh, and the side drawer. It reads the signed-in employee from the
 * application state; with nobody signed in it gives way to the login page.
 */
export function HomePage() {
  const context = usePageContext();
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  useEffect(() => {
    if (profile === null && context.mounted) void context.navigator.clearAndPush(loginPageRoute());
  }, [context, profile]);
  if (profile === null) return null;
  return <HomePageState context={context} profile={profile} />;
}

/** The photo check of the warning: a status of 300 or more, or a failed request, counts as missing. */
export async function checkProfilePicture(employeeNumber: string): Promise<PersonalDocumentType | null> {
  const status = await probeEmployeePhoto(employeeNumber);
  return status === null || status >= 300 ? profilePhotoDocument : null;
}

/**
 * Inside the employee's warning window, tells which personal documents (and the profile photo) are
 * still missing. Any failure ends the check quietly; nothing shows once the page has gone.
 */
export async function handleMissingDocumentWarning(
  context: PageContext,
  profileService: ProfileService,
  dialog: TarevoDialog,
  employeeNumber: string,
): Promise<void> {
  try {
    const window = await profileService.getWarningDateForIncompleteDocs(employeeNumber);
    if (window === null || !window.isWithinRange) return;
    const fresh = await profileService.retrieveProfile(employeeNumber);
    const missing = fresh.getMissingDocuments();
    const photo = await checkProfilePicture(employeeNumber);
    if (photo !== null) missing.push(photo);
    if (missing.length === 0) return;
    const text = await DynamicValueService.getValue(WARNING_MESSAGE_KEY, "text");
    if (!context.mounted) return;
    await dialog.showMissingDocumentsDialog(
      window.endDate ?? window.startDate,
      missing,
      employeeNumber,
      profileDetailRoute,
      text,
    );
  } catch {
    // no warning
  }
}

/** The badge text of the bell: none for 0, the number up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

function HomePageState({ context, profile }: { context: PageContext; profile: Profile }) {
  const services = useServices();
  const [profileService] = useState(() => new ProfileService());
  const [tarevoDialog] = useState(() => new TarevoDialog(context));
  // A new drawer (fresh photo and tiles) after every pull-to-refresh.
  const [drawerGeneration, setDrawerGeneration] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const visible = usePageVisible();
  const drawerOpenRef = useLatestRef(drawerOpen);

  const backPress = useDoubleBackPress({ handleBack: false });
  useBackHandler(() => {
    if (drawerOpenRef.current) {
      setDrawerOpen(false);
      return true;
    }
    backPress.handleBackPress(() => systemServices().closeApp());
    return true;
  });

  useEffect(() => {
    void services
      .get(HomePagePopUpService)
      .showNotificationsIfNeeded(context, notificationCarouselDialogRoute);
    void handleMissingDocumentWarning(context, profileService, tarevoDialog, profile.NO_INDUK);
    // Once per page: every return home makes a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The drawer is built while the page is idle and then stays mounted, hidden between openings, so
  // that a tap on the menu button only slides it in.
  useEffect(() => {
    if (drawerBuilt) return;
    return whenIdle(() => startTransition(() => setDrawerBuilt(true)));
  }, [drawerBuilt, drawerGeneration]);

  const onRefresh = useCallback(async () => {
    // a new drawer, built again when the page is idle
    setDrawerGeneration((g) => g + 1);
    setDrawerBuilt(false);
    await clock().sleep(REFRESH_HOLD_MS);
  }, []);

  // The button's press is painted first; the drawer slides in from the frame after it (a drawer not
  // built yet is built then, in a transition).
  const openDrawer = useCallback(() => {
    void afterNextPaint().then(() =>
      startTransition(() => {
        setDrawerBuilt(true);
        setDrawerOpen(true);
      }),
    );
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const navigateFromDrawer = useCallback(
    (route: Route<unknown>) => {
      void context.navigator.push(route);
      // the drawer slides away in a transition, after the tap's own frame
      startTransition(() => setDrawerOpen(false));
    },
    [context],
  );

  // What an opening or closing of the drawer leaves as it is.
  const content = useMemo(
    () => (
      <Box>
        {/* asked again at each pull-to-refresh, which makes a new drawer too */}
        <RudevuHomePageNotification key={drawerGeneration} />
        <HomePageAnnouncementSection maxItems={5} autoRotateInterval={7000} aspectRatio={16 / 9} />
        {profile.SPK_SK && (
          <TechnicalServiceKwzValidator profile={profile} refreshCounter={drawerGeneration} />
        )}
        <HomePageMenuSection profile={profile} />
      </Box>
    ),
    [profile, drawerGeneration],
  );
  const drawerContent = useMemo(
    () =>
      drawerBuilt ? (
        <HomePageDrawer
          key={drawerGeneration}
          context={context}
          profile={profile}
          onNavigate={navigateFromDrawer}
        />
      ) : null,
    [drawerBuilt, drawerGeneration, context, profile, navigateFromDrawer],
  );

  // The app bar's buttons are made again only with what they show: an opening or closing of the drawer
  // leaves them as they are.
  const menuButton = useMemo(() => <MenuButton onOpenDrawer={openDrawer} />, [openDrawer]);
  const bell = useMemo(() => <NotificationIcon context={context} />, [context]);
  const mode = profile.STAT_ABSEN.value;

  return (
    <PageScaffold
      title={"Status Absen: " + (mode === "" ? " - " : mode)}
      leading={menuButton}
      actions={bell}
      titleWraps
      toolbarGap={1}
      appBarSx={HOME_BAR_SX}
      background="transparent"
      sx={HOME_FRAME_SX}
    >
      <PullToRefresh onRefresh={onRefresh} sx={REFRESH_SX}>
        {content}
      </PullToRefresh>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={closeDrawer}
        // Inside the page's own layer, so that a page pushed over the open drawer (the profile photo)
        // covers it, and the drawer keeps the focus only while no page lies above.
        ModalProps={{ keepMounted: drawerBuilt, disablePortal: true, disableEnforceFocus: !visible }}
        slotProps={DRAWER_SLOT_PROPS}
      >
        {drawerContent}
      </Drawer>
    </PageScaffold>
  );
}

const REFRESH_SX = { pb: "env(safe-area-inset-bottom, 0px)" };
const DRAWER_SLOT_PROPS = { paper: { "aria-label": "Menu samping", sx: { width: "min(304px, 85vw)" } } };

// White, with the bar's icons in the home blue and a small plain title.
const HOME_BAR_SX = {
  bgcolor: "common.white",
  color: "common.black",
  "& .MuiIconButton-root": { color: HomeColors.blue },
  "& .MuiToolbar-root .MuiTypography-root": { color: "common.black", fontSize: 12, fontWeight: 400 },
} as const;
// The page's column inside its layer, as high as the layer.
const HOME_FRAME_SX = { height: "auto", flex: 1, minHeight: 0 } as const;

function MenuButton({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  return (
    <IconButton edge="start" aria-label="Buka menu" onClick={onOpenDrawer} sx={{ p: "12px" }}>
      <MenuIcon />
    </IconButton>
  );
}

function NotificationIcon({ context }: { context: PageContext }) {
  const badge = unreadBadgeText(useUnreadNotificationCount());
  // the inbox's chunk comes while home is idle, or at the latest with the press
  useEffect(() => whenIdle(preloadNotificationList), []);
  return (
    <IconButton
      aria-label={badge === null ? "Notifikasi" : `Notifikasi, ${badge} belum dibaca`}
      onPointerDown={preloadNotificationList}
      onClick={() => void context.navigator.push(notificationListRoute())}
      sx={{ position: "relative", p: "12px" }}
    >
      <Notifications />
      {badge !== null && (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: "absolute",
            top: 6,
            right: 6,
            minWidth: 16,
            minHeight: 16,
            px: badge.length > 1 ? "4px" : "6px",
            py: "2px",
            boxSizing: "border-box",
            borderRadius: "8px",
            bgcolor: HomeColors.redFill,
            color: "common.white",
            fontSize: 10,
            fontWeight: 700,
            lineHeight: "12px",
            textAlign: "center",
          }}
        >
          {badge}
        </Box>
      )}
    </IconButton>
  );
}
