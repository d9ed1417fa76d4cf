/**
 * The alerts waiting to be answered, for platforms that draw their own alert
 * dialog (the web build). A tiny store outside React so that any code, screen
 * or not, can raise an alert; the dialog host reads it through
 * `useSyncExternalStore`. Alerts are answered one at a time, oldest first.
 */

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** False: a tap outside the dialog does not close it. */
  cancelable?: boolean;
};

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/** An alert asked, for whoever asked it. */
export type ShownAlert = {
  /**
   * Takes the question back, unanswered: it closes where the app draws its
   * own dialog, and none of its buttons runs any more.
   */
  withdraw: () => void;
};

type Listener = () => void;

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  pending = next;
  for (const listener of listeners) listener();
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions = {},
): number {
  // An alert without buttons still needs a way to close it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // A question asked twice by a quick second tap is one question: answering
  // the copy would run its action a second time.
  const same = (alert: PendingAlert) =>
    alert.title === title &&
    alert.message === message &&
    alert.buttons.map((button) => button.text).join('\n') ===
      shown.map((button) => button.text).join('\n');
  const asked = pending.find(same);
  if (asked) return asked.id;
  const id = nextId++;
  publish([...pending, { id, title, message, buttons: shown, options }]);
  return id;
}

/** Closes the alert `id` without running any of its buttons, wherever it waits. */
export function withdrawAlert(id: number): void {
  if (pending.some((alert) => alert.id === id)) publish(pending.filter((alert) => alert.id !== id));
}

/** The alert on screen, if any. */
export function currentAlert(): PendingAlert | undefined {
  return pending[0];
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert on screen (if it is still `id`) and then runs the chosen button's action. */
export function answerAlert(id: number, button?: AlertButton): void {
  if (pending[0]?.id !== id) return;
  publish(pending.slice(1));
  button?.onPress?.();
}
