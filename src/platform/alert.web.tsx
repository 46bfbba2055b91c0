// React Native's Alert does nothing in a browser, so the web build shows the same alerts as
// in-app dialogs. Alerts stack: one shown from another's button appears above it.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from 'react-native';

import { radii, spacing, themedStyles, typeScale, useThemeColors } from '../theme';

export type { AlertButton, AlertOptions };

type ShownAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

let nextId = 1;
let shown: ShownAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: ShownAlert[]): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const withDefault = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...shown, { id: nextId++, title, message, buttons: withDefault, options }]);
}

function close(alert: ShownAlert): void {
  publish(shown.filter((item) => item.id !== alert.id));
}

function press(alert: ShownAlert, button: AlertButton): void {
  // As on Android: the alert closes first, so a handler may show another one.
  close(alert);
  button.onPress?.();
}

function dismiss(alert: ShownAlert): void {
  if (alert.options?.cancelable === false) return;
  close(alert);
  alert.options?.onDismiss?.();
}

/** Test hook: forget every alert between tests. */
export function resetAlertsForTests(): void {
  publish([]);
}

/**
 * Draws the top alert. Lives inside the navigation container (it reads the palette) and after
 * the screens, so it opens above them and above any dialog already open.
 */
export function AlertHost() {
  const styles = useStyles();
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = alerts.length > 0 ? alerts[alerts.length - 1] : undefined;
  const colors = useThemeColors();

  useEffect(() => {
    // Captured on window, before any Modal's own Escape listener on document: Escape must reach
    // neither the alert's Modal nor a dialog beneath it, and a non-cancelable alert stays.
    let swallowKeyUp = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const current = shown.length > 0 ? shown[shown.length - 1] : undefined;
      if (event.type === 'keydown') {
        if (!current) return;
        swallowKeyUp = true;
        event.stopPropagation();
        event.preventDefault();
        if (!event.repeat) dismiss(current);
      } else if (current || swallowKeyUp) {
        // the key-up of an Escape that an alert took
        swallowKeyUp = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, []);

  if (!top) return null;
  const titleId = `alert-title-${top.id}`;
  return (
    <Modal key={top.id} transparent visible animationType="none" onRequestClose={() => {}}>
      <Pressable
        style={styles.backdrop}
        onPress={() => dismiss(top)}
        accessible={false}
        tabIndex={-1}
      >
        <Pressable
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.dialog, { backgroundColor: colors.card }]}
          // keeps a press inside the dialog from reaching the backdrop
          onPress={() => {}}
          tabIndex={-1}
        >
          {/* A text taller than the window scrolls on its own; the buttons stay below it, in
              view. Focusable, so that the keyboard can scroll it too. */}
          <ScrollView
            testID="alert-text"
            focusable
            style={styles.text}
            contentContainerStyle={styles.textContent}
          >
            <Text nativeID={titleId} role="heading" style={[styles.title, { color: colors.text }]}>
              {top.title}
            </Text>
            {top.message ? (
              <Text style={[styles.message, { color: colors.text }]}>{top.message}</Text>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                onPress={() => press(top, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: colors.primary }]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: colors.dialogScrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      cursor: 'auto',
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      // never taller than the window (less the backdrop's padding): the text scrolls instead
      maxHeight: '100%',
      borderRadius: radii.sm,
      padding: spacing.xxl,
      gap: spacing.md,
      cursor: 'auto',
    },
    text: { flexGrow: 0, flexShrink: 1 },
    textContent: { gap: spacing.md },
    title: { fontSize: typeScale.emphasis, fontWeight: 'bold' },
    message: { fontSize: typeScale.lead, lineHeight: 21 },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      gap: spacing.sm,
    },
    button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
    buttonText: { fontWeight: 'bold' },
  }),
);
