import { useCallback, useState } from 'react';
import {
  loadEmbedCode,
  loadWidgetActivity,
  saveWidget,
  type WidgetActivity,
} from '../../../services/widgets';
import { showAlert } from '../../../platform/alert';
import type { Row } from '../../../lib/records';
import { editableSettings, widgetSaveBody } from '../../../lib/widgetSettings';

export type DetailTab = 'overview' | 'widget' | 'activity';

// One widget's edited settings, shared by the three tabs, with its activity and its save.
export function useWidgetDetail(widget: Row) {
  // copied once: edits survive tab changes and are dropped when the screen goes
  const [settings, setSettings] = useState<Row>(() => editableSettings(widget));
  const [tab, setTab] = useState<DetailTab>('overview');
  const [saving, setSaving] = useState(false);
  const [activity, setActivity] = useState<WidgetActivity | null>(null);
  const [activityLoading, setActivityLoading] = useState(false);
  // the embed code is shown whole in a sheet that can copy it (a cut one is broken script)
  const [embedCode, setEmbedCode] = useState<string | null>(null);

  const update = useCallback((key: string, value: unknown) => {
    setSettings((s) => ({ ...s, [key]: value }));
  }, []);

  const fetchAnalytics = useCallback(async () => {
    setActivityLoading(true);
    const result = await loadWidgetActivity(widget);
    if (result.ok) setActivity(result.data);
    setActivityLoading(false);
  }, [widget]);

  // Every change to the Activity tab loads again; the tab already chosen does nothing.
  const chooseTab = useCallback(
    (next: DetailTab) => {
      if (next === tab) return;
      setTab(next);
      if (next === 'activity') void fetchAnalytics();
    },
    [tab, fetchAnalytics],
  );

  const handleGetCode = useCallback(async () => {
    const result = await loadEmbedCode(widget);
    if (!result.ok) {
      showAlert('Error', 'Failed');
      return;
    }
    setEmbedCode(result.data ?? '');
  }, [widget]);

  const closeCode = useCallback(() => setEmbedCode(null), []);

  const handleSave = useCallback(async () => {
    setSaving(true);
    const result = await saveWidget(widget, widgetSaveBody(widget, settings));
    setSaving(false);
    if (result.ok) showAlert('Saved', 'Widget settings updated');
    else showAlert('Error', 'Failed to save');
  }, [widget, settings]);

  return {
    settings,
    update,
    tab,
    chooseTab,
    saving,
    handleSave,
    handleGetCode,
    embedCode,
    closeCode,
    activity,
    activityLoading,
  };
}
