import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Edit from "@mui/icons-material/Edit";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import Person from "@mui/icons-material/Person";
import type { FileEntry } from "../../../platform/files/file_store";
import { sheetRoute, type PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { SignaturePadService } from "../../services/signature_pad_service";
import { SignatureController } from "../signature_pad/signature_controller";
import { SignaturePad } from "../signature_pad/signature_pad";
import { SheetFrame } from "./sheet_frame";

/** What the sheet closes with: exactly these three entries. */
export type FamilyPactFormResult = {
  /** The member's name, trimmed. */
  name: string;
  /** The chosen relationship, or the trimmed description for "Kerabat Lainnya". */
  relationship: string;
  /** The PNG file of the member's drawn signature. */
  signatureFile: FileEntry;
};

/** The relationships a family member can have, in the order they are offered. */
export const FAMILY_RELATIONSHIPS = ["Suami/Istri", "Orang Tua", "Kerabat Lainnya"] as const;
const OTHER_RELATIVE = "Kerabat Lainnya";
const WARNING_ORANGE = "caution.textDeepest";

/** Words start with capitals on the phone's keyboard. */
const WORDS = { autoCapitalize: "words" } as const;

function warn(message: string): void {
  showSnackBar({ message, color: WARNING_ORANGE, duration: 4000 });
}

/**
 * The sheet in which a family member of the employee is named, the relationship chosen and the
 * member's signature drawn. "Lanjutkan" closes it with the three values; back closes it with nothing.
 */
export function FamilyPactFormBottomSheet() {
  const context = usePageContext();
  const [{ controller, service }] = useState(() => {
    const pad = new SignatureController();
    const signatureService = new SignaturePadService(pad);
    // released when the sheet closes, however it closes
    void context.route.result.then(() => signatureService.dispose());
    return { controller: pad, service: signatureService };
  });
  const [name, setName] = useState("");
  const [otherRelative, setOtherRelative] = useState("");
  const [relationship, setRelationship] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const onContinue = async () => {
    const trimmedName = name.trim();
    if (trimmedName === "") return warn("Mohon masukkan nama anggota keluarga");
    if (relationship === null) return warn("Mohon pilih hubungan terlebih dahulu");
    const isOther = relationship === OTHER_RELATIVE;
    if (isOther && otherRelative.trim() === "") return warn("Mohon jelaskan hubungan kekeluargaan");
    if (service.isSignatureEmpty) return warn("Mohon buat tanda tangan terlebih dahulu");
    const chosen = isOther ? otherRelative.trim() : relationship;
    setBusy(true);
    let signatureFile: FileEntry;
    try {
      signatureFile = await service.generateSignatureFile();
    } catch {
      // the drawing could not be written: the sheet stays open with what was entered
      if (context.mounted) setBusy(false);
      return;
    }
    if (!context.mounted) return;
    const result: FamilyPactFormResult = { name: trimmedName, relationship: chosen, signatureFile };
    context.close(result);
  };
  // One signature file however fast "Lanjutkan" is tapped.
  const continuing = useSingleFlight(onContinue);

  return (
    <SheetFrame paddingBottom="calc(20px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Data Anggota Keluarga
      </Typography>
      <Typography sx={{ fontSize: 14, color: "text.secondary", mt: 0.5, mb: 2.5 }}>
        Isi data anggota keluarga yang akan berkomitmen untuk K3
      </Typography>
      <TextField
        fullWidth
        label="Nama Anggota Keluarga"
        placeholder="Contoh: Siti Aminah"
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{
          htmlInput: WORDS,
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Person />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 2 }}
      />
      <TextField
        select
        fullWidth
        label="Hubungan"
        value={relationship ?? ""}
        onChange={(e) => setRelationship(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <FamilyRestroom />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 2 }}
      >
        {FAMILY_RELATIONSHIPS.map((r) => (
          <MenuItem key={r} value={r} sx={{ minHeight: 48 }}>
            {r}
          </MenuItem>
        ))}
      </TextField>
      {relationship === OTHER_RELATIVE && (
        <TextField
          fullWidth
          label="Kerabat"
          placeholder="Contoh: Adik, Kakak, Sepupu"
          value={otherRelative}
          onChange={(e) => setOtherRelative(e.target.value)}
          slotProps={{
            htmlInput: WORDS,
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Edit />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mb: 2 }}
        />
      )}
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
        Tanda Tangan
      </Typography>
      <Typography sx={{ fontSize: 14, color: "text.secondary", mt: 0.5, mb: 1 }}>
        Buat tanda tangan Anda di area di bawah ini
      </Typography>
      <Box
        sx={{
          border: (t) => `1px solid ${t.palette.grey[400]}`,
          borderRadius: "8px",
          overflow: "hidden",
          mb: 2.5,
        }}
      >
        <SignaturePad
          controller={controller}
          height={180}
          onView={null}
          onClear={() => service.clearSignature()}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void continuing.run()}
        sx={{ minHeight: 48, fontSize: 16, fontWeight: 600 }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: "inherit" }} aria-label="Menyimpan" /> : "Lanjutkan"}
      </Button>
    </SheetFrame>
  );
}

/**
 * Shows the sheet over the page of `context`: transparent, as tall as its content (up to the full
 * height), not closed by a tap outside or a drag; back closes it without a result.
 */
export function showFamilyPactFormBottomSheet(
  context: PageContext,
): Promise<FamilyPactFormResult | undefined> {
  return context.navigator.push<FamilyPactFormResult>(
    sheetRoute(() => <FamilyPactFormBottomSheet />, {
      name: "family-pact-form-sheet",
      barrierDismissible: false,
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": "Data Anggota Keluarga",
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
}
