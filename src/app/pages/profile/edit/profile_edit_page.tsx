import { useId, useRef, useState } from "react";
import type { ReactNode, TouchEvent } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import type { Profile } from "../../../models/profile/profile";
import { EducationalBackgroundTab } from "./education/educational_background_tab";
import { EquipmentSizeTab } from "./equipment/equipment_size_tab";
import { FamilyMemberTab } from "./family/family_member_tab";
import { ProfileEditTab } from "./profile_edit_tab";

export interface ProfileEditPageProps {
  /** The record to edit. */
  profile: Profile;
  /** Handed unchanged to the family tab. */
  isMandatory: boolean;
  /** The tab shown first (0 to 3). */
  initialTab: number;
}

interface _TabEntry {
  label: string;
  build: () => ReactNode;
}

/** A sideways swipe of at least this many pixels, more sideways than upright, changes the tab. */
const SWIPE_DISTANCE = 64;

/**
 * The page on which the employee corrects the personnel record: the app bar "Edit Profil" with a
 * scrollable tab bar and the tabs below it, switched by the bar or by a sideways swipe. Only the tab
 * on screen is alive: a tab that comes back starts again from the record given to the page. A tab
 * closes the page itself with its result; the back arrow and the system back close it with none
 * unless the tab on screen takes over the back action.
 */
export function ProfileEditPage({ profile, isMandatory, initialTab }: ProfileEditPageProps) {
  const [_tabs] = useState<_TabEntry[]>(() => _buildTabs(profile, isMandatory));
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, Math.trunc(initialTab) || 0), _tabs.length - 1),
  );
  const idPrefix = useId();
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(Math.max(0, i + (dx < 0 ? 1 : -1)), _tabs.length - 1));
  };

  const current = _tabs[index];

  return (
    <PageScaffold
      title="Edit Profil"
      background="grey.100"
      toolbarGap={0.5}
      appBarBottom={
        <Tabs
          value={index}
          onChange={(_, value: number) => setIndex(value)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="primary"
          aria-label="Bagian profil"
          sx={{
            minHeight: 48, // dark labels on the orange bar: the faded default reads below 4.5:1
            "& .MuiTab-root": {
              minHeight: 48,
              textTransform: "none",
              fontWeight: 600,
              opacity: 1,
              color: "rgba(0,0,0,0.72)",
            },
            "& .MuiTab-root.Mui-selected": { color: "rgba(0,0,0,0.87)" },
          }}
        >
          {_tabs.map((tab, i) => (
            <Tab
              key={tab.label}
              label={tab.label}
              value={i}
              id={`${idPrefix}-tab-${i}`}
              aria-controls={`${idPrefix}-panel-${i}`}
            />
          ))}
        </Tabs>
      }
    >
      <Box
        role="tabpanel"
        id={`${idPrefix}-panel-${index}`}
        aria-labelledby={`${idPrefix}-tab-${index}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
      >
        {current && <TabSlot key={index}>{current.build()}</TabSlot>}
      </Box>
    </PageScaffold>
  );
}

function TabSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The tabs in order; the page's tab count is their number. */
function _buildTabs(profile: Profile, isMandatory: boolean): _TabEntry[] {
  return [
    { label: "Profil", build: () => <ProfileEditTab profile={profile} /> },
    { label: "APD Melekat", build: () => <EquipmentSizeTab employeeNumber={profile.NO_INDUK} /> },
    {
      label: "Riwayat Pendidikan",
      build: () => <EducationalBackgroundTab employeeNumber={profile.NO_INDUK} />,
    },
    {
      label: "Daftar Keluarga",
      build: () => <FamilyMemberTab profile={profile} isMandatory={isMandatory} />,
    },
  ];
}
