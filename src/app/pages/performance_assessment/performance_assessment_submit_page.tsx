/*
 * Fetches the assessment resource for one employee number, then lets the user pick a star value,
 * tick subordinates and give each a reason before handing them to the summary page. The choice
 * lives in the rating screen's state as a list of submit forms; the rows on screen are derived
 * from the subordinates and the delayed search text. Callbacks replace forms instead of changing
 * them, because the memoized cards notice a new choice by object identity. Submitting checks star,
 * subordinates and reasons in that order, then waits for the summary page to close. A non-empty
 * list coming back resets the choice and replaces the subordinates.
 */
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Star from "@mui/icons-material/Star";
import { format } from "date-fns";
import { clock } from "../../../platform/clock/clock";
import { pageRoute } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { TickBox } from "../../../kit/components/tick_box";
import { WindowedList } from "../../../kit/components/windowed_list";
import { failureText } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import { indonesianLocale } from "../../../kit/utilities/veltrona_date_format_utils";
import {
  PerformanceAssessmentSubordinateSubmitForm,
  type PerformanceAssessmentReason,
  type PerformanceAssessmentResource,
  type PerformanceAssessmentSubordinate,
} from "../../models/performance/performance_assessment";
import { PerformanceAssessmentService } from "../../services/performance/performance_assessment_service";
import { PerformanceAssessmentSummaryPage } from "./performance_assessment_summary_page";

export interface PerformanceAssessmentSubmitPageProps {
  employeeNumber: string;
}

/** The rating flow ("Rating"): everything is loaded at once, then the rating screen fills the page. */
export function PerformanceAssessmentSubmitPage({ employeeNumber }: PerformanceAssessmentSubmitPageProps) {
  // Created once through the lazy initializer. The same instance loads the resource here and is
  // passed down to the summary page, which sends and reloads with it.
  const [service] = useState(() => new PerformanceAssessmentService());
  const _resource = usePendingLoad((signal) => service.getResource(employeeNumber, { signal }));
  return (
    <PageScaffold title="Rating" background="grey.100">
      <LoadStateView
        load={_resource}
        retry={false}
        loadingLabel="Memuat penilaian kinerja"
        errorText={(e) => "Terjadi kendala saat memuat penilaian kinerja bulanan, " + failureText(e)}
      >
        {(resource) => (
          <PerformanceAssessmentPage employeeNumber={employeeNumber} resource={resource} service={service} />
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

/**
 * The resource's subordinates only seed the screen's state at mount, so a later resource with
 * other subordinates would not replace the list. Its isOpen and reasons are read again on each
 * render.
 */
export interface PerformanceAssessmentPageProps {
  employeeNumber: string;
  resource: PerformanceAssessmentResource;
  service: PerformanceAssessmentService;
}

/**
 * Milliseconds the search field must stay unchanged before its text filters the list.
 */
const SEARCH_DELAY_MS = 1000;
/**
 * The star buttons as laid out, highest value first. The first number of a row is also its React
 * key, so it must differ between rows, and each number is how many star icons its button draws.
 */
const STAR_ROWS = [
  [5, 4],
  [3, 2, 1],
];

/** Subordinates by rating ascending (the unrated first), the reply's order kept among equals. */
export function sortedByRating(list: readonly PerformanceAssessmentSubordinate[]) {
  // Sorts a copy, since sort works in place and the input may be React state. The sort is stable:
  // ratings 3, 0, 3, 1 become 0, 1, 3, 3 with the two threes in their former order.
  return [...list].sort((a, b) => a.RATING - b.RATING);
}

/** Those whose name or employee number holds the search text, letter case aside. */
export function matchingSearch(list: readonly PerformanceAssessmentSubordinate[], search: string) {
  // An empty search skips the filter but still returns a new array, so callers get a copy in both
  // cases.
  if (search === "") return [...list];
  const s = search.toLowerCase();
  // A missing name or number counts as empty text and so can't match. The text is not trimmed: a
  // space typed after a word must be found too.
  return list.filter(
    (e) => (e.NAMA ?? "").toLowerCase().includes(s) || (e.NO_INDUK ?? "").toLowerCase().includes(s),
  );
}

/** The reasons whose star value is the chosen one (0 while none is chosen). */
export function reasonsFor(reasons: readonly PerformanceAssessmentReason[] | null, star: number) {
  // A null list gives an empty one, which the screen takes to mean that no reason is asked for.
  return (reasons ?? []).filter((r) => r.rating === star);
}

/** The rating screen: the star choice, the search, the subordinates to choose and their reasons. */
export function PerformanceAssessmentPage({
  employeeNumber,
  resource,
  service,
}: PerformanceAssessmentPageProps) {
  const context = usePageContext();
  const [dialog] = useState(() => new VeltronaDialog(context));
  // Read once, so the period shown keeps the month in which the screen was opened, however often
  // it renders.
  const [now] = useState(() => clock().now());
  const _isPerformanceAssessmentAvailable = resource.isOpen;
  // Starts as a copy of the loaded list and is replaced as a whole by the reloaded one after a
  // send.
  const [_subordinates, setSubordinates] = useState(() => [...resource.subordinates]);
  // One form per ticked subordinate, in the order of ticking. It is separate from the rows shown,
  // so a subordinate stays chosen while the search hides its row.
  const [chosen, setChosen] = useState<PerformanceAssessmentSubordinateSubmitForm[]>([]);
  // What the text field shows at each keystroke; the filter uses the delayed copy in search, so
  // typing alone does not filter the list again.
  const [field, setField] = useState("");
  const [search, setSearch] = useState("");
  // 0 means that no star is chosen; otherwise one of the values in STAR_ROWS.
  const [star, setStar] = useState(0);

  // every change of the field restarts the one-second wait
  useEffect(() => {
    // Typing "a" and, 400 ms later, "ab" cancels the first timer, and the list is filtered once,
    // for "ab", 1000 ms after the second keystroke. The cleanup also stops a pending timer when
    // the screen goes away.
    const handle = clock().setTimeout(() => setSearch(field), SEARCH_DELAY_MS);
    return () => clock().clearTimeout(handle);
  }, [field]);

  const shown = useMemo(() => matchingSearch(sortedByRating(_subordinates), search), [_subordinates, search]);
  const starReasons = useMemo(() => reasonsFor(resource.reasons, star), [resource.reasons, star]);

  // With exactly one reason for the star value, it becomes the reason of each chosen subordinate shown.
  useEffect(() => {
    // With none or several reasons the choice is left to the user, and submit checks it.
    if (starReasons.length !== 1) return;
    const only = starReasons[0].text;
    const shownNumbers = new Set(shown.map((s) => s.NO_INDUK));
    // This check ends the cycle. The effect depends on chosen and map returns a new array each
    // time, so setting it without a form to change would run the effect again endlessly. Once the
    // forms shown hold the single reason, it stops here. Chosen subordinates hidden by the search
    // are left as they are.
    if (!chosen.some((f) => shownNumbers.has(f.employeeNumber) && f.reason !== only)) return;
    setChosen((list) =>
      list.map((f) =>
        shownNumbers.has(f.employeeNumber) && f.reason !== only
          ? new PerformanceAssessmentSubordinateSubmitForm(f.employeeNumber, f.name, f.rating, only)
          : f,
      ),
    );
  }, [starReasons, shown, chosen]);

  // The press paints first; the star choice and the cleared reasons follow in a transition.
  const chooseStar = useCallback((value: number) => {
    // Both updates belong to one transition, so no render pairs the new star value with reasons
    // picked for the former one.
    startTransition(() => {
      // Pressing the chosen star again takes the choice back: with 4 chosen, another press on 4
      // gives 0.
      setStar((s) => (s === value ? 0 : value));
      setChosen((list) =>
        list.map(
          (f) => new PerformanceAssessmentSubordinateSubmitForm(f.employeeNumber, f.name, f.rating, null),
        ),
      );
    });
  }, []);

  const toggle = useCallback(
    (s: PerformanceAssessmentSubordinate) => {
      // Closed assessments and subordinates already rated can't be chosen. The card hides its tick
      // box under the same condition; this check holds for the callback itself.
      if (!_isPerformanceAssessmentAvailable || s.hasRating) return;
      // called in the card's transition: the list and the send bar follow after the press has painted
      setChosen((list) => {
        // Works on the latest list instead of a captured one, so quick taps in a row each build on
        // the one before, and the callback needs no dependency on chosen.
        const index = list.findIndex((f) => f.employeeNumber === s.NO_INDUK);
        if (index >= 0) return list.filter((_, i) => i !== index);
        // createForm may yield nothing; the list then stays the same object and React has no
        // change to render.
        const form = s.createForm();
        return form ? [...list, form] : list;
      });
    },
    [_isPerformanceAssessmentAvailable],
  );

  // Replaces the form of one employee and returns the others as the same objects, so only the card
  // whose form changed gets a new form prop.
  const setReason = useCallback(
    (employee: string, reason: string) =>
      setChosen((list) =>
        list.map((f) =>
          f.employeeNumber === employee
            ? new PerformanceAssessmentSubordinateSubmitForm(f.employeeNumber, f.name, f.rating, reason)
            : f,
        ),
      ),
    [],
  );

  // A tap's mark paints at once; the reason fields follow a frame later.
  const listChosen = useDeferredValue(chosen);
  // Deferred like the forms above, so a new star value can mark its button before the reason
  // fields of the chosen cards are rebuilt.
  const listReasons = useDeferredValue(starReasons);

  // Each failed check shows one warning and ends the run with the choice untouched.
  const submit = async () => {
    const active = document.activeElement;
    // Takes the focus off whichever element holds it, such as the search field, before a dialog or
    // the next page opens.
    if (active instanceof HTMLElement) active.blur();
    const warn = (text: string) => dialog.showErrorDialog(text, { title: "Peringatan" });
    if (star === 0) return warn("Silahkan pilih penilaian terlebih dahulu");
    if (chosen.length === 0) return warn("Silahkan pilih pegawai yang akan dinilai");
    // Reasons are required only if the star value has some; otherwise the forms go on without one.
    // The first form lacking a reason, in the order of ticking, is named in the warning, so
    // several gaps are reported one press at a time.
    if (starReasons.length > 0) {
      const missing = chosen.find((f) => f.reason === null || f.reason === "");
      if (missing)
        return warn(
          "Silahkan pilih alasan untuk pegawai " +
            missing.employeeNumber +
            " - " +
            missing.name +
            " terlebih dahulu",
        );
    }
    // Builds new forms with the chosen star as their rating. The summary page writes to the forms
    // it receives, and these copies keep that away from the objects held in state.
    const forms = chosen.map(
      (f) => new PerformanceAssessmentSubordinateSubmitForm(f.employeeNumber, f.name, star, f.reason),
    );
    // Resolves when the summary page closes: with the reloaded list after a send, or without a
    // value when it was left otherwise.
    const result = await context.navigator.push<PerformanceAssessmentSubordinate[]>(
      pageRoute(
        () => (
          <PerformanceAssessmentSummaryPage
            employeeNumber={employeeNumber}
            rating={star}
            forms={forms}
            service={service}
          />
        ),
        { name: "/performance-assessment/summary" },
      ),
    );
    // No result or an empty list keeps star, reasons and subordinates, so the user can go on from
    // the same choice. The mounted check is needed because the screen may have gone while the
    // summary was open.
    if (result && result.length > 0 && context.mounted) {
      setStar(0);
      setChosen([]);
      setSubordinates(result);
    }
  };
  // The run lasts as long as submit does, including the whole visit to the summary page; the send
  // bar is disabled while it is busy.
  const submitting = useSingleFlight(submit);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            m: 2,
            p: 2,
            bgcolor: "common.white",
            borderRadius: "12px",
            boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
          }}
        >
          <Typography>
            {"Periode penilaian: " + format(now, "MMMM yyyy", { locale: indonesianLocale })}
          </Typography>
          <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
            Pilih Penilaian
          </Typography>
          {_isPerformanceAssessmentAvailable && (
            <Box role="group" aria-label="Pilih Penilaian" sx={{ mt: 1 }}>
              {STAR_ROWS.map((row) => (
                <Box key={row[0]} sx={{ display: "flex", justifyContent: "center", gap: 1, mb: 1 }}>
                  {row.map((value) => (
                    <StarBox key={value} value={value} chosen={star === value} onChoose={chooseStar} />
                  ))}
                </Box>
              ))}
            </Box>
          )}
          <TextField
            label="Cari nama pelaksana"
            value={field}
            onChange={(e) => setField(e.target.value)}
            fullWidth
            sx={{ mt: 1 }}
          />
        </Box>
        <Box sx={{ px: 2, pb: 2 }}>
          {shown.length === 0 ? (
            <Centered>
              <Typography>Bawahan tidak ditemukan</Typography>
            </Centered>
          ) : (
            <WindowedList
              aria-label="Daftar pelaksana"
              items={shown}
              itemKey={(s, i) => `${s.NO_INDUK ?? ""}#${i}`}
              estimateSize={() => 96}
              gap={12}
              renderItem={(s) => {
                // The tick follows chosen at once, while the form comes from the deferred list.
                // Just after a tap the deferred list may still lack the subordinate; form is then
                // null and the card shows no reason field until the next render. Unticking removes
                // the field immediately.
                const isChosen = chosen.some((f) => f.employeeNumber === s.NO_INDUK);
                const form = isChosen
                  ? (listChosen.find((f) => f.employeeNumber === s.NO_INDUK) ?? null)
                  : null;
                return (
                  <SubordinateCard
                    subordinate={s}
                    selectable={_isPerformanceAssessmentAvailable && !s.hasRating}
                    chosen={isChosen}
                    form={form}
                    reasons={form ? listReasons : NO_REASONS}
                    onToggle={toggle}
                    onReason={setReason}
                  />
                );
              }}
            />
          )}
        </Box>
      </Box>
      {chosen.length > 0 && (
        <BottomSendBar
          label="Beri Penilaian"
          onSend={() => void submitting.run()}
          disabled={submitting.busy}
          color="success"
          startIcon={<Star />}
        />
      )}
    </Box>
  );
}

/**
 * One shared empty array: a literal in renderItem would be a new prop on each render and defeat
 * the memo of the cards that are not chosen.
 */
const NO_REASONS: readonly PerformanceAssessmentReason[] = [];

/**
 * The memo holds because chooseStar keeps its identity and the other props are primitives. Moving
 * from 3 to 4 renders just those two buttons again.
 */
const StarBox = memo(function StarBox({
  value,
  chosen,
  onChoose,
}: {
  value: number;
  chosen: boolean;
  onChoose: (value: number) => void;
}) {
  return (
    <ButtonBase
      aria-label={`${value} bintang`}
      aria-pressed={chosen}
      onClick={() => onChoose(value)}
      sx={{
        minHeight: 48,
        px: 1.5,
        borderRadius: "8px",
        border: 1,
        borderColor: chosen ? "primary.main" : "grey.400",
        bgcolor: chosen ? "primary.main" : "common.white",
      }}
    >
      {Array.from({ length: value }, (_, i) => (
        <Star key={i} aria-hidden sx={{ fontSize: 22, color: chosen ? "common.white" : "caution.bright" }} />
      ))}
    </ButtonBase>
  );
});

/**
 * A row for one subordinate, memoized so that a tap on one card need not render the others; this
 * relies on the parent passing stable callbacks and unchanged form objects. When selectable, the
 * header is a label, so a tap anywhere on it reaches the tick box. The reason field needs both a
 * form and at least one reason.
 */
const SubordinateCard = memo(function SubordinateCard({
  subordinate: s,
  selectable,
  chosen,
  form,
  reasons,
  onToggle: toggle,
  onReason: setReason,
}: {
  subordinate: PerformanceAssessmentSubordinate;
  selectable: boolean;
  /** Whether the subordinate is chosen (at once). */
  chosen: boolean;
  /** The chosen form as the reason field shows it (a frame later). */
  form: PerformanceAssessmentSubordinateSubmitForm | null;
  /**
   * The reasons of the chosen star value, or the shared empty list while the card has no form.
   */
  reasons: readonly PerformanceAssessmentReason[];
  onToggle: (subordinate: PerformanceAssessmentSubordinate) => void;
  onReason: (employee: string, reason: string) => void;
}) {
  // The mark is the browser's own and shows in the tap; the list and the send bar follow in the
  // transition of the choice.
  const onToggle = () => toggle(s);
  const onReason = (reason: string) => setReason(s.NO_INDUK ?? "", reason);
  // Also the accessible name of the tick box and part of that of the reason field, which tells
  // equal controls in different rows apart.
  const title = `${s.NO_INDUK ?? ""} - ${s.NAMA ?? ""}`;
  return (
    <Box
      component="article"
      sx={{ bgcolor: "common.white", borderRadius: "12px", boxShadow: "0 1px 3px rgba(0,0,0,0.12)" }}
    >
      <Box
        component={selectable ? "label" : "div"}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          p: 1.5,
          cursor: selectable ? "pointer" : "default",
        }}
      >
        {selectable && <TickBox checked={chosen} onChange={onToggle} aria-label={title} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Star aria-hidden sx={{ fontSize: 18, color: "caution.amber" }} />
            <Typography>{String(s.RATING)}</Typography>
          </Box>
        </Box>
      </Box>
      {form !== null && reasons.length > 0 && (
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <TextField
            select
            label="Alasan"
            value={form.reason ?? ""}
            onChange={(e) => onReason(e.target.value)}
            fullWidth
            slotProps={{ htmlInput: { "aria-label": "Alasan " + title } }}
          >
            {reasons.map((r, i) => (
              <MenuItem key={`${r.text ?? ""}#${i}`} value={r.text ?? ""} sx={{ minHeight: 48 }}>
                <Typography noWrap>{r.label ?? " - "}</Typography>
              </MenuItem>
            ))}
          </TextField>
        </Box>
      )}
    </Box>
  );
});
