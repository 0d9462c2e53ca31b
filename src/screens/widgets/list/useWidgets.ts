/*
 * Keeps the state behind the widget list: the loaded rows, the create form and the embed code on
 * show. Changes are not patched into the local rows; once a create, switch or delete succeeds, the
 * list is loaded again, so the rows come from the service.
 */
import { useCallback, useState } from 'react';
import {
  createWidget,
  deleteWidget,
  loadEmbedCode,
  loadWidgets,
  setWidgetActive,
} from '../../../services/widgets';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { activeFlag, type Row } from '../../../lib/records';
import { useListLoad } from '../../../components/ui/useListLoad';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';
import { createWidgetBody, defaultWidgetForm, type WidgetForm } from '../../../lib/widgetSettings';

// The widget list with its create sheet and embed-code sheet.
export function useWidgets() {
  const list = useListLoad(loadWidgets);
  const fetchWidgets = list.reload;
  const [creating, setCreating] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [form, setForm] = useState<WidgetForm>(defaultWidgetForm);
  const [codeOpen, setCodeOpen] = useState(false);
  const [embedCode, setEmbedCode] = useState('');

  // The form is reset on opening, not on closing, so text from an abandoned sheet does not come
  // back.
  const openCreate = useCallback(() => {
    setForm(defaultWidgetForm());
    setCreateOpen(true);
  }, []);

  // Building on the previous form f keeps two edits made before a render from undoing each other,
  // and lets the callback keep one identity.
  const updateForm = useCallback(
    <K extends keyof WidgetForm>(key: K, value: WidgetForm[K]) =>
      setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const handleCreate = useOneAtATime(async () => {
    const body = createWidgetBody(form);
    if (!body) {
      showAlert('Error', 'Name and Website URL are required');
      return;
    }
    // Set only after the form has passed, so the early return above has no flag to clear. A failed
    // call leaves the sheet open with its text, ready for another try.
    setCreating(true);
    const result = await createWidget(body);
    setCreating(false);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Failed to create widget'));
      return;
    }
    setCreateOpen(false);
    void fetchWidgets();
  });

  const toggleActive = useCallback(
    async (widget: Row) => {
      // The new state is the opposite of the row as it was drawn: an active row sends false.
      const result = await setWidgetActive(widget, !activeFlag(widget));
      // a failed switch changes nothing and says nothing
      if (result.ok) void fetchWidgets();
    },
    [fetchWidgets],
  );

  const handleGetCode = useCallback(async (widget: Row) => {
    const result = await loadEmbedCode(widget);
    if (!result.ok) {
      showAlert('Error', 'Could not fetch embed code');
      return;
    }
    // Only null or undefined gets the fallback text; an empty string is shown as it is. The code
    // is set before the sheet opens, so an earlier widget's code does not show.
    setEmbedCode(result.data ?? '// No script returned');
    setCodeOpen(true);
  }, []);

  const handleDelete = useCallback(
    (widget: Row) => {
      const name = typeof widget.name === 'string' ? widget.name : '';
      showAlert('Delete Widget', `Remove "${name}"? This cannot be undone.`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Nothing is deleted until this button of the alert is pressed.
          onPress: async () => {
            const result = await deleteWidget(widget);
            if (result.ok) void fetchWidgets();
            else showAlert('Error', 'Delete failed');
          },
        },
      ]);
    },
    [fetchWidgets],
  );

  return {
    widgets: list.items,
    status: list.status,
    refreshing: list.refreshing,
    handleRefresh: list.handleRefresh,
    createOpen,
    closeCreate: useCallback(() => setCreateOpen(false), []),
    openCreate,
    form,
    updateForm,
    creating,
    handleCreate,
    toggleActive,
    handleGetCode,
    handleDelete,
    codeOpen,
    closeCode: useCallback(() => setCodeOpen(false), []),
    embedCode,
  };
}
