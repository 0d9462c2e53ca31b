/*
 * Feeds the settings tabs, with their titles, to the shared tab row.
 */
import { TabRow } from '../../../components/ui/TabRow';
import { SETTINGS_TABS, tabTitle, type SettingsTab } from '../settingsRules';

/**
 * Built once when the module loads, so renders share the same array.
 */
const TABS = SETTINGS_TABS.map((t) => [t, tabTitle(t)] as const);

export function SettingsTabs({
  tab,
  onChoose,
}: {
  tab: SettingsTab;
  onChoose: (tab: SettingsTab) => void;
}) {
  return <TabRow tabs={TABS} tab={tab} onChoose={onChoose} />;
}
