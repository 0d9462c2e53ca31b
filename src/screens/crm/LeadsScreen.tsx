import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import type { Lead } from '../../services/leads';
import { useLeads } from './leads/useLeads';
import { LeadsHeader } from './leads/LeadsHeader';
import { LeadCard } from './leads/LeadCard';
import { ExportMenu } from './leads/ExportMenu';

const keyOf = (l: Lead) => l._id;

export function LeadsScreen() {
  const styles = useStyles();
  const leads = useLeads();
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
      <FlatList
        style={styles.list}
        data={leads.leads}
        keyExtractor={keyOf}
        renderItem={renderLead}
        refreshControl={
          <RefreshControl
            refreshing={leads.refreshing}
            onRefresh={leads.handleRefresh}
            tintColor={fixedColors.brand}
            colors={[fixedColors.brand]}
          />
        }
        ListEmptyComponent={<Text style={styles.empty}>No leads found</Text>}
      />
      <ExportMenu
        visible={leads.menuOpen}
        onClose={leads.closeMenu}
        onCSV={() => void leads.exportAsCSV()}
        onPDF={() => void leads.exportAsPDF()}
      />
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    fontSize: fontSize.bodyLarge,
  },
}));
