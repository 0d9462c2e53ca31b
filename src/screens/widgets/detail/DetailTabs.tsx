/*
 * Draws the tab row for the detail screen. The caller owns the chosen tab, and this only reports a
 * new choice.
 */
import { TabRow } from '../../../components/ui/TabRow';
import type { DetailTab } from './useWidgetDetail';

const TABS: readonly (readonly [DetailTab, string])[] = [
  ['overview', 'Overview'],
  ['widget', 'Chat Widget'],
  ['activity', 'Activity'],
];

export function DetailTabs({ tab, onTab }: { tab: DetailTab; onTab: (tab: DetailTab) => void }) {
  return <TabRow tabs={TABS} tab={tab} onChoose={onTab} compact />;
}
