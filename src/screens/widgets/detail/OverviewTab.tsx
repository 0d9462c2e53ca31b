/*
 * Shows what identifies a widget and lets the user edit its discovery and privacy settings. The
 * property rows read the widget record and can't be edited, while the controls below read and
 * write the settings through the edit pair. Fetching the embed code is left to the caller's
 * handler.
 */
import { recordId, websiteOf, type Row } from '../../../lib/records';
import {
  CATEGORY_OPTIONS,
  PRIVACY_SWITCHES,
  SUBCATEGORY_OPTIONS,
} from '../../../lib/widgetSettings';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import { Field, Section } from './Section';
import { SettingChips, SettingSwitches, SettingText, type Edit } from './SettingControls';

type Props = { widget: Row; edit: Edit; onGetCode: () => void };

/**
 * Record fields aren't sure to have the expected type, so a name that isn't a string becomes an
 * empty value. Address and id go through the shared record helpers instead of being read directly.
 */
export function OverviewTab({ widget, edit, onGetCode }: Props) {
  return (
    <>
      <Section title="Property">
        <Field label="Name" value={typeof widget.name === 'string' ? widget.name : ''} />
        <Field label="Website URL" value={websiteOf(widget)} />
        <Field label="Widget ID" value={recordId(widget)} mono />
        <PrimaryButton title="Get Embed Code" onPress={onGetCode} />
      </Section>
      <Section title="Discovery">
        <SettingChips
          label="Category"
          settingKey="discoveryCategory"
          options={CATEGORY_OPTIONS}
          edit={edit}
        />
        <SettingChips
          label="Subcategory"
          settingKey="discoverySubcategory"
          options={SUBCATEGORY_OPTIONS}
          edit={edit}
        />
        <SettingText
          label="Description"
          settingKey="description"
          placeholder="Describe your widget..."
          multiline
          edit={edit}
        />
        <SettingText
          label="Keywords"
          settingKey="keywords"
          placeholder="support, chat (comma separated)"
          edit={edit}
        />
      </Section>
      <Section title="Data & Privacy">
        <SettingSwitches rows={PRIVACY_SWITCHES} edit={edit} />
      </Section>
    </>
  );
}
