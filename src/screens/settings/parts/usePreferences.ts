import { useEffect, useState } from 'react';
import { plain } from '../../../platform/storage';
import { NOTIFICATION_PREFS, prefOn, type NotificationPref } from '../settingsRules';

type Switches = Record<NotificationPref, boolean>;

const defaults = (): Switches =>
  Object.fromEntries(NOTIFICATION_PREFS.map((p) => [p.key, p.fallback])) as Switches;

// Read once each time the section is shown; until then (or when the read fails) the switches
// show their defaults. A change shows at once and is written without waiting.
export function usePreferences() {
  const [switches, setSwitches] = useState<Switches>(defaults);

  useEffect(() => {
    let alive = true;
    plain
      .getMany(NOTIFICATION_PREFS.map((p) => p.key))
      .then((stored) => {
        if (!alive) return;
        setSwitches((current) => {
          const next = { ...current };
          for (const p of NOTIFICATION_PREFS) next[p.key] = prefOn(stored[p.key], p.fallback);
          return next;
        });
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const saveAndSet = (key: NotificationPref, value: boolean) => {
    setSwitches((current) => ({ ...current, [key]: value }));
    plain.set(key, value ? 'true' : 'false').catch(() => {});
  };

  return { switches, saveAndSet };
}
