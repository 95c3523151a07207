/*
 * Loads the category catalogue and the employee's entries together, copies them once into local
 * state, and from then on draws, changes and saves that copy. Adding and editing pass through the
 * form sheet and the functions of equipment_list, deleting through a confirmation dialog, and
 * nothing reaches the server before the save. An entry is addressed by its position in the
 * ungrouped list, which the grouping carries along to the buttons of its card. A refresh throws
 * the local copy away and loads again.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import BackHand from "@mui/icons-material/BackHandOutlined";
import Checkroom from "@mui/icons-material/CheckroomOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/EditOutlined";
import EmojiPeople from "@mui/icons-material/EmojiPeopleOutlined";
import HealthAndSafety from "@mui/icons-material/HealthAndSafetyOutlined";
import Hiking from "@mui/icons-material/HikingOutlined";
import Inventory from "@mui/icons-material/Inventory2Outlined";
import Lock from "@mui/icons-material/LockOutlined";
import Masks from "@mui/icons-material/MasksOutlined";
import SafetyDivider from "@mui/icons-material/SafetyDividerOutlined";
import SportsMotorsports from "@mui/icons-material/SportsMotorsportsOutlined";
import Straighten from "@mui/icons-material/StraightenOutlined";
import Upload from "@mui/icons-material/UploadOutlined";
import Visibility from "@mui/icons-material/VisibilityOutlined";
import { clock } from "../../../../../platform/clock/clock";
import { dialogRoute } from "../../../../../platform/ui/navigator";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../../platform/ui/single_flight";
import { usePendingLoad } from "../../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../../platform/ui/pull_to_refresh";
import { showSnackBar } from "../../../../../platform/ui/snack_bar";
import { VeltronaDialog } from "../../../../../kit/components/veltrona_dialog";
import { failureText } from "../../../../../kit/exceptions/text_failure";
import type { EquipmentCategory } from "../../../../models/profile/equipment_size/equipment_category";
import type { EquipmentSize } from "../../../../models/profile/equipment_size/equipment_size";
import { EquipmentSizeRequest } from "../../../../models/profile/equipment_size/equipment_size_request";
import {
  EquipmentSizeStatus,
  EquipmentSizeStatuses,
} from "../../../../models/profile/equipment_size/equipment_size_status";
import { EquipmentSizeService } from "../../../../services/equipment_size_service";
import { EDIT_BLUE, TabActionBar, TabActionButton, TabErrorView, TabSpinner } from "../edit_tab_parts";
import { showEquipmentFormSheet } from "./equipment_form_sheet";
import {
  APPROVED_LOCKED,
  EquipmentCategoryGrouper,
  addOrUpdateEquipment,
  editEquipment,
  type EquipmentListItem,
} from "./equipment_list";
import { alpha } from "@mui/material/styles";
import { paletteColor } from "../../../../../platform/ui/palette";

export interface EquipmentSizeTabProps {
  employeeNumber: string;
}

/**
 * Both halves of one load, kept together so that the entries never arrive without the catalogue
 * that orders and titles their groups.
 */
interface _EquipmentPageData {
  catalogue: EquipmentCategory[];
  entries: EquipmentSize[];
}

/**
 * These are palette paths, not CSS colours. The sx colour properties resolve them, but alpha()
 * needs a real colour, so the badge passes them through paletteColor first. The Record type makes
 * a status without a colour a compile error.
 */
const STATUS_COLORS: Record<EquipmentSizeStatus, string> = {
  [EquipmentSizeStatus.pending]: "equipment.pending",
  [EquipmentSizeStatus.requirement]: "equipment.requirement",
  [EquipmentSizeStatus.approved]: "equipment.approved",
};
/** Badge texts on the status colours' light tints, readable at 4.5:1. */
const STATUS_TEXT_COLORS: Record<EquipmentSizeStatus, string> = {
  [EquipmentSizeStatus.pending]: "equipment.pendingText",
  [EquipmentSizeStatus.requirement]: "equipment.requirementText",
  [EquipmentSizeStatus.approved]: "equipment.approvedText",
};

/**
 * The first row with a matching word wins, so order matters for a title that fits two rows. Words
 * must be lower case, because they are compared with a lower-cased title.
 */
const GROUP_ICONS: [string[], ReactNode][] = [
  [["sepatu"], <Hiking key="i" />],
  [["helm"], <SportsMotorsports key="i" />],
  [["topi"], <EmojiPeople key="i" />],
  [["sarung tangan"], <BackHand key="i" />],
  [["masker"], <Masks key="i" />],
  [["kacamata"], <Visibility key="i" />],
  [["baju", "seragam", "jaket", "rompi", "celana"], <Checkroom key="i" />],
];

/**
 * Matches by substring: "Sepatu Safety" contains "sepatu" and gets the first icon, while "Alas
 * Kaki" contains none of the words and falls back to the divider icon, as "Lainnya" does.
 */
function groupIcon(title: string): ReactNode {
  const lower = title.toLowerCase();
  return GROUP_ICONS.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? <SafetyDivider />;
}

const snack = (message: string) => showSnackBar({ message, duration: 2000 });

/**
 * The tab "APD Melekat": the employee's protective-equipment sizes of this year grouped by category,
 * edited in a list on the device and sent whole in one save, after which the edit page closes.
 */
export function EquipmentSizeTab({ employeeNumber }: EquipmentSizeTabProps) {
  const context = usePageContext();
  // The lazy initialiser keeps one service for as long as the tab is mounted, so the time given to
  // it is that of the first render and does not move with later ones.
  const [_service] = useState(() => new EquipmentSizeService(clock().now()));
  const [dialog] = useState(() => new VeltronaDialog(context));
  const [catalogue, setCatalogue] = useState<EquipmentCategory[] | null>(null);
  // Null means no load has been taken over yet and leads to the spinner or the error view. An
  // empty array is a loaded list without entries and draws the invitation to add the first one.
  const [items, setItems] = useState<EquipmentSize[] | null>(null);
  // The list as last drawn: the sheet's callback runs after the sheet (modal) has closed.
  const itemsRef = useRef(items);
  // Without a dependency list this runs after every commit, before the browser paints. A callback
  // reading items directly would see the list of the render in which its sheet was opened.
  useLayoutEffect(() => {
    itemsRef.current = items;
  });

  const _initFuture = usePendingLoad<_EquipmentPageData>(async (signal) => {
    // If either request fails the whole load fails, so one error view covers both. The signal goes
    // to both requests, so that they can be aborted together.
    const [categories, entries] = await Promise.all([
      _service.getEquipmentCategoryList({ signal }),
      _service.getEquipmentSize(employeeNumber, { signal }),
    ]);
    return { catalogue: categories, entries: [...entries] };
  });
  const { state } = _initFuture;

  // A finished load is taken over once; from then on the local list is what the tab shows and saves.
  if (items === null && state.status === "done") {
    // Setting state during render makes React render this component again at once, before its
    // children. The null check on items keeps that from looping, since items is an array the next
    // time round.
    setCatalogue(state.data.catalogue);
    setItems([...state.data.entries]);
  }

  const _onPullToRefresh = async () => {
    // A finished load is taken over only while items is null, so it has to be cleared here or the
    // reloaded data would be ignored. Unsaved additions, edits and deletions are lost with it. The
    // retry button of the error view takes the same path.
    setCatalogue(null);
    setItems(null);
    await _initFuture.reload();
  };

  // Shared by adding and editing: a null equipment opens the sheet for a new entry. The submit
  // callback receives category id, type id and size, in that order; the first two are both
  // numbers, so swapping them would not be caught by the compiler.
  const openSheet = (
    title: string,
    equipment: EquipmentSize | null,
    submit: (c: number, t: number, s: string) => void,
  ) =>
    showEquipmentFormSheet(context, {
      title,
      equipment,
      categories: catalogue ?? [],
      accentColor: EDIT_BLUE,
      onSubmit: submit,
    });

  const _showAddDialog = () => {
    void openSheet("Tambah APD", null, (categoryId, typeId, size) => {
      const list = itemsRef.current;
      // The list is null if it was cleared after the sheet opened; the choice is then dropped, as
      // there is nothing to apply it to.
      if (list === null) return;
      const outcome = addOrUpdateEquipment(list, employeeNumber, categoryId, typeId, size);
      // A refused change returns a copy of the unchanged list, so the outcome can be stored
      // without asking whether it succeeded. The message tells the user about a refusal or a
      // replacement, and is null for a plain addition.
      setItems(outcome.list);
      if (outcome.message !== null) snack(outcome.message);
    });
  };

  // The position is an index into items, not into the group the card is drawn in.
  const _showEditDialog = (position: number) => {
    const entry = items?.[position];
    if (!entry) return;
    // Stops before the sheet opens, so the user does not fill in a form that would be refused.
    // editEquipment checks again, and also refuses when the chosen category and type belong to
    // another entry that is approved.
    if (entry.status === EquipmentSizeStatus.approved) {
      snack(APPROVED_LOCKED);
      return;
    }
    void openSheet("Edit APD", entry, (categoryId, typeId, size) => {
      const list = itemsRef.current;
      if (list === null) return;
      // The position dates from the opening of the sheet, while the list is read now. It must
      // still point at the same entry, so nothing may reorder or shorten the list while the sheet
      // is open.
      const outcome = editEquipment(list, position, categoryId, typeId, size);
      setItems(outcome.list);
      if (outcome.message !== null) snack(outcome.message);
    });
  };

  // Waits for the answer in a dialog of its own; the value passed to ctx.close becomes the result
  // of the push.
  const _confirmDelete = async (position: number) => {
    const entry = items?.[position];
    if (!entry) return;
    const name = entry.type?.name ?? "APD";
    const confirmed = await context.navigator.push<boolean>(
      dialogRoute(
        (ctx) => (
          <>
            <DialogTitle>Hapus APD?</DialogTitle>
            <DialogContent>
              <Typography>{`Apakah Anda yakin ingin menghapus ${name} ini?`}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => ctx.close(false)} sx={{ minHeight: 48 }}>
                Batal
              </Button>
              <Button onClick={() => ctx.close(true)} sx={{ minHeight: 48, color: "error.dark" }}>
                Hapus
              </Button>
            </DialogActions>
          </>
        ),
        { dialogProps: { "aria-label": "Hapus APD?" } },
      ),
    );
    // Only an explicit true deletes, so Batal and a dismissal without a value both keep the entry.
    // The mounted check covers a page that went away while the dialog was open.
    if (confirmed !== true || !context.mounted) return;
    // Removes by index from the current list, so later entries move down by one: after deleting
    // position 1 of three, the former position 2 becomes 1. The server learns of it only with the
    // next save.
    setItems((list) => (list === null ? list : list.filter((_, i) => i !== position)));
    snack("APD berhasil dihapus");
  };

  const _onSave = async () => {
    // Every entry is sent, approved ones included, since the save syncs the list as a whole. The
    // employee number comes from the tab, not from the entry. A missing category or type id
    // becomes 0 and a missing size an empty string; an entry's own id is passed on unchanged.
    const requests = (items ?? []).map(
      (e) => new EquipmentSizeRequest(e.id, employeeNumber, e.categoryId ?? 0, e.typeId ?? 0, e.size ?? ""),
    );
    let result: boolean | undefined;
    try {
      result = await dialog.sendDataWithDialog(
        async () => {
          // The explicit true marks a completed sync, and the check after the dialog looks for
          // exactly that value.
          await _service.syncEquipmentSizeList(requests);
          return true;
        },
        "APD berhasil disimpan",
        {
          loadingMessage: "Menyimpan APD...",
          confirmMessage: "Simpan perubahan APD keselamatan Anda? Pastikan data sudah benar.",
        },
      );
    } catch {
      // shown in the error dialog; the list stays as edited
      return;
    }
    // Closes the page with true as its result. Any other outcome leaves the page open with the
    // edited list, so the user can go on or save again.
    if (result === true && context.mounted) context.close(true);
  };
  // The button starts the save through this wrapper and is disabled while it is busy, which keeps
  // a second tap from sending the list twice.
  const saving = useSingleFlight(_onSave);

  // The load state matters only until a list has been taken over. After that the local list is
  // drawn whatever the load reports, so edits are not replaced by an error view.
  if (items === null) {
    if (state.status === "error") {
      return (
        <TabErrorView
          heading="Gagal memuat data APD"
          message={failureText(state.error)}
          onRetry={_onPullToRefresh}
        />
      );
    }
    return <TabSpinner label="Memuat data APD" />;
  }

  // Rebuilt on each render from the same items the handlers index into, so the positions on the
  // cards match the list after an addition, merge or deletion.
  const groups = new EquipmentCategoryGrouper(catalogue ?? [], items).build();

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={_onPullToRefresh}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              <Inventory aria-hidden sx={{ color: EDIT_BLUE, fontSize: 32 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                  APD Keselamatan
                </Typography>
                <Typography variant="body2" sx={{ color: "text.secondary" }}>
                  {items.length} item terdaftar
                </Typography>
              </Box>
              <Button
                variant="contained"
                startIcon={<Add />}
                onClick={_showAddDialog}
                sx={{ minHeight: 48, bgcolor: EDIT_BLUE, "&:hover": { bgcolor: "primary.darker" } }}
              >
                Tambah
              </Button>
            </Box>
            <Typography variant="body2" sx={{ color: "text.secondary", mt: 1.5 }}>
              Pastikan tipe dan ukuran APD sesuai kebutuhan kerja Anda.
            </Typography>
          </Card>
          {items.length === 0 ? (
            <Card variant="outlined" sx={{ borderRadius: 3, p: 3, textAlign: "center" }}>
              <HealthAndSafety aria-hidden sx={{ fontSize: 72, color: "grey.500" }} />
              <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
                Belum ada APD keselamatan
              </Typography>
              <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
                Tambahkan APD keselamatan Anda dengan menekan tombol di bawah
              </Typography>
              <Button
                variant="contained"
                startIcon={<Add />}
                onClick={_showAddDialog}
                sx={{ mt: 2, minHeight: 48, bgcolor: EDIT_BLUE, "&:hover": { bgcolor: "primary.darker" } }}
              >
                Tambah APD Pertama
              </Button>
            </Card>
          ) : (
            groups.map((group, gi) => (
              <Box component="section" key={`${gi}-${group.title}`} aria-label={group.title}>
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
                  <Box aria-hidden sx={{ color: EDIT_BLUE, display: "flex" }}>
                    {groupIcon(group.title)}
                  </Box>
                  <Typography component="h3" sx={{ flex: 1, fontWeight: 700 }}>
                    {group.title}
                  </Typography>
                  <Box
                    component="span"
                    sx={{
                      px: 1.25,
                      py: 0.25,
                      borderRadius: 10,
                      bgcolor: "primary.tint",
                      color: "primary.darker",
                      fontSize: 13,
                      fontWeight: 600,
                    }}
                  >
                    {group.items.length} item
                  </Box>
                </Box>
                <Box
                  component="ul"
                  sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
                >
                  {group.items.map((item) => (
                    <li key={item.position}>
                      <_EquipmentCard
                        item={item}
                        onEdit={() => _showEditDialog(item.position)}
                        onDelete={() => void _confirmDelete(item.position)}
                      />
                    </li>
                  ))}
                </Box>
              </Box>
            ))
          )}
        </Box>
      </PullToRefresh>
      <TabActionBar>
        <TabActionButton icon={<Upload />} disabled={saving.busy} onClick={() => void saving.run()}>
          {`Simpan APD (${items.length})`}
        </TabActionButton>
      </TabActionBar>
    </Box>
  );
}

/**
 * Draws one entry in one of two shapes. An approved entry is a single button that only explains
 * the lock; the others carry separate edit and delete buttons. Both shapes share the same title,
 * size and badge.
 */
function _EquipmentCard({
  item,
  onEdit,
  onDelete,
}: {
  item: EquipmentListItem;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { equipment } = item;
  const status = equipment.status;
  const approved = status === EquipmentSizeStatus.approved;
  const title = equipment.type?.name ?? "Tipe Tidak Diketahui";
  const badge = (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 10,
        fontSize: 12,
        fontWeight: 700,
        color: STATUS_TEXT_COLORS[status],
        // 0x26 is 38, and 38 / 255 is about 0.15, so the badge background is the status colour at
        // roughly 15 percent opacity. The text uses its own darker set to stay readable on it.
        bgcolor: (t) => alpha(paletteColor(t, STATUS_COLORS[status]), 0x26 / 255),
        border: 1,
        borderColor: STATUS_COLORS[status],
        whiteSpace: "nowrap",
      }}
    >
      {EquipmentSizeStatuses.label(status)}
    </Box>
  );
  // minWidth 0 lets this flex item shrink below the width of its text. Without it a long title
  // would push the badge and the delete button out instead of being cut with an ellipsis.
  const body = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "text.secondary" }}>
          <Straighten aria-hidden sx={{ fontSize: 16 }} />
          <Typography variant="body2">Ukuran: {equipment.size ?? "-"}</Typography>
        </Box>
      </Box>
      {badge}
    </>
  );
  // In the approved shape the aria-label replaces the button's content for screen readers, so it
  // has to repeat title, size and status. A change to the visible text needs the same change
  // there.
  return (
    <Card
      variant="outlined"
      sx={{
        borderRadius: 2,
        display: "flex",
        overflow: "hidden",
        bgcolor: approved ? "grey.100" : "common.white",
      }}
    >
      <Box aria-hidden sx={{ width: 6, bgcolor: STATUS_COLORS[status], flexShrink: 0 }} />
      {approved ? (
        <ButtonBase
          onClick={() => snack(APPROVED_LOCKED)}
          aria-label={`${title}, Ukuran: ${equipment.size ?? "-"}, ${EquipmentSizeStatuses.label(status)}`}
          sx={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            p: 1.5,
            minHeight: 64,
            textAlign: "left",
            color: "grey.700",
          }}
        >
          <Lock aria-hidden sx={{ color: "grey.600" }} />
          {body}
        </ButtonBase>
      ) : (
        <Box
          sx={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 1,
            py: 0.5,
            pl: 0.5,
            pr: 0.5,
            minHeight: 64,
          }}
        >
          <IconButton
            aria-label={`Edit ${title}`}
            onClick={onEdit}
            sx={{ width: 48, height: 48, color: EDIT_BLUE }}
          >
            <Edit />
          </IconButton>
          {body}
          <IconButton
            aria-label={`Hapus ${title}`}
            onClick={onDelete}
            sx={{ width: 48, height: 48, color: "error.dark" }}
          >
            <DeleteOutline />
          </IconButton>
        </Box>
      )}
    </Card>
  );
}
