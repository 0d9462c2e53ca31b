/*
 * Shows the dark mode switch followed by one switch for each entry of the notification list. The
 * theme context holds the first value and the preferences hook holds the others; a flip travels
 * from the row to the owner of its value and returns as a new prop.
 */
import { Text, View } from 'react-native';
import { fontSize, makeStyles, useTheme } from '../../../theme';
import { Toggle } from '../../../components/ui/Toggle';
import { NOTIFICATION_PREFS } from '../settingsRules';
import { SectionCard } from './SectionCard';
import { useRowStyles } from './rowStyles';
import { usePreferences } from './usePreferences';

/**
 * Keeps no state of its own: a change is only reported through onChange, so the parent has to pass
 * the new value back.
 */
function SwitchRow({
  label,
  value,
  onChange,
  last = false,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  last?: boolean;
}) {
  const styles = useStyles();
  const rows = useRowStyles();
  const { theme } = useTheme();
  return (
    <View style={[rows.row, !last && rows.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Toggle label={label} value={value} onValueChange={onChange} offColor={theme.border} />
    </View>
  );
}

export function PreferencesSection() {
  const { isDark, toggleTheme } = useTheme();
  const { switches, saveAndSet } = usePreferences();
  // The dark mode row keeps its divider because the notification rows follow it. Among those, only
  // the final index drops the line: with three entries, that is index 2.
  return (
    <SectionCard title="Preferences">
      <SwitchRow label="Dark Mode" value={isDark} onChange={toggleTheme} />
      {NOTIFICATION_PREFS.map((p, i) => (
        <SwitchRow
          key={p.key}
          label={p.label}
          value={switches[p.key]}
          onChange={(v) => saveAndSet(p.key, v)}
          last={i === NOTIFICATION_PREFS.length - 1}
        />
      ))}
    </SectionCard>
  );
}

const useStyles = makeStyles((theme) => ({
  label: { color: theme.text, fontSize: fontSize.bodyLarge },
}));
