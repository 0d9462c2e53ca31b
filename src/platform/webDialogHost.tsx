// Only the browser build uses this: the dialog host behind alert.web.ts.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, radius, spacing, touchBox } from '../theme/tokens';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type Entry = { id: number; title: string; message?: string; buttons: AlertButton[] };

// React Native Web has no alert; a host mounted once under the root shows the same
// title, message and buttons. Alerts queue: each is dismissed on its own.
let queue: Entry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish() {
  for (const s of subscribers) s();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
    },
  ];
  publish();
}

function subscribe(listener: () => void) {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

function snapshot() {
  return queue;
}

function dismiss(id: number) {
  queue = queue.filter((e) => e.id !== id);
  publish();
}

export function AlertHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = entries[0];
  if (!top) return null;
  const cancel = top.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      aria-label={top.title}
      onRequestClose={() => {
        dismiss(top.id);
        cancel?.onPress?.();
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} role="heading">
            {top.title}
          </Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.row}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => {
                  dismiss(top.id);
                  b.onPress?.();
                }}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && styles.destructive,
                    b.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: fixedColors.backdropStrong,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    backgroundColor: fixedColors.dialogBg,
    borderRadius: radius.xl,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 380,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: fixedColors.dialogTitle,
    marginBottom: spacing.sm,
  },
  message: {
    fontSize: fontSize.bodyLarge,
    color: fixedColors.dialogText,
    marginBottom: spacing.lg,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    ...touchBox,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.smPlus,
  },
  buttonText: {
    color: fixedColors.brand,
    fontSize: fontSize.bodyLarge,
    fontWeight: fontWeight.semibold,
  },
  destructive: { color: fixedColors.dialogDestructive },
  cancel: { color: fixedColors.dialogCancel, fontWeight: fontWeight.medium },
});
