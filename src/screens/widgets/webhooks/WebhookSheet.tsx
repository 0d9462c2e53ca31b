/*
 * Draws the sheet for adding or editing a webhook, the same fields serving both. All state comes
 * in through the props: text edits leave by onField, event switches by onToggleEvent, and
 * useWebhooks decides on saving whether to create or update. Cancel and the frame's own closing
 * share onClose, so neither saves anything.
 */
import { ScrollView, Text, View } from 'react-native';
import { Button } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { BottomSheetFrame } from '../../../components/ui/BottomSheetFrame';
import { WEBHOOK_EVENTS, type WebhookForm } from '../../../lib/webhooks';
import { SHEET_PALETTE } from '../../../theme/palette';
import { SwitchRow } from '../../../components/ui/SwitchRow';
import { TextField } from '../../../components/ui/TextField';

type Props = {
  visible: boolean;
  /**
   * Changes only the title here.
   */
  editing: boolean;
  onClose: () => void;
  form: WebhookForm;
  /**
   * Limited to the two text fields; events is a list and has its own callback.
   */
  onField: (key: 'url' | 'description', value: string) => void;
  /**
   * Gets only the name, not the switch's new value, so the owner must work out from its own list
   * whether to add or remove it.
   */
  onToggleEvent: (name: string) => void;
  saving: boolean;
  onSave: () => void;
};

const palette = SHEET_PALETTE;

/**
 * A switch is on when its name is in form.events. Rows are drawn from WEBHOOK_EVENTS alone, so an
 * event in the form that is not in that list would have no switch.
 */
export function WebhookSheet(p: Props) {
  const styles = useStyles();
  return (
    <BottomSheetFrame
      visible={p.visible}
      onClose={p.onClose}
      title={p.editing ? 'Edit Webhook' : 'Add Webhook'}
      maxHeight="90%"
    >
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <TextField
          palette={palette}
          label="URL *"
          placeholder="https://hooks.slack.com/services/..."
          verbatim
          keyboardType="url"
          value={p.form.url}
          onChangeText={(v) => p.onField('url', v)}
        />
        <Text style={styles.caption}>Events</Text>
        {WEBHOOK_EVENTS.map((name, i) => (
          <SwitchRow
            key={name}
            palette={palette}
            label={name}
            value={p.form.events.includes(name)}
            onValueChange={() => p.onToggleEvent(name)}
            last={i === WEBHOOK_EVENTS.length - 1}
          />
        ))}
        <TextField
          palette={palette}
          label="Description (optional)"
          placeholder="Slack notifications"
          value={p.form.description}
          onChangeText={(v) => p.onField('description', v)}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="Cancel"
          onPress={p.onClose}
          variant="outline"
          palette={palette}
          style={styles.button}
          textStyle={styles.cancelText}
        />
        <Button
          title="Save"
          busyTitle="Saving..."
          busy={p.saving}
          onPress={p.onSave}
          style={styles.button}
          textStyle={styles.saveText}
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * flex 1 on both buttons splits the width evenly, whatever the length of "Cancel" or "Saving...".
 */
const useStyles = makeStyles(() => ({
  form: { flexGrow: 0 },
  caption: {
    color: palette.textDim,
    fontSize: fontSize.small,
    marginTop: spacing.xs,
    marginBottom: spacing.xxs,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
  cancelText: { fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  saveText: { fontSize: fontSize.input },
}));
