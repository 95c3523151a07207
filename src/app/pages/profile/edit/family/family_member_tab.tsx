/*
 * Loads an employee's family members together with the marital status options and the edit period,
 * lets them be changed on the device, and sends the result as one form. A finished load is copied
 * into component state, and from then on the sheets, the delete buttons and the status field work
 * on that copy. Handlers that resume after a sheet or dialog read the list and status through refs
 * or functional updates, because the values of their own render may be old by then. Saving
 * validates before it sends, then starts a reload and leaves the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MouseEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/EditOutlined";
import EditNote from "@mui/icons-material/EditNote";
import FiberNew from "@mui/icons-material/FiberNewOutlined";
import Groups from "@mui/icons-material/GroupsOutlined";
import Info from "@mui/icons-material/InfoOutlined";
import People from "@mui/icons-material/PeopleOutlined";
import Save from "@mui/icons-material/SaveOutlined";
import Schedule from "@mui/icons-material/Schedule";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../../platform/ui/single_flight";
import { usePendingLoad } from "../../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../../platform/ui/pull_to_refresh";
import { VeltronaDialog } from "../../../../../kit/components/veltrona_dialog";
import { failureText } from "../../../../../kit/exceptions/text_failure";
import { VeltronaDateFormatUtils } from "../../../../../kit/utilities/veltrona_date_format_utils";
import { FamilyMemberChildForm } from "../../../../models/forms/non_taxable_income/family_member_child_form";
import { FamilyMemberForm } from "../../../../models/forms/non_taxable_income/family_member_form";
import type { Profile } from "../../../../models/profile/profile";
import { Gender } from "../../../../models/value/gender";
import { MaritalStatus } from "../../../../models/value/marital_status";
import { NonTaxableIncomeService } from "../../../../services/non_taxable_income_service";
import { ProfileService } from "../../../../services/profile_service";
import { ApplicationStateProvider } from "../../../../states/application_state";
import { homePageRoute } from "../../../../routing/app_routes";
import { EDIT_BLUE, TabActionBar, TabActionButton, TabErrorView, TabSpinner } from "../edit_tab_parts";
import { FamilyMemberFormSheet, type FamilyMemberFormResult } from "./family_member_form_sheet";
import { alpha } from "@mui/material/styles";
import { paletteColor } from "../../../../../platform/ui/palette";

export interface FamilyMemberTabProps {
  /** The signed-in employee's record. */
  profile: Profile;
  /** Opened as a mandatory step: a save goes home instead of back to the opener. */
  isMandatory: boolean;
}

/** What one load of the tab gives. */
interface _FamilyMemberInitData {
  /**
   * Options for the status field. The employee's current status need not be among them; the render
   * adds it in front when it is absent.
   */
  maritalStatuses: readonly MaritalStatus[];
  /**
   * Moves into its own state after the load because it is edited there, while the other parts stay
   * as loaded until the next load.
   */
  members: FamilyMemberChildForm[];
  isAvailable: boolean;
  /**
   * Null when the service gives no start date; the read-only note then prints a dash in its place.
   */
  startDate: Date | null;
  endDate: Date | null;
}

const CONFIRM =
  "Apakah Anda yakin ingin menyimpan data keluarga? Pastikan data yang Anda masukkan sudah benar.";
const LOADING = "Menyimpan data keluarga\u2026";
const SUCCESS = "Data keluarga berhasil disimpan.";
const SPOUSE_REMOVAL =
  "Status pernikahan selain Kawin tidak dapat memiliki data suami/istri. Data suami/istri akan dihapus dari daftar keluarga. Lanjutkan?";

/**
 * These names are theme palette keys rather than CSS colours. The `sx` props resolve them, but
 * code that computes with a colour has to look it up first, as the badge does with `paletteColor`.
 */
const AMBER = "familyMember.review";
/** Amber text on white, readable at 4.5:1. */
const AMBER_TEXT = "familyMember.reviewText";
const NEW_GREEN = "familyMember.added";
const NEW_GREEN_TEXT = "familyMember.addedText";
const CHANGED_BLUE = "familyMember.changed";
const CHANGED_BLUE_TEXT = "familyMember.changedText";
/**
 * A literal colour, unlike the palette keys above. It reaches only the `bgcolor` of the card's
 * strip, so it never passes through the badge's palette lookup.
 */
const SETTLED_ORANGE = "rgba(255, 171, 64, 0.7)";

const _genders: readonly Gender[] = Gender.values;

/**
 * Separates members the server already knows from those that exist only on this device. The answer
 * decides between the "Baru" and "Diedit" badges, and whether a removal is recorded for the save
 * or the entry is simply dropped.
 */
const hasId = (m: FamilyMemberChildForm) => m.id !== null && m.id !== "";
const dayText = (d: Date | null) => (d === null ? "-" : VeltronaDateFormatUtils.dayMonthYearFormat.format(d));

/** Why the tab is read-only: a member under review, else the edit period with its dates. */
export function readOnlyReasonText(isUnderReview: boolean, start: Date | null, end: Date | null): string {
  // The review is tested first, so it is the reason given even when the edit period is closed as
  // well. Without a review, a null start and an end of 21 January give "Periode edit: - – "
  // followed by the formatted end date.
  if (isUnderReview) return "Data keluarga sedang dalam peninjauan. Tidak dapat mengubah data saat ini.";
  return "Periode edit: " + dayText(start) + " \u2013 " + dayText(end) + ". Saat ini mode lihat saja.";
}

/**
 * The tab "Daftar Keluarga": the marital status and the family members behind the tax status (PTKP).
 * While the edit period is open and no member is under review, members are added, changed and removed
 * on the device and sent in one save; otherwise everything is shown read-only with the reason.
 */
export function FamilyMemberTab({ profile, isMandatory }: FamilyMemberTabProps) {
  const context = usePageContext();
  const dialogRef = useRef<VeltronaDialog | null>(null);
  // The dialog object is built at the first call and kept in the ref, so later calls and renders
  // share one instance.
  const _dialog = () => (dialogRef.current ??= new VeltronaDialog(context));
  // The lazy initializer runs for the first render of a mounted tab, which keeps one service
  // instance across re-renders instead of building one each time.
  const [_service] = useState(() => new NonTaxableIncomeService());
  // Seeded from the record when the tab mounts. A reload replaces the member list but does not
  // touch this choice.
  const [maritalStatus, setMaritalStatus] = useState<MaritalStatus | null>(profile.KAWIN ?? null);
  // The member list of the form; null until a finished load has been taken over.
  const [members, setMembers] = useState<FamilyMemberChildForm[] | null>(null);
  // Kept apart from the members so that an edit to the list leaves the options and the period
  // alone. The main view needs both states to be filled, and they are set together when a load is
  // taken over.
  const [loaded, setLoaded] = useState<Omit<_FamilyMemberInitData, "members"> | null>(null);
  // What the callbacks that run after a sheet or a dialog read: the latest list and status.
  const membersRef = useRef(members);
  const statusRef = useRef(maritalStatus);
  // There is no dependency list, so the refs are renewed after each commit. A layout effect does
  // this before the browser paints, so a tap on the new screen already finds the matching list and
  // status.
  useLayoutEffect(() => {
    membersRef.current = members;
    statusRef.current = maritalStatus;
  });
  // Tells handlers that were waiting on a sheet, a dialog or a request whether this tab is still
  // mounted. Leaving the tab does not stop those handlers; they check this flag before they touch
  // state or navigate.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just as the initial value: in React's strict mode the effect is cleaned
    // up and run a second time during development, and without this line the flag would stay false
    // on a tab that is visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The abort signal goes to the two requests that accept it here, the dropdown values and the
  // family members. The three period calls are made without it.
  const _loadInitialData = async (signal: AbortSignal): Promise<_FamilyMemberInitData> => {
    const resource = ProfileService.getUpdateProfileDropdownValues({ signal });
    const familyMembers = _service.getFamilyMembers(profile.NO_INDUK, { signal });
    const isAvailable = _service.isNonTaxableIncomeAvailable();
    const startDate = _service.availableNonTaxableIncomeStartDate();
    const endDate = _service.availableNonTaxableIncomeEndDate();
    // Every part runs from the start; a failure of any fails the load (the others are still awaited
    // below, so that none is left unobserved).
    const settled = await Promise.allSettled([resource, familyMembers, isAvailable, startDate, endDate]);
    // The first rejection in array order is thrown, not the first in time. If the family members
    // fail after the end date has failed, the error shown is still the one from the family
    // members.
    for (const s of settled) if (s.status === "rejected") throw s.reason;
    // All five promises are fulfilled by now, so the awaits below merely unwrap their values and
    // wait for no further work.
    return {
      maritalStatuses: (await resource).maritalStatuses,
      members: (await familyMembers).map((m) => m.toForm),
      isAvailable: await isAvailable,
      startDate: await startDate,
      endDate: await endDate,
    };
  };
  const _future = usePendingLoad(_loadInitialData);
  const { state } = _future;

  // _hydrateFromSnapshot: a finished load is taken over once; later rebuilds keep the unsaved changes.
  if (members === null && state.status === "done") {
    // State is set during render here, which React allows for a component's own state: it discards
    // this pass and renders again at once. The `members === null` condition is what ends the
    // cycle, since the next pass finds a list, even an empty one.
    setMembers(state.data.members);
    setLoaded({
      maritalStatuses: state.data.maritalStatuses,
      isAvailable: state.data.isAvailable,
      startDate: state.data.startDate,
      endDate: state.data.endDate,
    });
  }

  // Shared by the pull gesture, the retry button and the save. Setting the list to null is what
  // permits the next finished load to be taken over; a reload without it would fetch data that the
  // tab then ignores. Unsaved member changes are dropped by this.
  const _onPullToRefresh = async () => {
    setMembers(null);
    await _future.reload();
  };

  // Removed members that have an id stay in `members` so the save can report them, but are hidden
  // here. With three saved members and one of them removed, the header counts 2 while the form
  // still receives 3.
  const _visibleMembers = (members ?? []).filter((m) => !m.isDeleted);
  // Looks at the whole list, hidden members included. A single member under review locks the whole
  // tab, not just that member's card.
  const _isUnderReview = (members ?? []).some((m) => m.isUnderReview);
  // Counts as read-only until a load has said that the period is open, because a missing `loaded`
  // falls back to unavailable.
  const _isReadOnly = !(loaded?.isAvailable ?? false) || _isUnderReview;

  // The new member exists only in the list until the save. It starts with a null id and `isEdited`
  // set, the combination that gives its card the "Baru" badge.
  const _onAddMember = async () => {
    const result = await FamilyMemberFormSheet.show(
      context,
      statusRef.current,
      _visibleMembers,
      _genders,
      profile,
    );
    // An undefined result means the sheet gave nothing to add.
    if (result === undefined || !shown.current) return;
    // Appends to the list as it is now, not as it was when the sheet opened. A null list, meaning
    // a reload is under way, must stay null: turning it into a one-member list would keep the
    // loaded members from being taken over.
    setMembers((list) =>
      list === null
        ? list
        : [
            ...list,
            new FamilyMemberChildForm({
              ...fieldsOf(result),
              id: null,
              isUnderReview: false,
              isDeleted: false,
              isEdited: true,
            }),
          ],
    );
  };

  // The other visible members go to the sheet without the one being edited, so that it is not
  // compared with itself; its current values travel separately as `initialMember`.
  const _onEditMember = async (member: FamilyMemberChildForm) => {
    const result = await FamilyMemberFormSheet.show(
      context,
      statusRef.current,
      _visibleMembers.filter((m) => m !== member),
      _genders,
      profile,
      { initialMember: member },
    );
    if (result === undefined || !shown.current) return;
    setMembers((list) => {
      // The lookup is by object identity, not by id, since several unsaved members can all have a
      // null id.
      const i = list === null ? -1 : list.indexOf(member);
      // The list was loaded again meanwhile: the member is no longer there.
      if (list === null || i < 0) return list;
      // The array is copied before the entry is replaced, because React skips the update when it
      // gets the same array back. The edited member keeps its position in the list.
      const next = [...list];
      // A fresh object takes the old one's place. The id is the one the sheet hands back, while
      // the review flag is carried over from the old member because the fields taken from the
      // sheet do not include it.
      next[i] = new FamilyMemberChildForm({
        ...fieldsOf(result),
        id: result.id,
        isUnderReview: member.isUnderReview,
        isDeleted: false,
        isEdited: true,
      });
      return next;
    });
  };

  /** A saved member is marked removed (its removal is sent); one that was never saved just goes. */
  const removeMembers = (list: FamilyMemberChildForm[], gone: readonly FamilyMemberChildForm[]) =>
    list.filter((m) => {
      // Members are matched by identity, so `gone` must hold objects taken from the list itself.
      // For a list of A with an id, B without one and C, removing A and B leaves A marked as
      // deleted, and C.
      if (!gone.includes(m)) return true;
      if (hasId(m)) {
        // The flag is set on the existing object, and `filter` still returns a new array, which is
        // what makes React render again. Setting it twice changes nothing, so a repeated run of
        // the updater gives the same list.
        m.isDeleted = true;
        return true;
      }
      return false;
    });

  // Takes effect at once and without a question; nothing reaches the server before the save.
  const _onDeleteMember = (member: FamilyMemberChildForm) =>
    setMembers((list) => (list === null ? list : removeMembers(list, [member])));

  // Choosing Kawin, or any other status while no spouse is listed, takes effect directly.
  // Otherwise the change waits for the answer in the dialog, and the field keeps showing the old
  // status because its value comes from state.
  const _onMaritalStatusChanged = async (choice: MaritalStatus) => {
    if (choice !== MaritalStatus.Kawin) {
      // Spouses already marked as removed are left out; otherwise the same question would come up
      // again at the next status change.
      const spouses = (membersRef.current ?? []).filter((m) => !m.isDeleted && m.isRequiredPartner);
      if (spouses.length > 0) {
        // Only a married employee has a spouse: the spouse goes from the list, or the status stays.
        const confirmed = await _dialog().showConfirmDialog(SPOUSE_REMOVAL);
        // Declining returns before either setter runs, so the list and the status change together
        // or not at all.
        if (!confirmed || !shown.current) return;
        setMembers((list) => (list === null ? list : removeMembers(list, spouses)));
      }
    }
    setMaritalStatus(choice);
  };

  const _onSave = async () => {
    // Becomes true once the send has returned. It tells a finished save from a dialog run that
    // ended without executing the task, in which case the page must stay open.
    let accepted = false;
    try {
      await _dialog().executeWithDialog(
        async () => {
          // Built inside the task, after the confirmation, from the refs and so from the latest
          // committed state. The full list is passed rather than the visible one, because the
          // members marked as deleted are the record of what to remove.
          const form = new FamilyMemberForm(profile, statusRef.current, membersRef.current ?? []);
          // Runs before the request: an exception from here skips the send and ends in the outer
          // `catch`, with the list untouched.
          form.validate();
          await _service.sendNonTaxableIncomeFamilyMembers(form);
          // Saved: from here on the save succeeds. The members are read again so that the new
          // ones carry their ids; the held record is brought up to date where it can be.
          accepted = true;
          // Started without waiting, so that a slow reload does not hold back the success message.
          // The order matters too: the send has to be complete before the members are read again.
          if (shown.current) void _onPullToRefresh();
          try {
            // Has its own `try` because the data is already stored at this point. An error
            // escaping from here would make `executeWithDialog` treat a completed save as failed.
            await ApplicationStateProvider.of(context).authenticationState.refreshUser();
          } catch {
            // the record is read again at the next sign-in or page that loads it
          }
        },
        { confirmMessage: CONFIRM, loadingMessage: LOADING, successMessage: SUCCESS },
      );
    } catch {
      // shown in the error dialog; the tab keeps its changes
      return;
    }
    // The person may have left the tab or the page while the dialogs were open; navigating then
    // would act on whatever page is showing now.
    if (!accepted || !context.mounted || !shown.current) return;
    // The mandatory step clears the page stack on its way home, so going back cannot return to it.
    // In the other case `true` tells the opener that something was saved.
    if (isMandatory) void context.navigator.clearAndPush(homePageRoute());
    else context.close(true);
  };
  const saving = useSingleFlight(_onSave);

  // Takes the focus from a text field when the tap lands elsewhere. Taps on fields and on list
  // options are exempt; the options need naming because React bubbles events from a menu's portal
  // up to this handler, although the menu lies outside this box in the page.
  const onTapOutside = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest("input, textarea, [role='combobox'], [role='option']") !== null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
  };

  // Covers the first load and also each reload, since both start from a null list. An error view
  // therefore replaces the form instead of appearing beside it.
  if (members === null || loaded === null) {
    if (state.status === "error") {
      return (
        <TabErrorView
          heading="Gagal memuat data keluarga"
          message={failureText(state.error)}
          onRetry={_onPullToRefresh}
        />
      );
    }
    return <TabSpinner label="Memuat data keluarga" />;
  }

  // The record's status stays shown (and is sent) even when the option list could not be loaded.
  const statusChoices =
    maritalStatus === null || loaded.maritalStatuses.includes(maritalStatus)
      ? loaded.maritalStatuses
      : [maritalStatus, ...loaded.maritalStatuses];
  const statusKnown = maritalStatus !== null;

  return (
    <Box onClick={onTapOutside} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={_onPullToRefresh}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          <Card
            variant="outlined"
            sx={{ borderRadius: 3, p: 2, display: "flex", alignItems: "center", gap: 1.5 }}
          >
            <Groups aria-hidden sx={{ color: EDIT_BLUE, fontSize: 36 }} />
            <Box>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                Data Keluarga
              </Typography>
              <Typography variant="body2" sx={{ color: "text.secondary" }}>
                {`${_visibleMembers.length} anggota tercatat`}
              </Typography>
            </Box>
          </Card>
          {_isReadOnly && (
            <Box
              role="note"
              sx={{
                display: "flex",
                gap: 1.5,
                alignItems: "flex-start",
                bgcolor: "primary.tint",
                color: "primary.darker",
                borderRadius: 2,
                p: 1.5,
              }}
            >
              <Info aria-hidden sx={{ color: EDIT_BLUE }} />
              <Typography variant="body2">
                {readOnlyReasonText(_isUnderReview, loaded.startDate, loaded.endDate)}
              </Typography>
            </Box>
          )}
          <TextField
            select
            fullWidth
            label="Status Pernikahan"
            value={statusKnown ? String(maritalStatus.key) : ""}
            disabled={_isReadOnly}
            onChange={(e) => {
              // The select works with strings, so the chosen key is matched back to its
              // `MaritalStatus` object. The search uses the extended choices, which lets the
              // record's own status be picked again even if the loaded options lack it.
              const choice = statusChoices.find((m) => String(m.key) === e.target.value);
              if (choice) void _onMaritalStatusChanged(choice);
            }}
            sx={{
              "& .MuiInputBase-root": { bgcolor: "common.white" },
              // the darker blue: readable on the tab's grey where the label crosses the outline
              "& .MuiInputLabel-root.Mui-focused": { color: EDIT_BLUE },
            }}
          >
            {statusChoices.map((m) => (
              <MenuItem key={m.key} value={String(m.key)} sx={{ minHeight: 48 }}>
                {m.value}
              </MenuItem>
            ))}
          </TextField>
          <Box
            component="section"
            aria-label="Anggota keluarga"
            sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
          >
            <ButtonBase
              onClick={() => void _onAddMember()}
              disabled={_isReadOnly}
              sx={{
                width: "100%",
                minHeight: 56,
                borderRadius: 3,
                border: 1,
                borderColor: "primary.tintBorder",
                bgcolor: "common.white",
                px: 2,
                py: 1,
                gap: 1.5,
                justifyContent: "flex-start",
                opacity: _isReadOnly ? 0.5 : 1,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  bgcolor: EDIT_BLUE,
                  color: "common.white",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Add fontSize="small" />
              </Box>
              <Typography sx={{ flex: 1, textAlign: "left", fontWeight: 600, color: EDIT_BLUE }}>
                Tambah Anggota Keluarga
              </Typography>
              <ChevronRight aria-hidden sx={{ color: EDIT_BLUE }} />
            </ButtonBase>
            {_visibleMembers.length === 0 ? (
              <Box sx={{ textAlign: "center", py: 4, color: "grey.700" }}>
                <People aria-hidden sx={{ fontSize: 56, color: "grey.500" }} />
                <Typography>Belum ada anggota keluarga</Typography>
              </Box>
            ) : (
              <Box
                component="ul"
                sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
              >
                {_visibleMembers.map((member, i) => (
                  <li key={`${i}-${member.id ?? "new"}`}>
                    <_MemberCard
                      member={member}
                      isReadOnly={_isReadOnly}
                      onEdit={() => void _onEditMember(member)}
                      onDelete={() => _onDeleteMember(member)}
                    />
                  </li>
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </PullToRefresh>
      {!_isReadOnly && (
        <TabActionBar>
          <TabActionButton icon={<Save />} disabled={saving.busy} onClick={() => void saving.run()}>
            Simpan Data Keluarga
          </TabActionButton>
        </TabActionBar>
      )}
    </Box>
  );
}

/**
 * Picks the fields that adding and editing both take over from the sheet. The id and the flags are
 * left out on purpose, since the two callers set them differently.
 */
function fieldsOf(result: FamilyMemberFormResult) {
  return {
    name: result.name,
    gender: result.gender,
    role: result.role,
    childOrder: result.childOrder,
    birthDate: result.birthDate,
    birthPlace: result.birthPlace,
  };
}

/**
 * Draws one member and keeps no state of its own; both buttons report to the tab, and in read-only
 * mode they are not rendered at all.
 */
function _MemberCard({
  member,
  isReadOnly,
  onEdit,
  onDelete,
}: {
  member: FamilyMemberChildForm;
  isReadOnly: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // This and `isChanged` exclude each other, so a card carries at most one of the two badges. A
  // loaded member that was not edited has neither.
  const isNew = member.isEdited && !hasId(member);
  const isChanged = member.isEdited && hasId(member);
  // The review colour wins over the edit colours. Without a review, an edited member without an id
  // gets green, an edited one with an id blue, and an untouched one orange.
  const strip = member.isUnderReview ? AMBER : isNew ? NEW_GREEN : isChanged ? CHANGED_BLUE : SETTLED_ORANGE;
  // Also goes into the labels of the two buttons, so a screen reader can tell the cards apart.
  const name = member.name ?? "-";
  const roleLine = [member.role.label, member.gender?.value].filter(
    (t) => t !== null && t !== undefined && t !== "",
  );
  // Missing parts are filtered out before joining, so no stray comma appears: a birthplace with no
  // date prints the place alone, and with neither the line is omitted.
  const birthLine = [
    member.birthPlace ?? null,
    member.birthDate === null ? null : VeltronaDateFormatUtils.dayMonthYearFormat.format(member.birthDate),
  ].filter((t): t is string => t !== null && t !== "");
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 2, display: "flex", overflow: "hidden", bgcolor: "common.white" }}
    >
      <Box aria-hidden sx={{ width: 6, bgcolor: strip, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
            {name}
          </Typography>
          {isNew && (
            <_StatusBadge
              label="Baru"
              icon={<FiberNew sx={{ fontSize: 16 }} />}
              color={NEW_GREEN}
              text={NEW_GREEN_TEXT}
            />
          )}
          {isChanged && (
            <_StatusBadge
              label="Diedit"
              icon={<EditNote sx={{ fontSize: 16 }} />}
              color={CHANGED_BLUE}
              text={CHANGED_BLUE_TEXT}
            />
          )}
        </Box>
        {roleLine.length > 0 && (
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {roleLine.join(" · ")}
          </Typography>
        )}
        {birthLine.length > 0 && (
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {birthLine.join(", ")}
          </Typography>
        )}
        {!member.isApproved && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.5 }}>
            <Schedule aria-hidden sx={{ fontSize: 16, color: AMBER }} />
            <Typography variant="body2" sx={{ color: AMBER_TEXT, fontWeight: 600 }}>
              Menunggu persetujuan
            </Typography>
          </Box>
        )}
      </Box>
      {!isReadOnly && (
        <Box sx={{ display: "flex", flexDirection: "column", justifyContent: "center", pr: 0.5 }}>
          <Tooltip title="Edit" describeChild>
            <IconButton
              aria-label={`Edit ${name}`}
              onClick={onEdit}
              sx={{ width: 48, height: 48, color: EDIT_BLUE }}
            >
              <Edit />
            </IconButton>
          </Tooltip>
          <Tooltip title="Hapus" describeChild>
            <IconButton
              aria-label={`Hapus ${name}`}
              onClick={onDelete}
              sx={{ width: 48, height: 48, color: "error.dark" }}
            >
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Card>
  );
}

function _StatusBadge({
  label,
  icon,
  color,
  text,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  text: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 10,
        fontSize: 12,
        fontWeight: 700,
        color: text,
        // `alpha` computes with a real colour value, so the palette key is resolved through the
        // theme first. The opacity is 31/255, about 0.12, a light tint behind the text; the border
        // uses the same key at full strength.
        bgcolor: (t) => alpha(paletteColor(t, color), 0x1f / 255),
        border: 1,
        borderColor: color,
      }}
    >
      <Box component="span" aria-hidden sx={{ display: "inline-flex", color }}>
        {icon}
      </Box>
      {label}
    </Box>
  );
}
