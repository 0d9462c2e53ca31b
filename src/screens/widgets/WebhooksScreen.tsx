/*
 * Shows the list of webhooks with an add button and the sheet for adding or editing one. State and
 * requests live in `useWebhooks`; this component hands its values and handlers to the cards and
 * the sheet. The sheet stays mounted beside the list and is shown by `sheetOpen`.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { recordKey, type Row } from '../../lib/records';
import { useWebhooks } from './webhooks/useWebhooks';
import { WebhookCard } from './webhooks/WebhookCard';
import { WebhookSheet } from './webhooks/WebhookSheet';
import { ListHeading } from '../../components/ui/ListHeading';
import { RefreshableList } from '../../components/ui/RefreshableList';

export function WebhooksScreen() {
  const h = useWebhooks();
  // Taken out of `h` so that `renderItem` can depend on these three functions alone, not on the
  // whole object.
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

  // This return has to stay below `useCallback`: leaving earlier would change the number of hooks
  // between renders, which React does not allow.
  if (h.status === 'loading') return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <ListHeading title="Webhooks" count={h.webhooks.length} action="+ Add" onAction={h.openAdd} />
      <RefreshableList
        keyOf={recordKey}
        data={h.webhooks}
        renderItem={renderItem}
        emptyText="No webhooks configured"
        refreshing={h.refreshing}
        onRefresh={h.handleRefresh}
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
