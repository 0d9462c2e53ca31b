import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import {
  createWidget,
  deleteWidget,
  loadEmbedCode,
  loadWidgets,
  setWidgetActive,
} from '../../../services/widgets';
import { failureText, type LoadStatus } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { activeFlag, type Row } from '../../../lib/records';
import { createWidgetBody, defaultWidgetForm, type WidgetForm } from '../../../lib/widgetSettings';

// The widget list with its create sheet and embed-code sheet.
export function useWidgets() {
  const [widgets, setWidgets] = useState<Row[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [creating, setCreating] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [form, setForm] = useState<WidgetForm>(defaultWidgetForm);
  const [codeOpen, setCodeOpen] = useState(false);
  const [embedCode, setEmbedCode] = useState('');

  const fetchWidgets = useCallback(async () => {
    const result = await loadWidgets();
    if (result.ok) setWidgets(result.data);
    setStatus(result.ok ? 'ready' : 'failed');
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchWidgets();
    }, [fetchWidgets]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchWidgets();
  }, [fetchWidgets]);

  const openCreate = useCallback(() => {
    setForm(defaultWidgetForm());
    setCreateOpen(true);
  }, []);

  const updateForm = useCallback(
    <K extends keyof WidgetForm>(key: K, value: WidgetForm[K]) =>
      setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const handleCreate = useCallback(async () => {
    const body = createWidgetBody(form);
    if (!body) {
      showAlert('Error', 'Name and Website URL are required');
      return;
    }
    setCreating(true);
    const result = await createWidget(body);
    setCreating(false);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Failed to create widget'));
      return;
    }
    setCreateOpen(false);
    void fetchWidgets();
  }, [form, fetchWidgets]);

  const toggleActive = useCallback(
    async (widget: Row) => {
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
    widgets,
    status,
    refreshing,
    handleRefresh,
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
