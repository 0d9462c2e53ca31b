/*
 * Shows the leads list with its header and export menu. All state comes from useLeads, and the
 * screen only passes it down: search and period edits go from LeadsHeader to the hook, and the
 * resulting leads feed both the count and the list. The async handlers are wrapped in void arrows
 * because the callbacks have no use for their promises.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { RefreshableList } from '../../components/ui/RefreshableList';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import type { Lead } from '../../services/leads';
import { useLeads } from './leads/useLeads';
import { LeadsHeader } from './leads/LeadsHeader';
import { LeadCard } from './leads/LeadCard';
import { ExportMenu } from '../../components/ui/ExportMenu';

const keyOf = (l: Lead) => l._id;

export function LeadsScreen() {
  const leads = useLeads();
  // Stays above the loading return, since React needs the same hooks in the same order on every
  // render.
  const renderLead: ListRenderItem<Lead> = useCallback(({ item }) => <LeadCard lead={item} />, []);

  if (leads.loading) return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <LeadsHeader
        count={leads.leads.length}
        onExport={leads.openMenu}
        period={leads.period}
        onPeriod={leads.choosePeriod}
        search={leads.search}
        onSearchText={leads.setSearch}
        onSearch={() => void leads.handleSearch()}
      />
      <RefreshableList
        data={leads.leads}
        keyOf={keyOf}
        renderItem={renderLead}
        refreshing={leads.refreshing}
        onRefresh={leads.handleRefresh}
        emptyText="No leads found"
      />
      <ExportMenu
        title="Export Leads"
        visible={leads.menuOpen}
        onClose={leads.closeMenu}
        onCSV={() => void leads.exportAsCSV()}
        onPDF={() => void leads.exportAsPDF()}
      />
    </Screen>
  );
}
