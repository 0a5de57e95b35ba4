// react-native-web's Alert.alert does nothing, so the web build draws its own dialogs: one at a
// time, in the order they were asked for, each button a real button a shopper (or a browser test)
// can read and press.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { t } from '@/i18n';

import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

type Dialog = { id: number; title: string; message: string; buttons: DialogButton[] };

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Dialog | null {
  return queue[0] ?? null;
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  // Like the phone's dialog: no buttons means a single "OK" that just closes it.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  queue = [
    ...queue,
    {
      id: nextId++,
      title: String(title ?? ''),
      message: message ? String(message) : '',
      buttons: list,
    },
  ];
  emit();
}

function answer(dialog: Dialog, button: DialogButton | undefined) {
  if (queue[0]?.id !== dialog.id) return; // a second press on a dialog that already closed
  queue = queue.slice(1);
  emit();
  // Called after closing so that a handler may open the next dialog.
  button?.onPress?.();
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const dark = useColorScheme() === 'dark';
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!dialog) return;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const cancel = dialog.buttons.find((b) => b.style === 'cancel');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) answer(dialog, cancel);
    };
    if (typeof document === 'undefined') return;
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog]);

  if (!dialog) return null;
  const tone = dark ? darkTone : lightTone;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        accessible
        aria-modal
        aria-label={dialog.title}
        style={[styles.card, { backgroundColor: tone.surface }]}
      >
        {dialog.title ? (
          <Text role="heading" style={[styles.title, { color: tone.text }]}>
            {dialog.title}
          </Text>
        ) : null}
        {dialog.message ? (
          <Text style={[styles.message, { color: tone.muted }]}>{dialog.message}</Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              onPress={() => answer(dialog, button)}
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: tone.pressed }]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: button.style === 'destructive' ? tone.danger : tone.action },
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The dialog stands in for the phone's own, so it keeps the system's neutral look, not the shop's.
const lightTone = {
  surface: '#FFFFFF',
  text: '#1B1B1F',
  muted: '#46464F',
  action: '#1F5FBF',
  danger: '#C62828',
  pressed: 'rgba(0,0,0,0.08)',
};
const darkTone = {
  surface: '#2B2B30',
  text: '#F2F2F7',
  muted: '#C7C7CF',
  action: '#8AB4F8',
  danger: '#F28B82',
  pressed: 'rgba(255,255,255,0.1)',
};

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  title: { fontSize: 19, fontWeight: '600', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    gap: 4,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 20,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '500' },
});
