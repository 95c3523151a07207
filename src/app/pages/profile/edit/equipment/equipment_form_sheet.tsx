/*
 * Lets the user narrow a choice in three steps, where each step depends on the one before: the
 * category decides which types are offered, and the type generates the sizes. Only the two ids and
 * the size text are kept as state; the matching category, type and size options are looked up
 * again on each render. Changing an earlier step clears the later ones, so a size picked for one
 * type does not carry over to another. Submitting passes the complete choice to the callback and
 * then closes the sheet, while an incomplete choice leaves it open with a message.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Category from "@mui/icons-material/CategoryOutlined";
import CheckCircle from "@mui/icons-material/CheckCircleOutlined";
import Close from "@mui/icons-material/Close";
import Info from "@mui/icons-material/InfoOutlined";
import Straighten from "@mui/icons-material/StraightenOutlined";
import Style from "@mui/icons-material/StyleOutlined";
import WarningAmber from "@mui/icons-material/WarningAmberRounded";
import { sheetRoute, type PageContext } from "../../../../../platform/ui/navigator";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { showSnackBar } from "../../../../../platform/ui/snack_bar";
import type { EquipmentCategory } from "../../../../models/profile/equipment_size/equipment_category";
import type { EquipmentSize } from "../../../../models/profile/equipment_size/equipment_size";
import { EquipmentSizeStatus } from "../../../../models/profile/equipment_size/equipment_size_status";
import { tryParseInt, tryParseNumber } from "../../../../models/value/value_reading";

export interface EquipmentFormSheetProps {
  /**
   * Used twice: as the visible heading and, when opened through `showEquipmentFormSheet`, as the
   * accessible label of the sheet's paper.
   */
  title: string;
  /** The entry being edited; none for a new entry. */
  equipment: EquipmentSize | null;
  /**
   * Each category brings its own types, so the sheet needs no further loading while the user
   * chooses.
   */
  categories: readonly EquipmentCategory[];
  accentColor: string;
  /**
   * Called at most once per press of the save button, and only with all three values present. Its
   * return type is void and nothing is awaited, so the sheet closes without waiting for work the
   * callback starts.
   */
  onSubmit: (categoryId: number, typeId: number, size: string) => void;
}

/**
 * The sheet in which the category, type and size of one protective-equipment entry are chosen. It
 * hands its choice to the callback and closes without a value.
 */
export function EquipmentFormSheet({
  title,
  equipment,
  categories,
  accentColor,
  onSubmit,
}: EquipmentFormSheetProps) {
  const context = usePageContext();
  // The entry only supplies the starting values of these three states. They are read on the first
  // render, so a different `equipment` passed to a mounted sheet would not replace what the user
  // has chosen.
  const [categoryId, setCategoryId] = useState<number | null>(equipment?.categoryId ?? null);
  const [typeId, setTypeId] = useState<number | null>(equipment?.typeId ?? null);
  const [size, setSize] = useState<string | null>(equipment?.size ?? null);

  // Null both when nothing is chosen and when the stored id is not among the given categories; in
  // either case the type list below is empty.
  const _selectedCategory =
    categoryId === null ? null : (categories.find((c) => c.key === categoryId) ?? null);
  // The length decides what the form shows: none hides the type row, exactly one is shown as a
  // fixed line with a check mark, and two or more give a select.
  const types = _selectedCategory?.types ?? [];

  // The select works with strings, so the id is turned back into a number before it is compared
  // with the category keys.
  const _onCategoryChanged = (text: string) => {
    const id = tryParseInt(text);
    setCategoryId(id);
    // Sizes belong to a type, so the old one must go with the category. Otherwise a size from the
    // former type could be submitted along with the new ids.
    setSize(null);
    const category = id === null ? null : categories.find((c) => c.key === id);
    // A category with a single type shows no select, so its type has to be set here or the form
    // could never be completed. With one type of id 7 the state becomes 7; with three types it
    // becomes null and the user must pick.
    setTypeId(category && category.types.length === 1 ? category.types[0].id : null);
  };

  // Keeps the category and drops the size, since the new type generates its own options.
  const _onTypeChanged = (text: string) => {
    setTypeId(tryParseNumber(text));
    setSize(null);
  };

  const _onSubmit = () => {
    // An empty size counts as missing, just like null. The null checks also narrow both ids to
    // numbers for the callback.
    if (categoryId !== null && typeId !== null && size !== null && size !== "") {
      // The callback runs before the close, so if it throws synchronously the sheet stays open
      // with the choice intact.
      onSubmit(categoryId, typeId, size);
      context.close();
      return;
    }
    // Reached only when a value is missing. The sheet stays open and the choices made so far are
    // kept.
    showSnackBar({ message: "Harap isi semua field", duration: 4000 });
  };

  // Searched only among the types of the current category, so an id that is not offered there
  // yields null and the size section is not drawn.
  const type = typeId === null ? null : (types.find((t) => t.id === typeId) ?? null);
  // Empty both without a type and when the type generates no sizes. The second case shows a text
  // saying that no sizes are available, while the first never gets that far.
  const sizeOptions = type?.generateSizeOptions() ?? [];
  // The select falls back to an empty value when the stored id is not in the list, because
  // Material UI expects a select's value to match one of its options. The type select guards its
  // value in the same way.
  const knownCategory = categories.some((c) => c.key === categoryId);

  return (
    <Box
      sx={{
        bgcolor: "common.white",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        maxHeight: "100dvh",
        overflowY: "auto",
        px: 2.5,
        pt: 1,
        pb: "calc(20px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))",
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 1 }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => context.close()} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      {equipment !== null && equipment.status !== EquipmentSizeStatus.pending && (
        <Box
          role="note"
          sx={{
            display: "flex",
            gap: 1,
            alignItems: "center",
            bgcolor: "caution.amberTint",
            color: "caution.amberText",
            borderRadius: 2,
            p: 1.5,
            mt: 1,
          }}
        >
          <WarningAmber aria-hidden sx={{ color: "caution.amber700" }} />
          <Typography variant="body2">Status akan kembali ke Pengajuan setelah disimpan</Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, mt: 2 }}>
        <TextField
          select
          fullWidth
          label="Kategori APD"
          value={categoryId !== null && knownCategory ? String(categoryId) : ""}
          onChange={(e) => _onCategoryChanged(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Category sx={{ color: accentColor }} />
                </InputAdornment>
              ),
            },
          }}
        >
          {categories.map((c, i) => (
            <MenuItem key={`${i}-${c.key}`} value={String(c.key)} sx={{ minHeight: 48 }}>
              {c.label ?? "Unknown"}
            </MenuItem>
          ))}
        </TextField>
        {_selectedCategory !== null && types.length === 1 && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1.5,
              border: 1,
              borderColor: "divider",
              borderRadius: 2,
              p: 1.5,
            }}
          >
            <CheckCircle aria-hidden sx={{ color: "success.main" }} />
            <Box>
              <Typography variant="caption" sx={{ color: "text.secondary" }}>
                Tipe APD
              </Typography>
              <Typography sx={{ fontWeight: 600 }}>{types[0].name ?? "Unknown"}</Typography>
            </Box>
          </Box>
        )}
        {_selectedCategory !== null && types.length > 1 && (
          <TextField
            select
            fullWidth
            label="Tipe APD"
            value={typeId !== null && types.some((t) => t.id === typeId) ? String(typeId) : ""}
            onChange={(e) => _onTypeChanged(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Style sx={{ color: accentColor }} />
                  </InputAdornment>
                ),
              },
            }}
          >
            {types.map((t, i) => (
              <MenuItem key={`${i}-${String(t.id)}`} value={String(t.id)} sx={{ minHeight: 48 }}>
                {t.name ?? "Unknown"}
              </MenuItem>
            ))}
          </TextField>
        )}
        {categoryId === null || typeId === null ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "text.secondary" }}>
            <Info aria-hidden />
            <Typography variant="body2">Pilih kategori dan tipe terlebih dahulu</Typography>
          </Box>
        ) : (
          type !== null && (
            <Box>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Straighten aria-hidden sx={{ color: accentColor }} />
                <Typography component="h3" sx={{ fontWeight: 700 }}>
                  Pilih Ukuran
                </Typography>
              </Box>
              {type.sizeUnit !== null && (
                <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
                  Satuan: {type.sizeUnit}
                </Typography>
              )}
              {sizeOptions.length === 0 ? (
                <Typography variant="body2" sx={{ mt: 1 }}>
                  Tidak ada pilihan ukuran yang tersedia
                </Typography>
              ) : (
                <Box
                  role="group"
                  aria-label="Pilih Ukuran"
                  sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}
                >
                  {sizeOptions.map((label) => {
                    // Compared as exact text, so the stored size of an edited entry is highlighted
                    // only if the type generates that same label. Pressing the selected chip again
                    // sets the size back to null, after which saving asks for all fields. The
                    // label is also the React key, so the options of one type need to be distinct.
                    const selected = label === size;
                    return (
                      <Chip
                        key={label}
                        label={label}
                        clickable
                        aria-pressed={selected}
                        color={selected ? "primary" : "default"}
                        variant={selected ? "filled" : "outlined"}
                        onClick={() => setSize(selected ? null : label)}
                        sx={{ minHeight: 48, minWidth: 56, fontSize: 15, borderRadius: 3 }}
                      />
                    );
                  })}
                </Box>
              )}
            </Box>
          )
        )}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, mt: 3 }}>
        <Button variant="outlined" fullWidth onClick={() => context.close()} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={_onSubmit}
          sx={{ minHeight: 48, bgcolor: "primary.dark", "&:hover": { bgcolor: "primary.darker" } }}
        >
          Simpan
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet over the page; it settles when the sheet has closed. */
export function showEquipmentFormSheet(
  context: PageContext,
  props: EquipmentFormSheetProps,
): Promise<unknown> {
  // The promise carries no choice, because the sheet closes without a value in each of its paths;
  // callers get the result through `onSubmit` and can use the promise only to learn that the sheet
  // is gone. The paper is made transparent and flat so that the white box with rounded top corners
  // drawn by the sheet itself is what the user sees; an opaque paper would fill in those corners.
  return context.navigator.push(
    sheetRoute(() => <EquipmentFormSheet {...props} />, {
      name: "equipment-form-sheet",
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": props.title,
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
}
