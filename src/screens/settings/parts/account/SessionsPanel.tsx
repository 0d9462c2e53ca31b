/*
 * Lists the login sessions in a sliding dialog and offers to end one of them or all. The panel
 * object from the sessions hook supplies the list, the loading and open flags and the handlers;
 * the rows only report the id of the session to end. Nothing is fetched here.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing } from '../../../../theme';
import type { LoginSession } from '../../../../services/account';
import { sessionDetail, sessionTitle } from '../../settingsRules';
import { Button } from '../../../../components/ui';
import { CenteredDialogFrame } from '../../../../components/ui/CenteredDialogFrame';
import type { LoginSessionsPanel } from './useLoginSessions';

/**
 * The End button appears only for a session that is not the current one and has an id, since onEnd
 * needs an id to name its target.
 */
function SessionRow({ session, onEnd }: { session: LoginSession; onEnd: (id: string) => void }) {
  const styles = useStyles();
  // Copied into a constant so that the check for a missing id still holds inside the onPress
  // callback; TypeScript would not keep that narrowing for session.id.
  const { id } = session;
  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <Text style={styles.name}>{sessionTitle(session)}</Text>
        <Text style={styles.detail}>{sessionDetail(session)}</Text>
      </View>
      {!session.current && id ? (
        <Button
          title="End"
          onPress={() => onEnd(id)}
          variant="destructive"
          size="small"
          textStyle={styles.endText}
          accessibilityLabel={`End ${sessionTitle(session)}`}
        />
      ) : null}
    </View>
  );
}

export function SessionsPanel({ panel }: { panel: LoginSessionsPanel }) {
  const styles = useStyles();
  const { sessions, loading } = panel;
  let body;
  // Loading is tested before the empty list, so "No active sessions" does not show while a fetch
  // is still running. The button that ends all sessions appears only when there is at least one. A
  // session without an id takes its key from its position, such as "session-2" for the third row.
  if (loading) body = <ActivityIndicator color={fixedColors.brand} />;
  else if (sessions.length === 0) body = <Text style={styles.empty}>No active sessions</Text>;
  else
    body = (
      <>
        <ScrollView style={styles.list}>
          {sessions.map((s, i) => (
            <SessionRow key={s.id ?? `session-${i}`} session={s} onEnd={panel.endSession} />
          ))}
        </ScrollView>
        <Button
          title="End All Sessions"
          variant="destructive"
          onPress={panel.endAllSessions}
          style={styles.endAll}
        />
      </>
    );
  return (
    <CenteredDialogFrame
      visible={panel.open}
      onClose={panel.close}
      title="Active Sessions"
      closeLabel="Close Active Sessions panel"
      animation="slide"
      maxHeight="70%"
      dismissOnBack={false}
    >
      {body}
    </CenteredDialogFrame>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 keeps a short list at the height of
 * its rows, with the button directly below.
 */
const useStyles = makeStyles((theme) => ({
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    gap: spacing.md,
  },
  info: { flex: 1 },
  name: { color: theme.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  detail: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.xxxs },
  endText: { fontWeight: fontWeight.bold },
  empty: { color: theme.textDim, fontSize: fontSize.body, textAlign: 'center' },
  endAll: { marginTop: spacing.md },
}));
