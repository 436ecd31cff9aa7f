import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useColors, type ColorName } from './theme';

export type ToastLook = 'plain' | 'success' | 'failure';

interface Toast {
  id: number;
  text: string;
  look: ToastLook;
}

const SHORT_MS = 2000;
// The coloured look lasts the platform's long duration; a browser has none of its own, so 2 seconds.
const LONG_MS = Platform.OS === 'web' ? 2000 : 3500;

export class ToastQueue {
  toasts: Toast[] = [];
  private nextId = 1;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  // The default calls setTimeout as a plain function: browsers refuse it called as a method of this queue.
  constructor(
    private readonly schedule: (fn: () => void, ms: number) => ReturnType<typeof setTimeout> = (fn, ms) =>
      setTimeout(fn, ms),
  ) {
    makeObservable<ToastQueue, 'dismiss'>(this, {
      toasts: observableShallow,
      show: action,
      dismiss: action,
      clear: action,
    });
  }

  show(text: string, look: ToastLook = 'plain'): void {
    const id = this.nextId++;
    // A new message takes the place of the one on screen, as the platform's own transient messages do.
    this.toasts.splice(0, this.toasts.length, { id, text, look });
    const timer = this.schedule(
      () => {
        this.pending.delete(timer);
        this.dismiss(id);
      },
      look === 'plain' ? SHORT_MS : LONG_MS,
    );
    this.pending.add(timer);
  }

  /** Removes every message and its timer (a fresh start in tests). */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.toasts.splice(0);
  }

  private dismiss(id: number): void {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }
}

export const toasts = new ToastQueue();

/** The plain transient message: white on black, short. */
export function showToast(text: string): void {
  toasts.show(text, 'plain');
}

/** The coloured transient message: white on green for a success, on red for a failure, long. */
export function showColoredToast(text: string, success: boolean): void {
  toasts.show(text, success ? 'success' : 'failure');
}

const BACKGROUND: Record<ToastLook, ColorName> = {
  plain: 'black',
  success: 'green',
  failure: 'red',
};

export const ToastHost = observer(function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const colors = useColors();
  return (
    <View style={styles.host} pointerEvents="none">
      {queue.toasts.map((t) => (
        <View
          key={t.id}
          accessible
          style={[styles.toast, { backgroundColor: colors[BACKGROUND[t.look]] }]}
          role="alert"
          aria-live="polite"
        >
          <Text variant="body" color="white" style={styles.text}>
            {t.text}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { maxWidth: '86%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 24 },
  text: { textAlign: 'center' },
});
