/*
 * Draws the bottom sheet in which a new widget is filled in. It holds no form state: each field
 * shows a value from form and sends an edit back through onChange under its key, so a change lasts
 * only if the owner stores it and renders again. Nothing is checked here; a press on the button
 * goes straight to onCreate, and useWidgets turns down a form for which createWidgetBody gives no
 * body. The button stands outside the scrolling fields, so it stays in view while they move.
 */
import { ScrollView, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { BottomSheetFrame } from '../../../components/ui/BottomSheetFrame';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import { CREATE_POSITIONS, CREATE_SWITCHES, type WidgetForm } from '../../../lib/widgetSettings';
import { ChipSelect } from '../../../components/ui/ChipSelect';
import { SHEET_PALETTE } from '../../../theme/palette';
import { SwitchRow } from '../../../components/ui/SwitchRow';
import { TextField } from '../../../components/ui/TextField';

type Props = {
  visible: boolean;
  onClose: () => void;
  form: WidgetForm;
  /**
   * The key fixes the type of the value, so a switch's boolean passed under 'name' does not
   * compile. updateForm in useWidgets has this same shape.
   */
  onChange: <K extends keyof WidgetForm>(key: K, value: WidgetForm[K]) => void;
  /**
   * Reaches only the button. The fields stay editable meanwhile, but handleCreate in useWidgets
   * builds its body before the call, so later typing is not part of that request.
   */
  creating: boolean;
  onCreate: () => void;
};

/**
 * Shared by the fields and the caption style below, so that both keep the sheet's colours whatever
 * theme the app is in.
 */
const palette = SHEET_PALETTE;

/**
 * With keyboardShouldPersistTaps="handled", a tap on a chip or switch works while the keyboard is
 * open instead of only closing it. The switch rows follow the order of CREATE_SWITCHES: with three
 * entries, indexes 0 and 1 get last=false and index 2 gets true.
 */
export function CreateWidgetSheet({ visible, onClose, form, onChange, creating, onCreate }: Props) {
  const styles = useStyles();
  return (
    <BottomSheetFrame visible={visible} onClose={onClose} title="New Widget" maxHeight="90%">
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <TextField
          palette={palette}
          label="Widget Name *"
          placeholder="My Website Widget"
          value={form.name}
          onChangeText={(v) => onChange('name', v)}
        />
        <TextField
          palette={palette}
          label="Website URL *"
          placeholder="https://example.com"
          verbatim
          keyboardType="url"
          value={form.websiteUrl}
          onChangeText={(v) => onChange('websiteUrl', v)}
        />
        <Text style={styles.section}>Appearance</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.caption}>Position</Text>
            <ChipSelect
              palette={palette}
              options={CREATE_POSITIONS}
              value={form.position}
              onChange={(v) => onChange('position', v)}
            />
          </View>
          <View style={styles.column}>
            <TextField
              palette={palette}
              label="Color"
              small
              autoCapitalize="none"
              value={form.primaryColor}
              onChangeText={(v) => onChange('primaryColor', v)}
            />
          </View>
        </View>
        <TextField
          palette={palette}
          label="Welcome Message"
          boxHeight={60}
          value={form.welcomeMessage}
          onChangeText={(v) => onChange('welcomeMessage', v)}
        />
        <Text style={styles.section}>Settings</Text>
        {CREATE_SWITCHES.map(([key, label], i) => (
          <SwitchRow
            key={key}
            palette={palette}
            label={label}
            value={form[key]}
            onValueChange={(v) => onChange(key, v)}
            last={i === CREATE_SWITCHES.length - 1}
          />
        ))}
      </ScrollView>
      <PrimaryButton
        title="Create Widget"
        busyTitle="Creating..."
        busy={creating}
        onPress={onCreate}
        style={styles.button}
      />
    </BottomSheetFrame>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps it as tall as its fields, so
 * the button follows right below them on a tall screen.
 */
const useStyles = makeStyles(() => ({
  form: { flexGrow: 0 },
  section: {
    color: fixedColors.sheetAccentText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.bold,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  columns: { flexDirection: 'row', gap: spacing.md },
  column: { flex: 1 },
  caption: {
    color: palette.textDim,
    fontSize: fontSize.small,
    marginBottom: spacing.xxs,
    marginTop: spacing.xs,
  },
  button: { marginTop: spacing.md },
}));
