/*
 * Builds the side menu of the home page from one profile and runs the logout that starts there.
 * The drawer component sorts tile elements into one array per section, with the profile's flags
 * deciding which superior and billing tiles go in, and a section whose array is empty renders
 * nothing. A tap on a page tile builds a route and hands it up through the navigate callback, so
 * the drawer's owner controls closing and pushing. The web portal tile and the logout tile go
 * round that callback: one calls the URL launcher, the other works on the page context directly.
 * The partner tile and the version line load their data after mounting and ignore answers that
 * arrive once their effect has been cleaned up.
 */
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Collapse from "@mui/material/Collapse";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import Article from "@mui/icons-material/Article";
import Description from "@mui/icons-material/Description";
import VerifiedUser from "@mui/icons-material/VerifiedUser";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import Gavel from "@mui/icons-material/Gavel";
import HealthAndSafety from "@mui/icons-material/HealthAndSafety";
import History from "@mui/icons-material/History";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Language from "@mui/icons-material/Language";
import LocationOn from "@mui/icons-material/LocationOn";
import Lock from "@mui/icons-material/Lock";
import MoreTime from "@mui/icons-material/MoreTime";
import Logout from "@mui/icons-material/Logout";
import Shield from "@mui/icons-material/Shield";
import Badge from "@mui/icons-material/Badge";
import School from "@mui/icons-material/School";
import CalendarToday from "@mui/icons-material/CalendarToday";
import PersonOff from "@mui/icons-material/PersonOff";
import EditCalendar from "@mui/icons-material/EditCalendar";
import EventNote from "@mui/icons-material/EventNote";
import Visibility from "@mui/icons-material/Visibility";
import Assessment from "@mui/icons-material/Assessment";
import RateReview from "@mui/icons-material/RateReview";
import StarIcon from "@mui/icons-material/Star";
import Bolt from "@mui/icons-material/Bolt";
import WarningAmber from "@mui/icons-material/WarningAmber";
import WorkspacePremium from "@mui/icons-material/WorkspacePremium";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { dialogRoute, usePageContext } from "../../../platform/ui";
import type { PageContext, Route } from "../../../platform/ui";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import type { Profile } from "../../models/profile/profile";
import { AppVersionService } from "../../services/app_version_service";
import { CompanyRegulationService } from "../../services/company_regulation_service";
import { OccupationalHealthSafetyService } from "../../services/occupational_health_safety_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { RudevuAddresses } from "../../config/rudevu_addresses";
import { RudevuService } from "../../services/rudevu/rudevu_service";
import { rudevuLandingRoute } from "../../routing/app_routes";
import { SafeImage } from "../../../kit/ui_items/safe_image";
import {
  absentLeaveListPageRoute,
  certificatePageRoute,
  changePasswordRoute,
  contractListPageRoute,
  correctionPresenceListPageRoute,
  familyPactListPageRoute,
  identityCardRoute,
  initializeAbsentRoute,
  integrityPactListPageRoute,
  loginPageRoute,
  pdfViewerRoute,
  manBillListRoute,
  performanceAssessmentListRoute,
  performanceAssessmentSubmitRoute,
  privacyPolicyViewerRoute,
  shiftScheduleRoute,
  subordinateAbsentListRoute,
  trainingListPageRoute,
  warningLetterListPageRoute,
  webViewRoute,
  workOvertimeListRoute,
} from "../../routing/app_routes";
import { DrawerHeaderCard } from "./drawer_header_card";
import { HomeColors } from "./home_colors";

/**
 * The two ways out of the drawer are kept apart: page tiles report a route through onNavigate,
 * while context goes to the logout tile alone, which needs the navigator and the application state
 * itself.
 */
export interface HomePageDrawerProps {
  /** The home page the drawer belongs to. */
  context: PageContext;
  /**
   * NO_INDUK is handed to the tiles as employeeNumber. isSuperior and isManBill decide which tiles
   * exist, and isSuperior also changes the label of the overtime tile and the arguments of two
   * routes.
   */
  profile: Profile;
  /** Closes the drawer, then pushes the page (`_navigateTo`). */
  onNavigate: (route: Route<unknown>) => void;
}

/** The main web portal signed in as the employee: "index.php?r=site/login-api&id=" + employee number. */
export function tarevoWebAddress(employeeNumber: string): string {
  return (
    originOf(deploymentSettings.mainWebHost) +
    "/index.php?r=site/login-api&id=" +
    encodeURIComponent(employeeNumber)
  );
}

/**
 * The home page's side drawer: the header card, the tiles by section and the account tiles, then the
 * version. Each feature's tile joins its section once its page is part of the app; a section without
 * tiles is left out.
 */
export function HomePageDrawer({ context, profile, onNavigate }: HomePageDrawerProps) {
  // The block body is missing on purpose of type: the tiles see a plain route callback and need no
  // knowledge of the drawer or of how it closes.
  const _navigateTo = (route: Route<unknown>) => onNavigate(route);
  // The initializer function runs on the first render only, so one service instance lasts as long
  // as the drawer is mounted. Writing the constructor call directly as the argument would build a
  // new instance on each render and throw it away.
  const [ohsService] = useState(() => new OccupationalHealthSafetyService());

  // The section lists are arrays rather than fragments because Section reads their length. React
  // needs a key on array elements, and a key has to be unique among its siblings only, so
  // "contracts" can be used again inside the expansion.
  const documents = [
    <ContractExpansion
      key="contracts"
      navigateTo={_navigateTo}
      employeeNumber={profile.NO_INDUK}
      ohsService={ohsService}
    />,
  ];

  // Spreading an empty array adds no entry, so the order of the others holds. A superior gets
  // three entries (work location, subordinate monitoring, attendance group); anyone else gets the
  // first and the last.
  const attendance = [
    <WorkLocationTile key="work-location" navigateTo={_navigateTo} profile={profile} />,
    ...(profile.isSuperior
      ? [
          <SubordinateMonitoringTile
            key="subordinate-monitoring"
            navigateTo={_navigateTo}
            profile={profile}
          />,
        ]
      : []),
    <AttendanceExpansion key="attendance" navigateTo={_navigateTo} profile={profile} />,
  ];
  // The other branch has to be an empty array, not null: Section reads children.length, which
  // would throw on null. With the empty array the heading disappears together with the tiles.
  const performance = profile.isSuperior
    ? [<PerformanceExpansion key="performance" navigateTo={_navigateTo} employeeNumber={profile.NO_INDUK} />]
    : [];
  // The competence group stands here without a condition, so this section shows for every profile,
  // unlike the assessment section above it.
  const training = [
    <CompetenceExpansion key="competence" navigateTo={_navigateTo} employeeNumber={profile.NO_INDUK} />,
  ];
  // the billing report (billing staff only) stands before the overtime tile
  const operational = [
    ...(profile.isManBill
      ? [<ManBillTile key="man-bill" navigateTo={_navigateTo} employeeNumber={profile.NO_INDUK} />]
      : []),
    <WorkOvertimeTile key="work-overtime" navigateTo={_navigateTo} profile={profile} />,
  ];
  // The array always holds three elements, even while RudevuTile renders nothing. Section counts
  // elements and not what they draw, which does no harm here because the other two tiles keep the
  // heading filled.
  const services = [
    <CompanyRegulationsTile key="regulation" navigateTo={_navigateTo} />,
    <TarevoWebTile key="web" employeeNumber={profile.NO_INDUK} />,
    <RudevuTile key="rudevu" navigateTo={_navigateTo} profile={profile} />,
  ];
  // The logout tile receives the page context instead of the navigate callback, since that
  // callback closes the drawer first and the confirmation is meant to appear while the drawer is
  // still open.
  const account = [
    <ChangePasswordTile key="change-password" navigateTo={_navigateTo} />,
    <LogoutTile key="logout" context={context} />,
  ];

  // The list is rendered as a div because its direct children are headings, buttons and
  // collapsible boxes rather than li elements, which a ul would require. The nav element with its
  // label makes the whole drawer one named navigation landmark.
  return (
    <Box
      component="nav"
      aria-label="Menu samping"
      sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <DrawerHeaderCard profile={profile} />
      <List component="div" disablePadding sx={{ pb: "8px" }}>
        <Section label="Dokumen & Kontrak">{documents}</Section>
        <Section label="Kehadiran">{attendance}</Section>
        <Section label="Penilaian Kinerja">{performance}</Section>
        <Section label="Pelatihan & Sertifikasi">{training}</Section>
        <Section label="Operasional">{operational}</Section>
        <Section label="Layanan & Informasi">{services}</Section>
        <Section label="Akun">{account}</Section>
      </List>
      <Divider />
      <VersionInfo />
    </Box>
  );
}

/**
 * The caller must pass exactly one array expression between the tags, because then children is
 * that array itself. A second expression beside it would make children an array of arrays, and its
 * length would no longer tell whether there are tiles.
 */
function Section({ label, children }: { label: string; children: ReactNode[] }) {
  // Returning before the label is drawn keeps a heading from standing over nothing, as for the
  // assessment section of an employee who is not a superior.
  if (children.length === 0) return null;
  return (
    <>
      <SectionLabel label={label} />
      {children}
    </>
  );
}

/**
 * Draws the heading text with a thin line that fills the rest of the row: the text may not wrap
 * and the line takes the remaining width through flex. The line is hidden from screen readers,
 * which get the h2 alone. The label is upper-cased on display, so "Akun" appears as "AKUN".
 */
function SectionLabel({ label }: { label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: "16px", pt: "16px", pb: "4px" }}>
      <Typography
        component="h2"
        sx={{
          color: HomeColors.grey700,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: "1.2px",
          whiteSpace: "nowrap",
        }}
      >
        {label.toUpperCase()}
      </Typography>
      <Box sx={{ width: 8, flex: "0 0 auto" }} />
      <Box aria-hidden sx={{ flex: 1, height: "1px", bgcolor: "grey.300" }} />
    </Box>
  );
}

/**
 * The shared row for a single action. It knows nothing of routes: the caller's onTap decides what
 * happens, which lets the page tiles, the web tile and logout use the same look.
 */
function Tile({
  icon,
  text,
  color,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Tints icon and text alike. Without it the two differ: the icon falls back to black at 0.6
   * opacity and the text to black at 0.87.
   */
  color?: string;
  onTap: () => void;
}) {
  // Height, side padding and the 40 pixel icon column repeat the values in the header of
  // ExpansionSection. Change them in both places, or the icons and texts of plain tiles and group
  // headers stop lining up.
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 48, px: "16px" }}>
      <ListItemIcon sx={{ minWidth: 40, color: color ?? "rgba(0, 0, 0, 0.6)", "& svg": { fontSize: 22 } }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={text}
        slotProps={{ primary: { sx: { fontSize: 14, color: color ?? "rgba(0, 0, 0, 0.87)" } } }}
      />
    </ListItemButton>
  );
}

/** A tile pushes its page through the drawer (`_navigateTo`). */
interface TileProps {
  /**
   * Takes a finished route, so tiles call their route function inside onTap. Nothing is built for
   * a page until its tile is tapped.
   */
  navigateTo: (route: Route<unknown>) => void;
}

/** The overtime orders (`_buildWorkOvertimeTile`): "Pengajuan SPKL" for a superior, "Lembur" otherwise. */
function WorkOvertimeTile({ navigateTo, profile }: TileProps & { profile: Profile }) {
  // The superior flag is used twice, for the label and as the second route argument, so the
  // wording and the page opened from it follow the same condition.
  return (
    <Tile
      icon={<MoreTime />}
      text={profile.isSuperior ? "Pengajuan SPKL" : "Lembur"}
      onTap={() => navigateTo(workOvertimeListRoute(profile.NO_INDUK, profile.isSuperior))}
    />
  );
}

/** Every employee may set or replace the work point; in the primary blue (its darker shade, for contrast). */
function WorkLocationTile({ navigateTo, profile }: TileProps & { profile: Profile }) {
  return (
    <Tile
      icon={<LocationOn />}
      text="Inisiasi Lokasi Kerja"
      color={HomeColors.blueFill}
      onTap={() => navigateTo(initializeAbsentRoute(profile))}
    />
  );
}

/** Superiors only: the subordinates' attendance of a day. */
function SubordinateMonitoringTile({ navigateTo, profile }: TileProps & { profile: Profile }) {
  return (
    <Tile
      icon={<Visibility />}
      text="Monitoring Kehadiran Bawahan"
      onTap={() => navigateTo(subordinateAbsentListRoute(profile))}
    />
  );
}

/** The attendance administration: leave requests and corrections. */
function AttendanceExpansion({ navigateTo, profile }: TileProps & { profile: Profile }) {
  // The argument order differs between routes: shiftScheduleRoute takes the superior flag first
  // and the employee number second, while workOvertimeListRoute takes them the other way round.
  // The correction route takes the whole profile.
  return (
    <ExpansionSection icon={<CalendarToday />} title="Administrasi Kehadiran">
      {[
        <Tile
          key="shift"
          icon={<EventNote />}
          text="Jadwal Shift"
          onTap={() => navigateTo(shiftScheduleRoute(profile.isSuperior, profile.NO_INDUK))}
        />,
        <Tile
          key="leave"
          icon={<PersonOff />}
          text="Pengajuan Izin Tidak Masuk"
          onTap={() => navigateTo(absentLeaveListPageRoute(profile.NO_INDUK))}
        />,
        <Tile
          key="correction"
          icon={<EditCalendar />}
          text="Perbaikan Kehadiran"
          onTap={() => navigateTo(correctionPresenceListPageRoute(profile))}
        />,
        <Tile
          key="warning-letters"
          icon={<WarningAmber />}
          text="Surat Peringatan"
          onTap={() => navigateTo(warningLetterListPageRoute(profile.NO_INDUK))}
        />,
      ]}
    </ExpansionSection>
  );
}

/** An expandable group of tiles (collapsed at first, no border lines). */
function ExpansionSection({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  // Each group holds its own flag, so opening one does not close another, and a newly mounted
  // drawer starts with its groups collapsed.
  const [open, setOpen] = useState(false);
  // The toggle derives the new value from the previous one, so two quick taps end where they
  // began. aria-expanded carries the same flag to screen readers, which is why the arrow icons are
  // hidden from them. With unmountOnExit the inner tiles are absent from the page while collapsed,
  // so they cannot take keyboard focus. The inner box adds 16 pixels to the tile's own 16, placing
  // nested icons 32 pixels from the edge.
  return (
    <>
      <ListItemButton
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ minHeight: 48, px: "16px" }}
      >
        <ListItemIcon sx={{ minWidth: 40, color: "rgba(0, 0, 0, 0.6)", "& svg": { fontSize: 22 } }}>
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: { fontSize: 14, color: "rgba(0, 0, 0, 0.87)" } } }}
        />
        {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ pl: "16px" }}>{children}</Box>
      </Collapse>
    </>
  );
}

/** Contracts and pacts: the data-processing consent, the signed OHS commitment and the family OHS pacts. */
function ContractExpansion({
  navigateTo,
  employeeNumber,
  ohsService,
}: TileProps & { employeeNumber: string; ohsService: OccupationalHealthSafetyService }) {
  // The first document request is made inside the tap handler, while the route's options are being
  // built, so opening the group or the drawer loads no document.
  return (
    <ExpansionSection icon={<Description />} title="Kontrak & Pakta Integritas">
      {[
        <Tile
          key="contracts"
          icon={<Article />}
          text="Kontrak"
          onTap={() => navigateTo(contractListPageRoute(employeeNumber))}
        />,
        <Tile
          key="integrity-pacts"
          icon={<VerifiedUser />}
          text="Pakta Integritas"
          onTap={() => navigateTo(integrityPactListPageRoute(employeeNumber))}
        />,
        <Tile
          key="privacy"
          icon={<Shield />}
          text="Persetujuan Pemrosesan Data"
          onTap={() => navigateTo(privacyPolicyViewerRoute(employeeNumber))}
        />,
        <Tile
          key="ohs"
          icon={<HealthAndSafety />}
          text="Komitmen K3"
          onTap={() =>
            navigateTo(
              pdfViewerRoute({
                title: "Komitmen K3",
                pdfData: ohsService.getDocument(employeeNumber),
                // Passed as a function, unlike pdfData, so the viewer can ask for the document
                // again. Each call makes a new request for the same employee number through the
                // same service instance.
                reload: () => ohsService.getDocument(employeeNumber),
                showDownloadButton: true,
                startInLandscape: false,
              }),
            )
          }
        />,
        <Tile
          key="family"
          icon={<FamilyRestroom />}
          text="Komitmen K3 Keluarga"
          onTap={() => navigateTo(familyPactListPageRoute(employeeNumber))}
        />,
      ]}
    </ExpansionSection>
  );
}

/** Superiors only: the monthly assessment of the subordinates, to look up and to give. */
function PerformanceExpansion({ navigateTo, employeeNumber }: TileProps & { employeeNumber: string }) {
  // Holds no check of its own for a superior. The drawer leaves the component out of its array for
  // other employees, so a use elsewhere has to bring that condition along.
  return (
    <ExpansionSection icon={<StarIcon />} title="Penilaian">
      {[
        <Tile
          key="assessment-list"
          icon={<Assessment />}
          text="Lihat Penilaian"
          onTap={() => navigateTo(performanceAssessmentListRoute(employeeNumber))}
        />,
        <Tile
          key="assessment-submit"
          icon={<RateReview />}
          text="Beri Penilaian"
          onTap={() => navigateTo(performanceAssessmentSubmitRoute(employeeNumber))}
        />,
      ]}
    </ExpansionSection>
  );
}

/** Billing staff only: the yearly billing report. */
function ManBillTile({ navigateTo, employeeNumber }: TileProps & { employeeNumber: string }) {
  // As with the assessment group, the condition lies with the drawer, which adds this tile when
  // isManBill is set. That flag is independent of isSuperior, so a profile can have both sets of
  // tiles.
  return (
    <Tile icon={<Bolt />} text="RAPORT MAN BILL" onTap={() => navigateTo(manBillListRoute(employeeNumber))} />
  );
}

/** Competence: the OHS commitment card. */
function CompetenceExpansion({ navigateTo, employeeNumber }: TileProps & { employeeNumber: string }) {
  // Groups three pages that depend on the employee number alone: the identity card, the
  // certificates and the trainings.
  return (
    <ExpansionSection icon={<School />} title="Kompetensi">
      {[
        <Tile
          key="identity-card"
          icon={<Badge />}
          text="Paspor Kompetensi"
          onTap={() => navigateTo(identityCardRoute(employeeNumber))}
        />,
        <Tile
          key="certificates"
          icon={<WorkspacePremium />}
          text="Sertifikat"
          onTap={() => navigateTo(certificatePageRoute(employeeNumber))}
        />,
        <Tile
          key="trainings"
          icon={<History />}
          text="Pelatihan & Sertifikasi"
          onTap={() => navigateTo(trainingListPageRoute(employeeNumber))}
        />,
      ]}
    </ExpansionSection>
  );
}

/**
 * Opens the regulations in the in-app web view, through the drawer's callback like other pages,
 * whereas the web portal tile leaves the app. The page address is the same for all employees, so
 * no profile is needed.
 */
function CompanyRegulationsTile({ navigateTo }: TileProps) {
  return (
    <Tile
      icon={<Gavel />}
      text="Tata Tertib Perusahaan"
      onTap={() =>
        navigateTo(
          webViewRoute({
            url: CompanyRegulationService.pageUrl,
            title: "Tata Tertib",
            showNavigationButtons: false,
          }),
        )
      }
    />
  );
}

/** Opens the portal outside the app; the drawer stays open, and a refusal shows nothing. */
function TarevoWebTile({ employeeNumber }: { employeeNumber: string }) {
  // The address is put together on the tap. The catch turns a rejected launch into false, which
  // keeps it from surfacing as an unhandled rejection, and void drops the result because nothing
  // here reacts to it.
  return (
    <Tile
      icon={<Language />}
      text="TAREVO Web"
      color={HomeColors.blueFill}
      onTap={() =>
        void urlLauncher()
          .launch(tarevoWebAddress(employeeNumber), "externalApplication")
          .catch(() => false)
      }
    />
  );
}

/**
 * The earned-wage tile, once the partner serves the employee's region: asked once per drawer (a new
 * drawer after each pull-to-refresh); absent while the answer is pending, when it fails or is false.
 */
function RudevuTile({ navigateTo, profile }: TileProps & { profile: Profile }) {
  // Starts hidden, so the tile appears after a positive answer instead of showing first and
  // vanishing after a negative one.
  const [shown, setShown] = useState(false);
  // The dependency is compared by identity: another profile object starts a new request even if
  // its fields hold the same values.
  useEffect(() => {
    // Belongs to this run of the effect, not to the component. If the profile changes from A to B
    // while A's request is pending, A's flag turns false and its late answer is dropped, while B's
    // run has a flag of its own that is still true.
    let live = true;
    // The second handler takes a rejection and does nothing, so a failed request leaves the state
    // as it was and raises no unhandled rejection.
    RudevuService.showMenu(profile).then(
      (show) => live && setShown(show),
      () => undefined,
    );
    // React runs this before the next run of the effect and on unmount. The request itself goes
    // on; only its answer is ignored.
    return () => {
      live = false;
    };
  }, [profile]);
  // This return has to stay below the hooks. Above them, the number of hooks called would change
  // once the tile is shown, which React does not allow.
  if (!shown) return null;
  // The failure element is an empty box of the icon's own 22 by 22 pixels, so a picture that
  // cannot be shown leaves the text in its place.
  return (
    <Tile
      icon={
        <SafeImage
          src={RudevuAddresses.icon}
          width={22}
          height={22}
          failure={<Box component="span" sx={{ display: "inline-block", width: 22, height: 22 }} />}
        />
      }
      text="Gajian Sekarang by rudevu"
      color={HomeColors.blueFill}
      onTap={() => navigateTo(rudevuLandingRoute())}
    />
  );
}

function ChangePasswordTile({ navigateTo }: TileProps) {
  return <Tile icon={<Lock />} text="Change Password" onTap={() => navigateTo(changePasswordRoute())} />;
}

/**
 * Starts the logout without waiting for it. The drawer's navigate callback is not involved, so the
 * tile itself closes nothing.
 */
function LogoutTile({ context }: { context: PageContext }) {
  return (
    <Tile icon={<Logout />} text="Logout" color={HomeColors.redFill} onTap={() => void doLogout(context)} />
  );
}

/**
 * Asks "Konfirmasi Logout" over the open drawer; only "Logout" ends the sign-in, then the login page
 * replaces every page. Any other way of closing the dialog changes nothing.
 */
export async function doLogout(context: PageContext): Promise<void> {
  // The promise stays pending while the dialog is open and then yields the value passed to close:
  // true from "Logout", false from "Batal".
  const answer = await context.navigator.push(
    dialogRoute<boolean>(() => <LogoutDialog />, {
      dialogProps: { slotProps: { paper: { "aria-label": "Konfirmasi Logout" } } },
    }),
  );
  // Comparing with true instead of testing for false also covers a dialog closed without a value.
  // The mounted check follows because the page may have gone while the question was open, and its
  // context is needed on the next line.
  if (answer !== true || !context.mounted) return;
  // Awaited so that the sign-in has ended before the login page appears. If it rejects, the
  // navigation below is not reached and the pages stay as they are.
  await ApplicationStateProvider.of(context).authenticationState.logout();
  // Checked a second time because the wait for logout is another span in which the page can be
  // removed; the first check says nothing about the time after it.
  if (!context.mounted) return;
  void context.navigator.clearAndPush(loginPageRoute());
}

/**
 * Decides nothing itself: both buttons just close the dialog with a boolean, and doLogout acts on
 * it. Work added to the button handlers would run before the dialog's answer reaches doLogout.
 */
function LogoutDialog() {
  // Read inside the dialog's content so that close applies to the dialog, not to the home page
  // whose context doLogout holds.
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle>Konfirmasi Logout</DialogTitle>
      <DialogContent>
        <Typography>Apakah Anda yakin ingin keluar dari aplikasi?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close(false)}>Batal</Button>
        <Button
          variant="contained"
          onClick={() => dialog.close(true)}
          sx={{ bgcolor: HomeColors.redFill, color: "common.white" }}
        >
          Logout
        </Button>
      </DialogActions>
    </>
  );
}

function VersionInfo() {
  // Null means that no version has arrived yet and shows as "Version ..."; an answer of "2.3.1"
  // turns it into "Version 2.3.1".
  const [version, setVersion] = useState<string | null>(null);
  // The empty dependency list asks once per mount. As in RudevuTile, a local flag makes an answer
  // that comes after unmounting go unused.
  useEffect(() => {
    let live = true;
    void AppVersionService.getCurrentVersion().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);
  // The order of the padding entries matters: pb comes after py and replaces its bottom half. The
  // bottom padding adds the device's safe area to the usual 16 pixels, so an inset of 34 gives 50,
  // and a device without one gets 16.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: "16px",
        pb: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
        color: HomeColors.grey600,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 16, mb: "4px" }} />
      <Typography sx={{ fontSize: 12, color: "inherit" }}>{"Version " + (version ?? "...")}</Typography>
    </Box>
  );
}
