/*
 * Keeps the state behind the webhook list and its one sheet. Opening the sheet fixes whether it
 * adds or edits, the field callbacks change the form, and saving sends it. After each successful
 * change the list is loaded again instead of being patched in place.
 */
import { useCallback, useState } from 'react';
import {
  createWebhook,
  deleteWebhook,
  loadWebhooks,
  updateWebhook,
} from '../../../services/webhooks';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import type { Row } from '../../../lib/records';
import { useListLoad } from '../../../components/ui/useListLoad';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';
import {
  newWebhookForm,
  switchedWebhook,
  toggleEvent as toggledEvents,
  webhookFormFrom,
  webhookFormProblem,
  type WebhookForm,
} from '../../../lib/webhooks';

// The webhook list and the sheet that adds or edits one.
export function useWebhooks() {
  const list = useListLoad(loadWebhooks);
  const fetchWebhooks = list.reload;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The row being edited, or null while adding. Closing the sheet leaves it alone, which does no
  // harm because both openers set it afresh.
  const [editing, setEditing] = useState<Row | null>(null);
  const [form, setForm] = useState<WebhookForm>(newWebhookForm);
  const [saving, setSaving] = useState(false);

  const openAdd = useCallback(() => {
    setEditing(null);
    setForm(newWebhookForm());
    setSheetOpen(true);
  }, []);

  // The form is filled from the row, so edits stay apart from the list until they are saved.
  const openEdit = useCallback((webhook: Row) => {
    setEditing(webhook);
    setForm(webhookFormFrom(webhook));
    setSheetOpen(true);
  }, []);

  // Works from the latest form f, so two quick switches both count.
  const toggleEvent = useCallback((name: string) => {
    setForm((f) => ({ ...f, events: toggledEvents(f.events, name) }));
  }, []);

  const setField = useCallback((key: 'url' | 'description', value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const handleSave = useOneAtATime(async () => {
    // Either a text that can be shown as it is, or nothing when the form may be sent.
    const problem = webhookFormProblem(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    setSaving(true);
    // the URL goes as typed; only the emptiness check trims it
    const body: WebhookForm = { url: form.url, events: form.events, description: form.description };
    // The original row tells the service which webhook to update; the body holds only the form's
    // three fields.
    const result = editing ? await updateWebhook(editing, body) : await createWebhook(body);
    setSaving(false);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Failed to save'));
      return;
    }
    // Reached only on success; after a failure the sheet stays open with what was typed.
    setSheetOpen(false);
    void fetchWebhooks();
  });

  const toggleActive = useCallback(
    async (webhook: Row) => {
      // The body is made from the row, not from the form, so switching leaves an open edit
      // untouched.
      const result = await updateWebhook(webhook, switchedWebhook(webhook));
      if (result.ok) void fetchWebhooks();
    },
    [fetchWebhooks],
  );

  const handleDelete = useCallback(
    (webhook: Row) => {
      // A missing or non-text URL becomes an empty string, so the question does not read
      // "undefined".
      const url = typeof webhook.url === 'string' ? webhook.url : '';
      showAlert('Delete', `Remove webhook for ${url}?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The row is captured when the alert opens, so the webhook that was asked about is the
          // one deleted.
          onPress: async () => {
            const result = await deleteWebhook(webhook);
            if (result.ok) void fetchWebhooks();
            else showAlert('Error', 'Failed to delete');
          },
        },
      ]);
    },
    [fetchWebhooks],
  );

  // The sheet needs only a yes or no for editing, so the row itself is kept inside.
  return {
    webhooks: list.items,
    status: list.status,
    refreshing: list.refreshing,
    handleRefresh: list.handleRefresh,
    sheetOpen,
    closeSheet: useCallback(() => setSheetOpen(false), []),
    editing: editing !== null,
    form,
    setField,
    toggleEvent,
    saving,
    handleSave,
    openAdd,
    openEdit,
    toggleActive,
    handleDelete,
  };
}
