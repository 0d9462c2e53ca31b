/*
 * Connects the general input components to widget settings. A control reads its value from the
 * settings by key and sends a change back as key and value, so the owner of the settings decides
 * how to store it.
 */
import type { Row } from '../../../lib/records';
import { shownSwitch, shownText, type SwitchSetting } from '../../../lib/widgetSettings';
import { ChipSelect } from '../../../components/ui/ChipSelect';
import { SwitchRow } from '../../../components/ui/SwitchRow';
import { TextField } from '../../../components/ui/TextField';
import { Label } from './Section';

/**
 * One setter serves chips, text and switches, so the value's type is left open.
 */
export type Edit = { settings: Row; update: (key: string, value: unknown) => void };

// Each control shows its key by the read rules and writes only that key.
export function SettingChips({
  label,
  settingKey,
  options,
  edit,
}: {
  label: string;
  settingKey: string;
  options: readonly string[];
  edit: Edit;
}) {
  return (
    <>
      <Label text={label} />
      <ChipSelect
        options={options}
        value={shownText(edit.settings, settingKey)}
        onChange={(v) => edit.update(settingKey, v)}
      />
    </>
  );
}

export function SettingText({
  label,
  settingKey,
  edit,
  placeholder,
  boxHeight,
  multiline,
}: {
  label: string;
  settingKey: string;
  edit: Edit;
  placeholder?: string;
  boxHeight?: number;
  multiline?: boolean;
}) {
  // Colour codes shouldn't be capitalised while typing: 'primaryColor' ends in 'Color' and gets
  // 'none', while 'keywords' leaves the field's default. The test is case-sensitive.
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      boxHeight={boxHeight}
      multiline={multiline}
      autoCapitalize={settingKey.endsWith('Color') ? 'none' : undefined}
      value={shownText(edit.settings, settingKey)}
      onChangeText={(v) => edit.update(settingKey, v)}
    />
  );
}

export function SettingSwitches({ rows, edit }: { rows: readonly SwitchSetting[]; edit: Edit }) {
  // The final row is marked as last: of three rows, that is index 2. An empty list renders
  // nothing.
  return (
    <>
      {rows.map((s, i) => (
        <SwitchRow
          key={s.key}
          label={s.label}
          value={shownSwitch(edit.settings, s)}
          onValueChange={(v) => edit.update(s.key, v)}
          last={i === rows.length - 1}
        />
      ))}
    </>
  );
}
