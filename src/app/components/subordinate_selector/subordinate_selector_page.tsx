/*
 * Shows a superior's subordinates as tappable cards and closes with the ones chosen. One load
 * state (loading, error or done) picks the body, while the selection is kept apart from it and so
 * outlives searches, reloads and failures. Typed text fills the search box at once but reaches the
 * filter through a timer, so the two are separate states. Loads are numbered and only the newest
 * may write its outcome. Cards report taps through a stable callback, so a tap redraws only the
 * cards whose mark changes.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, type SxProps, type Theme } from "@mui/material/styles";
import Check from "@mui/icons-material/Check";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ClearAll from "@mui/icons-material/ClearAll";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import PersonOff from "@mui/icons-material/PersonOff";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Refresh from "@mui/icons-material/Refresh";
import SearchOff from "@mui/icons-material/SearchOff";
import Storage from "@mui/icons-material/Storage";
import { clock, type TimerHandle } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui/page_context";
import type { PendingLoadState } from "../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { showSnackBar, type SnackBarHandle } from "../../../platform/ui/snack_bar";
import { failureText } from "../../../kit/exceptions/text_failure";
import { NATIVE_TICK_INPUT_SX, useNativeTick } from "../../../kit/components/tick_box";
import { WindowedList } from "../../../kit/components/windowed_list";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { SearchField } from "../../../kit/ui_items/search_field";
import { SubordinateEmployee } from "../../models/superior/subordinate_employee";
import { SubordinateService } from "../../services/subordinate_service";

/**
 * `initialSelection` and `service` are read on the first render only; passing others later has no
 * effect. A changed `superiorId` does start a new load.
 */
export interface SubordinateSelectorPageProps {
  /** The superior's employee number. */
  superiorId: string;
  /** Copied; the caller's list is never changed. */
  initialSelection: readonly SubordinateEmployee[];
  /** Without one the page fetches with a service of its own. */
  service?: SubordinateService;
  /** Given the selection when the user confirms, before the page closes with it. */
  onSelected?: (selection: SubordinateEmployee[]) => void;
}

const PRIMARY = "primary.main";
/**
 * Counted from the last change: "t" at 0 ms and "te" at 200 ms filter once, at 700 ms, by "te".
 */
const SEARCH_DELAY_MS = 500;
// The states stay clear of the floating button.
const ABOVE_FAB = "calc(88px + env(safe-area-inset-bottom))";

/** The entries whose employee number, name or position contains the search text, in any case. */
export function getFilteredList(list: readonly SubordinateEmployee[], search: string): SubordinateEmployee[] {
  // An empty search keeps every entry, those with no number, name or position included. The copy
  // leaves the caller free to change the result without touching the loaded list.
  if (search === "") return [...list];
  const needle = search.toLowerCase();
  // The fields are tested one by one, so a search can't span two of them: "siti 1002" finds
  // nothing even if that name and number belong to one entry. Null fields count as empty text.
  // Spaces are not trimmed and must match too.
  return list.filter((e) =>
    [e.employeeNumber, e.name, e.position].some((v) => (v ?? "").toLowerCase().includes(needle)),
  );
}

/**
 * Lets a superior choose subordinates: the list with a delayed search, a tap toggles a card, and the
 * floating button hands back the selection in the order it was made. Back closes it without a result.
 */
export function SubordinateSelectorPage({
  superiorId,
  initialSelection,
  service,
  onSelected,
}: SubordinateSelectorPageProps) {
  const context = usePageContext();
  // Made once, in the state's initialiser. A new service on each render would change
  // `_loadSubordinates` and so start another load each time.
  const [_service] = useState(() => service ?? new SubordinateService());
  // The order of this array is the order of choosing, and it is handed back as it stands. It may
  // hold entries that the loaded list lacks.
  const [selection, setSelection] = useState<SubordinateEmployee[]>(() => [...initialSelection]);
  const [searchText, setSearchText] = useState("");
  // What the list is filtered by; it trails `searchText` by the delay, except on clearing, when
  // both empty together.
  const [appliedSearch, setAppliedSearch] = useState("");
  // Starts as loading, so the first render shows progress before the effect has sent the request.
  const [_subordinatesFuture, setSubordinatesFuture] = useState<PendingLoadState<SubordinateEmployee[]>>({
    status: "loading",
  });
  // Number of the newest load, kept in a ref so that raising it causes no render.
  const loadSequence = useRef(0);
  const searchTimer = useRef<TimerHandle | undefined>(undefined);
  const snackBar = useRef<SnackBarHandle | undefined>(undefined);
  // False once the page is gone; replies, timers and microtasks that arrive later check it before
  // setting state.
  const live = useRef(true);

  // Its identity changes only with the service or the superior, and the effect below depends on
  // it: that is how a new `superiorId` triggers a reload.
  const _loadSubordinates = useCallback(
    (refresh: boolean) => {
      // Takes a number for this load. If load 1 is still pending when a refresh starts load 2, the
      // late reply of load 1 finds 1 against 2 and is dropped, whichever arrives first.
      const mine = ++loadSequence.current;
      setSubordinatesFuture({ status: "loading" });
      _service.getSubordinateList(superiorId, refresh).then(
        (data) => {
          if (live.current && mine === loadSequence.current) setSubordinatesFuture({ status: "done", data });
        },
        (error: unknown) => {
          // Failures pass the same check, so an outdated request that fails late can't replace a
          // newer list with an error.
          if (live.current && mine === loadSequence.current)
            setSubordinatesFuture({ status: "error", error });
        },
      );
    },
    [_service, superiorId],
  );

  useEffect(() => {
    // Set again here and not just in the ref's initial value: the cleanup sets it to false, and
    // the effect can run again on the same page, on a new `superiorId` or under React's strict
    // mode. Without this line the replies after such a rerun would be ignored.
    live.current = true;
    _loadSubordinates(false);
    return () => {
      live.current = false;
      clock().clearTimeout(searchTimer.current);
      // Takes the page's message down with it, so it doesn't linger over the page beneath.
      snackBar.current?.hide();
    };
  }, [_loadSubordinates]);

  // The refresh events reach the load after the action that sent them has finished.
  const sendRefresh = (refresh: boolean) => {
    queueMicrotask(() => {
      // The page may have closed between queueing and running; no request is sent then.
      if (live.current) _loadSubordinates(refresh);
    });
  };

  const _showSnackbar = (text: string) => {
    // Hides the previous message first, so that quick repeated actions don't leave several of them
    // waiting.
    snackBar.current?.hide();
    // The action refers to `handle` inside its own declaration; this works because it is read only
    // on a press, after the assignment.
    const handle = showSnackBar({
      message: text,
      duration: 2000,
      action: { label: "OK", onPressed: () => handle.hide() },
    });
    snackBar.current = handle;
  };

  const _clearSearch = () => {
    // A timer left running would bring the typed text back as a filter after the box was emptied.
    clock().clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
    setSearchText("");
    setAppliedSearch("");
  };

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    // Restarts the delay, so only the text of the last change is ever applied.
    clock().clearTimeout(searchTimer.current);
    searchTimer.current = clock().setTimeout(() => {
      searchTimer.current = undefined;
      if (live.current) setAppliedSearch(text);
    }, SEARCH_DELAY_MS);
  };

  // Clears the search, so the new list appears unfiltered; the selection is left alone. Only the
  // toolbar button adds a message. The load isn't awaited here: the pull's promise resolves
  // straight away, and the loading body shows the progress.
  const refresh = (fromButton: boolean) => {
    _clearSearch();
    if (fromButton) _showSnackbar("Memperbarui data bawahan...");
    sendRefresh(true);
  };

  // Compares with `sameSubordinate` and not by object, as a reload brings new objects for the same
  // people. The `toggle` below uses the same comparison, so a card's mark and the effect of a tap
  // agree. It works from the current state, so taps in quick succession build on each other, and
  // its empty dependency list keeps the callback stable for the memoised cards.
  const isSelected = (e: SubordinateEmployee) =>
    selection.some((s) => SubordinateEmployee.sameSubordinate(s, e));
  // Called in the card's transition: the card's mark follows the tap at once, the count and the
  // button after the press has painted.
  const toggle = useCallback(
    (e: SubordinateEmployee) =>
      setSelection((current) =>
        current.some((s) => SubordinateEmployee.sameSubordinate(s, e))
          ? current.filter((s) => !SubordinateEmployee.sameSubordinate(s, e))
          : [...current, e],
      ),
    [],
  );

  // The callback and the page's result receive the same array. The callback runs first, so if it
  // throws, the page stays open. Entries hidden by the search or absent from the list are
  // included.
  const confirm = () => {
    onSelected?.(selection);
    context.close(selection);
  };

  // Disables the toolbar's refresh button and turns its icon into a spinner. The pull has no such
  // check in `refresh`; overlapping loads are sorted out by their numbers.
  const pending = _subordinatesFuture.status === "loading";
  let body: ReactNode;
  if (_subordinatesFuture.status === "loading") {
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <CircularProgress aria-label="Memuat data bawahan" />
        <Typography sx={{ mt: 2, color: "text.secondary" }}>Memuat data bawahan...</Typography>
      </Centered>
    );
  } else if (_subordinatesFuture.status === "error") {
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <ErrorOutline aria-hidden sx={{ fontSize: 64, color: "error.main" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1.5 }}>
          Gagal memuat data bawahan
        </Typography>
        <Typography role="alert" sx={{ textAlign: "center", mt: 1, mb: 3, color: "grey.800" }}>
          {failureText(_subordinatesFuture.error)}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => _loadSubordinates(true)}
          sx={{ minHeight: 48 }}
        >
          Coba Lagi
        </Button>
      </Centered>
    );
  } else if (_subordinatesFuture.data.length === 0) {
    // Tested on the loaded list before any filtering, so this body means the superior has no
    // entries at all, and it offers no search box. A search without matches is handled separately
    // below.
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <PersonOff aria-hidden sx={{ fontSize: 72, color: "grey.500" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>
          Data bawahan belum tersedia
        </Typography>
        <Typography sx={{ color: "grey.700", textAlign: "center", mt: 1 }}>
          Harap hubungi admin untuk informasi lebih lanjut
        </Typography>
      </Centered>
    );
  } else {
    const shown = getFilteredList(_subordinatesFuture.data, appliedSearch);
    // Shared by the result and the no-match bodies. The box shows each keystroke through
    // `searchText`, while `clearable` follows the applied search.
    const searchBox = (
      <SearchField
        label="Cari bawahan"
        placeholder="Cari berdasarkan nama, ID, atau jabatan"
        value={searchText}
        onTextChange={_onSearchChanged}
        clearable={appliedSearch !== ""}
        onClear={_clearSearch}
        sx={{ bgcolor: "common.white" }}
      />
    );
    // The loaded list isn't empty here and an empty search keeps all of it, so no entries shown
    // means that the search excluded them.
    if (appliedSearch !== "" && shown.length === 0) {
      body = (
        <>
          <Box sx={{ px: 2, pt: 2 }}>{searchBox}</Box>
          <Centered paddingBottom={ABOVE_FAB}>
            <SearchOff aria-hidden sx={{ fontSize: 72, color: "grey.500" }} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>
              Tidak ada hasil yang cocok
            </Typography>
            <Typography sx={{ color: "grey.700", textAlign: "center", mt: 1 }}>
              Coba dengan kata kunci lain
            </Typography>
          </Centered>
        </>
      );
    } else {
      // The first count is of the cards shown, the second of the whole selection, so a narrow
      // search can read 1 shown and 3 chosen. The list key joins the number with the index,
      // because several entries may lack a number: the third and fourth would get "#2" and "#3"
      // instead of the same empty key. The height estimate is smaller for a card without a
      // position, which draws one line of text less.
      body = (
        <Box sx={{ px: 2, pt: 2, pb: "calc(88px + env(safe-area-inset-bottom))" }}>
          {searchBox}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, my: 1.5, minHeight: 24 }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {"Menampilkan " + shown.length + " bawahan"}
              </Box>
              {selection.length > 0 && (
                <Box component="span" sx={{ color: "primary.dark" }}>
                  {" (" + selection.length + " dipilih)"}
                </Box>
              )}
            </Typography>
            {_service.hasCache(superiorId) && (
              <Tooltip title="Data bawahan lebih cepat diakses">
                <Box
                  sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "grey.700" }}
                  aria-label="Cached"
                  role="note"
                >
                  <Storage aria-hidden sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 12 }}>Cached</Typography>
                </Box>
              </Tooltip>
            )}
          </Box>
          <WindowedList
            aria-label="Daftar bawahan"
            items={shown}
            itemKey={(e, i) => `${e.employeeNumber ?? ""}#${i}`}
            estimateSize={(e) => (e.position === null ? 64 : 84)}
            gap={8}
            renderItem={(e) => <SubordinateCard employee={e} selected={isSelected(e)} onTap={toggle} />}
          />
        </Box>
      );
    }
  }

  // The scaffold, the pull and the floating button surround every body, so confirming works while
  // loading or after a failure too. The refresh button sits in a span because a disabled button
  // sends no pointer events, and the tooltip needs an element that does.
  return (
    <PageScaffold
      title="Pilih Bawahan"
      background="grey.100"
      toolbarGap={0.5}
      actions={
        <>
          <Tooltip title="Refresh data">
            <span>
              <IconButton
                color="inherit"
                aria-label="Refresh data"
                disabled={pending}
                onClick={() => refresh(true)}
              >
                {pending ? <CircularProgress size={20} color="inherit" aria-hidden /> : <Refresh />}
              </IconButton>
            </span>
          </Tooltip>
          {selection.length > 0 && (
            <Tooltip title="Clear selection">
              <IconButton
                color="inherit"
                aria-label="Clear selection"
                onClick={() => {
                  // Empties the whole selection, including entries that the search hides or that
                  // came in through `initialSelection`. This button then disappears and the
                  // floating one reads "Selesai".
                  setSelection([]);
                  _showSnackbar("Semua pilihan dihapus");
                }}
              >
                <ClearAll />
              </IconButton>
            </Tooltip>
          )}
        </>
      }
    >
      <PullToRefresh
        onRefresh={async () => refresh(false)}
        sx={{ flex: 1, display: "flex", flexDirection: "column" }}
      >
        {body}
      </PullToRefresh>
      <Fab
        variant="extended"
        onClick={confirm}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          bgcolor: PRIMARY,
          color: "common.white",
          minHeight: 48,
          "&:hover": { bgcolor: "primary.dark" },
        }}
      >
        <Check aria-hidden sx={{ mr: 1 }} />
        {selection.length > 0 ? "Pilih (" + selection.length + ")" : "Selesai"}
      </Fab>
    </PageScaffold>
  );
}

/**
 * A subordinate's card: the whole card is the label of a browser check box, whose mark and outline are
 * styled by its checked state, so a tap shows them with no drawing by the page (the choice follows in a
 * transition).
 */
const SubordinateCard = memo(function SubordinateCard({
  employee,
  selected,
  onTap,
}: {
  /**
   * `memo` compares these three props by identity, so on a tap a card draws again only if its
   * `selected` changed. A callback made anew on each render would undo that for the whole list.
   */
  employee: SubordinateEmployee;
  selected: boolean;
  onTap: (employee: SubordinateEmployee) => void;
}) {
  // The card keeps no choice of its own: it passes `selected` in and reports a tap with its
  // employee, and the page decides what that changes.
  const tick = useNativeTick(selected, () => onTap(employee));
  return (
    <Box component="label" sx={CARD_SX}>
      <Box component="input" {...tick} sx={NATIVE_TICK_INPUT_SX} />
      <Box aria-hidden className="mark" sx={MARK_SX}>
        <CheckCircle className="on" sx={{ color: PRIMARY }} />
        <RadioButtonUnchecked className="off" sx={{ color: "grey.500" }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: "grey.900" }}>
          {employee.name ?? "- Tidak Ada Nama -"}
        </Typography>
        <Typography sx={{ fontSize: 13, color: "grey.700" }}>
          {employee.employeeNumber ?? "- Tidak Ada ID -"}
        </Typography>
        {employee.position !== null && (
          <Typography sx={{ fontSize: 13, color: "grey.700" }}>{employee.position}</Typography>
        )}
      </Box>
    </Box>
  );
});

/**
 * The marks depend on the order of elements in the card: `~` matches later siblings only, so the
 * input must stay before `.mark`. The constant may stand below the component because it is read at
 * render time, after the module has run.
 */
const CARD_SX: SxProps<Theme> = {
  position: "relative",
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  textAlign: "left",
  gap: 1.5,
  p: 1.5,
  minHeight: 64,
  bgcolor: "common.white",
  borderRadius: "12px",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  // An outline takes no room in the layout, so going from 1px to 2px when checked or 3px on
  // keyboard focus moves nothing. The checked and focus rules have equal weight, so the later one,
  // focus, wins on a card that is both.
  outline: (t) => `1px solid ${t.palette.grey[300]}`,
  outlineOffset: "-1px",
  "&:active": { boxShadow: (t) => `inset 0 0 0 100vmax ${t.palette.neutral.pressedShade}` },
  "&:has(input:checked)": { outline: (t) => `2px solid ${t.palette.primary.main}` },
  "&:has(input:focus-visible)": { outline: (t) => `3px solid ${t.palette.primary.main}` },
  "& .mark .on": { display: "none" },
  "& input:checked ~ .mark": { bgcolor: (t) => alpha(t.palette.primary.main, 0.12) },
  "& input:checked ~ .mark .on": { display: "inline-block" },
  "& input:checked ~ .mark .off": { display: "none" },
};

/**
 * The fixed flex basis keeps the circle 36 px wide beside a long name. Only the tint fades; the
 * two icons swap at once through `display`, which this transition doesn't cover.
 */
const MARK_SX: SxProps<Theme> = {
  width: 36,
  height: 36,
  flex: "0 0 auto",
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  bgcolor: "transparent",
  transition: "background-color 300ms ease-in-out",
};
