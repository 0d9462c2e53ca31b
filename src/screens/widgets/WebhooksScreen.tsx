import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { recordId, type Row } from '../../lib/records';
import { useWebhooks } from './webhooks/useWebhooks';
import { WebhookCard } from './webhooks/WebhookCard';
import { WebhookSheet } from './webhooks/WebhookSheet';
import { ListHeading } from './parts/ListHeading';

const keyOf = (w: Row, index: number) => recordId(w) || `#${index}`;

export function WebhooksScreen() {
  const styles = useStyles();
  const h = useWebhooks();
  const { openEdit, toggleActive, handleDelete } = h;

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <WebhookCard
        webhook={item}
        onEdit={openEdit}
        onToggle={toggleActive}
        onDelete={handleDelete}
      />
    ),
    [openEdit, toggleActive, handleDelete],
  );

  if (h.status === 'loading') return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <ListHeading title="Webhooks" count={h.webhooks.length} action="+ Add" onAction={h.openAdd} />
      <FlatList
        data={h.webhooks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<Text style={styles.empty}>No webhooks configured</Text>}
        refreshControl={
          <RefreshControl
            refreshing={h.refreshing}
            onRefresh={h.handleRefresh}
            tintColor={fixedColors.brand}
            colors={[fixedColors.brand]}
          />
        }
      />
      <WebhookSheet
        visible={h.sheetOpen}
        editing={h.editing}
        onClose={h.closeSheet}
        form={h.form}
        onField={h.setField}
        onToggleEvent={h.toggleEvent}
        saving={h.saving}
        onSave={h.handleSave}
      />
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    fontSize: fontSize.bodyLarge,
  },
}));
