import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { useSwipeTabs } from "../../../../kit/ui_items/swipe_tabs";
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

/**
 * The page on which the employee corrects the personnel record: the app bar "Edit Profil" with a
 * scrollable tab bar and the tabs below it, switched by the bar or by a sideways swipe. Only the tab
 * on screen is alive: a tab that comes back starts again from the record given to the page. A tab
 * closes the page itself with its result; the back arrow and the system back close it with none
 * unless the tab on screen takes over the back action.
 */
export function ProfileEditPage({ profile, isMandatory, initialTab }: ProfileEditPageProps) {
  const [_tabs] = useState<_TabEntry[]>(() => _buildTabs(profile, isMandatory));
  const { index, bar, panelProps } = useSwipeTabs({
    labels: _tabs.map((tab) => tab.label),
    label: "Bagian profil",
    initialIndex: initialTab,
    scrollable: true,
  });

  const current = _tabs[index];

  return (
    <PageScaffold title="Edit Profil" background="grey.100" toolbarGap={0.5} appBarBottom={bar}>
      <Box
        {...panelProps}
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
