export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

// Every alert shown, oldest first.
export const alerts: ShownAlert[] = [];

export function resetAlerts() {
  alerts.length = 0;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  alerts.push({ title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }] });
}

export function lastAlert(): ShownAlert | undefined {
  return alerts[alerts.length - 1];
}

// Presses a button of the newest alert, as the user would.
export async function pressAlertButton(text: string) {
  const a = lastAlert();
  const b = a?.buttons.find((x) => x.text === text);
  if (!b) throw new Error(`no alert button "${text}" (alerts: ${JSON.stringify(alerts)})`);
  await b.onPress?.();
}

export function AlertHost() {
  return null;
}
