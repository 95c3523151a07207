import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import WarningAmberRoundedIcon from "@mui/icons-material/WarningAmberRounded";
import { usePageContext, type Route } from "../../../../platform/ui";
import type { AbsentRequirement, AbsentRequirementFix } from "../../../models/presence/absent_requirement";
import { correctionPresenceCreateRoute, profileEditRoute } from "../../../routing/app_routes";

const AMBER = "caution.amber700";

/** The page that fixes a requirement. */
function fixingRoute(fix: AbsentRequirementFix): Route<unknown> {
  switch (fix.kind) {
    case "profileEdit":
      return profileEditRoute(fix.profile, false, fix.tab);
    case "correctionPresence":
      return correctionPresenceCreateRoute(fix.profile, fix.service);
  }
}

export interface AbsentPrerequisiteViewProps {
  /** The unmet requirements, in the order of the checks. */
  requirements: readonly AbsentRequirement[];
  /**
   * Called when a page opened from a card has closed, whatever it returned (and while the clock page
   * is still shown): the clock page then runs the checks again.
   */
  onRequirementPageClosed: () => void;
}

/**
 * What must be done before a clock-in or clock-out: a warning heading and one card per unmet
 * requirement, whose button opens the page that fixes it.
 */
export function AbsentPrerequisiteView({
  requirements,
  onRequirementPageClosed,
}: AbsentPrerequisiteViewProps) {
  const context = usePageContext();

  const open = async (requirement: AbsentRequirement) => {
    if (requirement.fix === null) return;
    await context.navigator.push(fixingRoute(requirement.fix));
    if (context.mounted) onRequirementPageClosed();
  };

  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        px: 2,
        py: 3,
        pb: "calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      <Stack spacing={2} sx={{ alignItems: "center", my: "auto", width: "100%", maxWidth: 560, mx: "auto" }}>
        <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 88, color: AMBER }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: "center" }}>
          Perhatian Sebelum Absen
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", textAlign: "center" }}>
          Selesaikan item berikut terlebih dahulu sebelum melakukan absen:
        </Typography>
        <Stack component="ul" spacing={1.5} sx={{ width: "100%", listStyle: "none", p: 0, m: 0 }}>
          {requirements.map((requirement, index) => (
            <Box component="li" key={`${index}-${requirement.title}`}>
              <RequirementCard requirement={requirement} onOpen={() => void open(requirement)} />
            </Box>
          ))}
        </Stack>
      </Stack>
    </Box>
  );
}

function RequirementCard({ requirement, onOpen }: { requirement: AbsentRequirement; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ borderColor: "caution.tintBorder", borderRadius: 2 }}>
      <CardContent sx={{ "&:last-child": { pb: 2 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 20, color: AMBER }} />
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
            {requirement.title}
          </Typography>
        </Stack>
        <Typography variant="body2" sx={{ mt: 1 }}>
          {requirement.message}
        </Typography>
        {requirement.fix !== null && (
          <Button
            variant="contained"
            fullWidth
            endIcon={<ArrowForwardIcon />}
            onClick={onOpen}
            // the darker blue keeps the white label at a 4.5:1 contrast
            sx={{ mt: 2, minHeight: 48, bgcolor: "primary.dark", "&:hover": { bgcolor: "primary.dark" } }}
          >
            {requirement.buttonLabel}
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
