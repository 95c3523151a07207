/*
 * Edits a personnel record as plain text held in a form model outside React state. A keystroke or
 * choice is written to the model, whose listeners compare the section with the values it was
 * seeded with, and a version counter then makes the screen follow. Saving checks all fields, opens
 * the first failing section or builds the payload, and passes through a confirmation dialog before
 * the page stack is replaced. The section index ties everything together: titles, field lists,
 * seeded values, change marks and bodies all use the same order.
 */
import { useEffect, useState } from "react";
import type { MouseEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Collapse from "@mui/material/Collapse";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import InputAdornment from "@mui/material/InputAdornment";
import Badge from "@mui/icons-material/BadgeOutlined";
import Bloodtype from "@mui/icons-material/BloodtypeOutlined";
import ContactPhone from "@mui/icons-material/ContactPhoneOutlined";
import Email from "@mui/icons-material/EmailOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Favorite from "@mui/icons-material/FavoriteBorder";
import HealthAndSafety from "@mui/icons-material/HealthAndSafetyOutlined";
import Home from "@mui/icons-material/HomeOutlined";
import LocalHospital from "@mui/icons-material/LocalHospitalOutlined";
import LocationOn from "@mui/icons-material/LocationOnOutlined";
import Person from "@mui/icons-material/PersonOutlineOutlined";
import Phone from "@mui/icons-material/PhoneOutlined";
import Save from "@mui/icons-material/SaveOutlined";
import Smartphone from "@mui/icons-material/SmartphoneOutlined";
import Wc from "@mui/icons-material/Wc";
import Work from "@mui/icons-material/WorkOutlineOutlined";
import EditNote from "@mui/icons-material/EditNote";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { failureText } from "../../../../kit/exceptions/text_failure";
import type { Profile } from "../../../models/profile/profile";
import { Gender } from "../../../models/value/gender";
import { MaritalStatus } from "../../../models/value/marital_status";
import { ProfileResource } from "../../../resource/profile_resource";
import { ProfileService } from "../../../services/profile_service";
import { ApplicationStateProvider } from "../../../states/application_state";
import { homePageRoute } from "../../../routing/app_routes";
import { UserDocumentUpdateCard } from "../documents/user_document_update_card";
import { EDIT_BLUE, TabActionBar, TabActionButton, TabErrorView, TabSpinner } from "./edit_tab_parts";
import {
  PROFILE_FIELD_SPECS,
  ProfileFormModel,
  SECTION_FIELDS,
  SECTION_OF,
  listEquals,
  sectionValues,
  type ProfileFormKey,
} from "./profile_form_model";

export interface ProfileEditTabProps {
  /**
   * Seeds the form model once, on the first render. A different record passed later does not
   * reseed the fields, though NO_INDUK and the lock on KELAMIN are read from the current prop.
   */
  profile: Profile;
}

/**
 * One entry of a dropdown: the key is what the form field stores as its text, the label is what
 * the employee reads.
 */
interface _Option {
  key: string;
  label: string;
}

interface _Section {
  title: string;
  icon: ReactNode;
  /**
   * Evaluated on each render of the tab, so a closed card shows the text as edited, not as loaded.
   */
  subtitle: (model: ProfileFormModel) => string;
}

/**
 * The position in this list is the section's identity. SECTION_FIELDS and sectionBodies must keep
 * the same order, or a card would show another section's fields and change mark.
 */
const _SECTIONS: _Section[] = [
  {
    title: "Data Pribadi",
    icon: <Person />,
    // An empty text is falsy, so a cleared name brings back the hint about what the section
    // contains.
    subtitle: (m) => m.fields.NAMA_P.text || "Nama panggilan, jenis kelamin, status",
  },
  {
    title: "Data Kontak",
    icon: <ContactPhone />,
    subtitle: (m) => m.fields.EMAIL.text || "Telepon, handphone, e-mail",
  },
  {
    title: "Data Alamat",
    icon: <Home />,
    subtitle: (m) => m.fields.ALAMAT.text || "Alamat KTP & domisili saat ini",
  },
  {
    title: "Data Kesehatan",
    icon: <Favorite />,
    // Shows the stored key as it is: "A" gives "Gol. Darah: A".
    subtitle: (m) => (m.fields.GOL_DAR.text ? "Gol. Darah: " + m.fields.GOL_DAR.text : "Golongan darah"),
  },
  {
    title: "Data Asuransi",
    icon: <HealthAndSafety />,
    subtitle: () => "BPJS Ketenagakerjaan & Kesehatan",
  },
];

const CONFIRM = "Yakin ingin mengubah data diri? Pastikan data yang diubah sudah benar.";
const SUCCESS = "Berhasil memperbarui data diri";

/** The label of a key that the option lists do not offer (the record's value stays and is sent). */
function fallbackLabel(key: ProfileFormKey, text: string): string {
  // A text that is not a number becomes NaN, which equals no key, so the lookups below fall back
  // to the text itself. An empty text would become 0, but the caller does not ask for a label in
  // that case.
  const n = Number(text);
  if (key === "KELAMIN") return Gender.values.find((g) => g.key === n)?.value ?? text;
  if (key === "KAWIN") return MaritalStatus.values.find((m) => m.key === n)?.value ?? text;
  return text;
}

/**
 * Turns the loaded lists into dropdown entries with string keys, because form fields hold text.
 * The array is new on each call, which lets _buildDropdownField append to it without altering the
 * resource.
 */
function optionsOf(key: ProfileFormKey, resource: ProfileResource): _Option[] {
  if (key === "KELAMIN") {
    // The list may contain null, which stands for an unknown gender and is offered under key "0".
    return resource.genders.map((g) =>
      g === null
        ? { key: "0", label: "Jenis Kelamin Tidak Diketahui" }
        : { key: String(g.key), label: g.value },
    );
  }
  if (key === "KAWIN") return resource.maritalStatuses.map((m) => ({ key: String(m.key), label: m.value }));
  // Reached by GOL_DAR, the one other key that gets a dropdown; a blood type is its own key and
  // label.
  return resource.bloodTypes.map((t) => ({ key: t, label: t }));
}

/**
 * The personal-data tab: eleven fields of the record in five collapsible sections (at most one
 * open), a count of the sections that differ from the record, checks of every section when saving,
 * then one form to "pegawai"; after the save the held record is loaded again and home replaces the
 * page stack.
 */
export function ProfileEditTab({ profile }: ProfileEditTabProps) {
  const context = usePageContext();
  // The initializer function runs on the first render only, so one model, with the text typed into
  // it, lasts as long as the tab is mounted.
  const [_formModel] = useState(() => new ProfileFormModel(profile));
  const [_tarevoDialog] = useState(() => new VeltronaDialog(context));
  // The baseline for change tracking, taken before anything can be typed. It is never updated, so
  // typing the old text back makes a section count as unchanged again.
  const [_originalValues] = useState(() => sectionValues(_formModel));
  // A single index rather than a set is what limits the tab to one open section; null means all
  // are closed.
  const [openSection, setOpenSection] = useState<number | null>(null);
  const [changedSections, setChangedSections] = useState<ReadonlySet<number>>(() => new Set());
  // Holds messages for failing fields only and is replaced as a whole by each save. Typing does
  // not touch it, so a message stays until the next press.
  const [errors, setErrors] = useState<Partial<Record<ProfileFormKey, string>>>({});
  // The number itself is never read. Raising it forces a render, since React does not see changes
  // inside the form model.
  const [, setVersion] = useState(0);
  const _profileResourceFuture = usePendingLoad((signal) =>
    ProfileService.getUpdateProfileDropdownValues({ signal }),
  );

  useEffect(() => {
    // _attachListeners: every text change runs the change tracking of its section.
    const _checkSectionModified = (section: number) => {
      // The whole section is compared, not just the edited field: restoring one field must not
      // clear the mark while a neighbour still differs.
      const current = SECTION_FIELDS[section].map((key) => _formModel.fields[key].text);
      const changed = !listEquals(current, _originalValues[section]);
      setChangedSections((set) => {
        // Handing back the same set tells React that nothing changed. Further keystrokes in a
        // section already marked end here.
        if (set.has(section) === changed) return set;
        // React compares state by reference, so the change goes into a copy; altering the old set
        // in place would not be noticed.
        const next = new Set(set);
        if (changed) next.add(section);
        else next.delete(section);
        return next;
      });
    };
    const detach = (Object.keys(SECTION_OF) as ProfileFormKey[]).map((key) =>
      _formModel.fields[key].addListener(() => _checkSectionModified(SECTION_OF[key])),
    );
    // Removes the listeners when the tab unmounts. This effect is declared before the one that
    // disposes the model, and React runs cleanups in that order, so the listeners are detached
    // first.
    return () => {
      for (const d of detach) d();
    };
  }, [_formModel, _originalValues]);

  useEffect(() => () => _formModel.dispose(), [_formModel]);

  // The one path by which inputs change the form. The model is written first so that the render
  // requested next reads the new text; without that render the controlled input would fall back to
  // its previous value.
  const setText = (key: ProfileFormKey, text: string) => {
    _formModel.fields[key].text = text;
    setVersion((v) => v + 1);
  };

  const blurFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Drops the focus when a click lands outside a field. Options are listed although the menu is
  // drawn elsewhere in the DOM, because React events bubble from a portal to its React parent and
  // so reach this handler too.
  const onTapOutside = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest("input, textarea, [role='combobox'], [role='option']") === null) blurFocus();
  };

  // Fetches the option lists again, both for a pull and for the retry button of the error view.
  // The form model is left alone, so edits are not overwritten by the reload.
  const _onPullToRefresh = async () => {
    if (!context.mounted) return;
    await _profileResourceFuture.reload();
  };

  const _onSavePressed = async () => {
    blurFocus();
    const found: Partial<Record<ProfileFormKey, string>> = {};
    let firstFailingSection: number | null = null;
    let firstFailingField: ProfileFormKey | null = null;
    // Visits sections and their fields in list order without stopping at a failure. If KELAMIN,
    // ALAMAT_DSKRG and NO_ASURANSI_TK fail, all three messages are collected, while the first
    // failure stays at section 0 and KELAMIN.
    SECTION_FIELDS.forEach((keys, section) => {
      for (const key of keys) {
        const message = PROFILE_FIELD_SPECS[key].validate(_formModel.fields[key].text);
        if (message === null) continue;
        found[key] = message;
        if (firstFailingSection === null) {
          firstFailingSection = section;
          firstFailingField = key;
        }
      }
    });
    // Also runs when nothing failed, which clears the messages of an earlier attempt.
    setErrors(found);
    // Compared with null because 0 is a valid section index and would be falsy.
    if (firstFailingSection !== null) {
      setOpenSection(firstFailingSection);
      // TypeScript does not follow assignments made inside the forEach callback and would narrow
      // the variable to null, hence the cast. The delay of 260 ms lies just beyond the 250 ms that
      // Collapse takes to open.
      const field = firstFailingField as ProfileFormKey | null;
      // the section opens first; then its first failing field takes the focus
      if (field !== null) setTimeout(() => _formModel.fields[field].requestFocus(), 260);
      return;
    }
    await _doUpdateProfile();
  };

  const _doUpdateProfile = async () => {
    // Built before the dialog appears, so what is sent is the text as it was checked on pressing
    // Simpan.
    const payload = _formModel.buildPayload();
    let result: boolean | undefined;
    try {
      result = await _tarevoDialog.sendDataWithDialog(
        async () => {
          // The update has to finish before the reload, which would otherwise fetch the old
          // record. If it rejects, the reload is skipped.
          await new ProfileService().updateProfile(profile.NO_INDUK, payload);
          // the prerequisites and home read the held record: it must carry the new values
          if (context.mounted) await ApplicationStateProvider.of(context).authenticationState.refreshUser();
          // Marks a completed save. The code after the dialog looks for exactly this value, so any
          // other outcome leaves the page stack untouched.
          return true;
        },
        SUCCESS,
        { confirmMessage: CONFIRM, loadingMessage: "Mengirim data..." },
      );
    } catch {
      // shown in the error dialog; the tab stays as it was
      return;
    }
    if (result === true && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  // Wraps the whole save, dialog included, and its busy flag disables the button meanwhile. As a
  // hook it must stay above the early returns below, since hooks have to run in the same order on
  // every render.
  const saving = useSingleFlight(_onSavePressed);

  const { state } = _profileResourceFuture;
  if (state.status === "loading") return <TabSpinner label="Memuat data referensi profil" />;
  if (state.status === "error") {
    return (
      <TabErrorView
        heading="Gagal memuat data referensi profil"
        message={failureText(state.error)}
        onRetry={_onPullToRefresh}
      />
    );
  }
  // A finished load without data still shows the form; the dropdowns then fall back on the empty
  // resource plus the value already held.
  const resource = state.data ?? ProfileResource.empty;
  // Counts sections, not fields: a new phone number and a new e-mail together give 1.
  const changedCount = changedSections.size;

  const _buildDropdownField = (key: ProfileFormKey, icon: ReactNode, editable: boolean) => {
    const text = _formModel.fields[key].text;
    const options = optionsOf(key, resource);
    // A select needs its value among its options. With the lists A, B and O and a held "AB", an
    // entry "AB" is appended so the field does not appear blank; an empty text adds nothing.
    if (text !== "" && !options.some((o) => o.key === text))
      options.push({ key: text, label: fallbackLabel(key, text) });
    return (
      <TextField
        key={key}
        select
        fullWidth
        label={PROFILE_FIELD_SPECS[key].label}
        value={text}
        disabled={!editable}
        onChange={(e) => setText(key, e.target.value)}
        error={errors[key] !== undefined}
        helperText={errors[key]}
        inputRef={(el: HTMLElement | null) => {
          // Focus should go to the visible combobox rather than the hidden input, so that a
          // failing dropdown can be reached after a save. If no combobox is found the ref's own
          // value is kept, and on unmount this becomes null.
          _formModel.fields[key].focusNode =
            el?.parentElement?.querySelector<HTMLElement>("[role='combobox']") ?? el;
        }}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
      >
        {options.map((o, i) => (
          <MenuItem key={`${i}-${o.key}`} value={o.key} sx={{ minHeight: 48 }}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  // Builds a field whose text lives in the form model. An error message takes the place of the
  // helper hint, and lines sets both the least and the greatest number of rows, so a multi-line
  // field keeps a fixed height.
  const _buildTextField = (
    key: ProfileFormKey,
    icon: ReactNode,
    options: { inputMode?: "text" | "tel" | "email" | "numeric"; helper?: string; lines?: number } = {},
  ) => (
    <TextField
      key={key}
      fullWidth
      label={PROFILE_FIELD_SPECS[key].label}
      value={_formModel.fields[key].text}
      onChange={(e) => setText(key, e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key] ?? options.helper}
      multiline={options.lines !== undefined}
      minRows={options.lines}
      maxRows={options.lines}
      // A text input, not type "email": that one trims the value, and the address goes as typed.
      type="text"
      inputRef={(el: HTMLElement | null) => {
        // Lets the model focus this input after a failed save; React passes null on unmount, which
        // clears the reference.
        _formModel.fields[key].focusNode = el;
      }}
      slotProps={{
        htmlInput: { inputMode: options.inputMode ?? "text" },
        input: {
          startAdornment: (
            <InputAdornment
              position="start"
              sx={options.lines ? { alignSelf: "flex-start", mt: 1.5 } : undefined}
            >
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );

  // Built for all five sections on each render, open or not. KELAMIN can be chosen only while the
  // record itself holds null, so picking a value does not lock the field before saving. KAWIN is
  // display only, yet its text stays in the model and is sent.
  const sectionBodies: ReactNode[][] = [
    [
      _buildTextField("NAMA_P", <Badge />),
      _buildDropdownField("KELAMIN", <Wc />, profile.KELAMIN === null),
      _buildDropdownField("KAWIN", <Favorite />, false),
    ],
    [
      _buildTextField("TELP", <Phone />, { inputMode: "tel", helper: "Minimal 8 digit" }),
      _buildTextField("HP", <Smartphone />, { inputMode: "tel", helper: "Minimal 8 digit" }),
      _buildTextField("EMAIL", <Email />, { inputMode: "email", helper: "Contoh: nama@contoh.co.id" }),
    ],
    [
      _buildTextField("ALAMAT", <Home />, { lines: 3 }),
      _buildTextField("ALAMAT_DSKRG", <LocationOn />, { lines: 3 }),
    ],
    [_buildDropdownField("GOL_DAR", <Bloodtype />, true)],
    [
      _buildTextField("NO_ASURANSI_TK", <Work />, { inputMode: "numeric" }),
      _buildTextField("NO_ASURANSI_KESEHATAN", <LocalHospital />, { inputMode: "numeric" }),
    ],
  ];

  return (
    <Box onClick={onTapOutside} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={_onPullToRefresh}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <_OverviewCard changedCount={changedCount} />
          <UserDocumentUpdateCard profile={profile} />
          {_SECTIONS.map((section, index) => (
            <_SectionCard
              key={section.title}
              index={index}
              section={section}
              subtitle={section.subtitle(_formModel)}
              open={openSection === index}
              changed={changedSections.has(index)}
              onToggle={() => {
                // The focus is released first, so that it does not remain on a field inside a
                // section that is about to close.
                blurFocus();
                // With section 1 open, a click on 3 gives 3 and so closes 1; a second click on 3
                // gives null.
                setOpenSection((o) => (o === index ? null : index));
              }}
            >
              {sectionBodies[index]}
            </_SectionCard>
          ))}
        </Box>
      </PullToRefresh>
      <TabActionBar>
        <TabActionButton icon={<Save />} disabled={saving.busy} onClick={() => void saving.run()}>
          {changedCount > 0 ? `Simpan Perubahan (${changedCount})` : "Simpan Perubahan"}
        </TabActionButton>
      </TabActionBar>
    </Box>
  );
}

/**
 * Shows the number of changed sections, and adds the line saying nothing has changed only while
 * that number is 0.
 */
function _OverviewCard({ changedCount }: { changedCount: number }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <EditNote aria-hidden sx={{ color: EDIT_BLUE, fontSize: 32 }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Perubahan Data Diri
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
          {changedCount} diubah
        </Box>
      </Box>
      {changedCount === 0 && (
        <Typography variant="body2" sx={{ color: "text.secondary", mt: 1 }}>
          Belum ada data yang diubah
        </Typography>
      )}
    </Card>
  );
}

/**
 * Draws one collapsible section and keeps no state of its own. The fields stay mounted while the
 * card is closed, which is why their messages and focus targets exist before the section opens.
 */
function _SectionCard({
  index,
  section,
  subtitle,
  open,
  changed,
  onToggle,
  children,
}: {
  index: number;
  section: _Section;
  /**
   * Shown only while the card is closed, since the open fields already display the same values.
   */
  subtitle: string;
  open: boolean;
  /**
   * The mark is likewise left out while the card is open, even if the section differs from the
   * record.
   */
  changed: boolean;
  onToggle: () => void;
  /**
   * Placed inside a form whose submit event is cancelled, so pressing Enter in a one-line field
   * neither reloads the page nor starts a save.
   */
  children: ReactNode;
}) {
  // Links the header's aria-controls to the body; the index keeps the id distinct among the cards.
  const bodyId = `profile-section-${index}`;
  return (
    <Card
      variant="outlined"
      sx={{
        borderRadius: 3,
        borderColor: open ? EDIT_BLUE : "divider",
        boxShadow: open ? "0 4px 12px rgba(21,101,192,0.18)" : "none",
        transition: "box-shadow 200ms, border-color 200ms",
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        aria-controls={bodyId}
        sx={{
          width: "100%",
          minHeight: 56,
          px: 2,
          py: 1.5,
          justifyContent: "flex-start",
          textAlign: "left",
          gap: 1.5,
        }}
      >
        <Box aria-hidden sx={{ color: EDIT_BLUE, display: "flex" }}>
          {section.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            {section.title}
          </Typography>
          {!open && (
            <Typography noWrap variant="body2" sx={{ color: "text.secondary" }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {!open && changed && (
          <Box
            component="span"
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 10,
              bgcolor: "caution.tint",
              color: "caution.text",
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <Box
              component="span"
              aria-hidden
              sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: "warning.dark" }}
            />
            Diubah
          </Box>
        )}
        <ExpandMore
          aria-hidden
          sx={{
            transition: "transform 200ms",
            transform: open ? "rotate(180deg)" : "none",
            color: "text.secondary",
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={250}>
        <Box
          id={bodyId}
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{
            px: 2,
            pb: 2,
            pt: 1,
            display: "flex",
            flexDirection: "column",
            gap: 2,
            opacity: open ? 1 : 0,
            transition: "opacity 250ms",
          }}
        >
          {children}
        </Box>
      </Collapse>
    </Card>
  );
}
