/*
 * Lays out the settings of the chat widget in five titled sections. Each control gets the same
 * edit pair and its own setting key, reads its value through that pair and reports changes back
 * through it, so the tab holds no state of its own. Choices and switch rows come from the shared
 * settings module, while the text settings are named here.
 */
import {
  BEHAVIOR_SWITCHES,
  BORDER_RADIUS_OPTIONS,
  FEATURE_SWITCHES,
  FONT_SIZE_OPTIONS,
  LANGUAGE_OPTIONS,
  LEAD_SWITCHES,
  POSITION_OPTIONS,
} from '../../../lib/widgetSettings';
import { Section } from './Section';
import { SettingChips, SettingSwitches, SettingText, type Edit } from './SettingControls';

/**
 * The setting keys are plain strings, so the compiler won't catch a misspelt one; the control
 * would read and write a different setting. The key's ending matters too: the two that end in
 * Color turn off automatic capitals in SettingText.
 */
export function ChatWidgetTab({ edit }: { edit: Edit }) {
  return (
    <>
      <Section title="Appearance">
        <SettingText label="Primary Color" settingKey="primaryColor" edit={edit} />
        <SettingText label="Secondary Color" settingKey="secondaryColor" edit={edit} />
        <SettingChips
          label="Position"
          settingKey="position"
          options={POSITION_OPTIONS}
          edit={edit}
        />
        <SettingChips
          label="Font Size"
          settingKey="fontSize"
          options={FONT_SIZE_OPTIONS}
          edit={edit}
        />
        <SettingChips
          label="Border Radius"
          settingKey="borderRadius"
          options={BORDER_RADIUS_OPTIONS}
          edit={edit}
        />
      </Section>
      <Section title="Content">
        <SettingText
          label="Welcome Message"
          settingKey="welcomeMessage"
          boxHeight={60}
          edit={edit}
        />
        <SettingText
          label="Offline Message"
          settingKey="offlineMessage"
          boxHeight={60}
          edit={edit}
        />
        <SettingChips
          label="Language"
          settingKey="language"
          options={LANGUAGE_OPTIONS}
          edit={edit}
        />
      </Section>
      <Section title="Behavior">
        <SettingSwitches rows={BEHAVIOR_SWITCHES} edit={edit} />
      </Section>
      <Section title="Features">
        <SettingSwitches rows={FEATURE_SWITCHES} edit={edit} />
      </Section>
      <Section title="Lead Generation">
        <SettingSwitches rows={LEAD_SWITCHES} edit={edit} />
      </Section>
    </>
  );
}
