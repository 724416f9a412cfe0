// Loading overlay, text toasts and the top notification, drawn once above the navigator so any
// module (the content API client included) can use them without a screen, and they survive push
// and replace. The loading overlay is a counter: several may be stacked, and close-all clears them.
// Text toasts and the notification each keep their own time: the toast component shows one toast at
// a time, so it draws the text toasts only and the notification is drawn here.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

export const NOTIFICATION_TITLE = 'Can not open this third-party App, kindly ensure you have installed it.';
export const TOAST_DEFAULT_BACKGROUND = 'rgba(0,0,0,0.54)';
export const TOAST_STRONG_BACKGROUND = 'rgba(0,0,0,0.87)';
const SHOWN_MS = 2000;

let loadingCount = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showLoading(): void {
  loadingCount += 1;
  emit();
}

export function closeAllLoading(): void {
  if (loadingCount === 0) return;
  loadingCount = 0;
  emit();
}

export function loadingShown(): number {
  return loadingCount;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showText(text: string, backgroundColor: string = TOAST_DEFAULT_BACKGROUND): void {
  Toast.show({
    type: 'text',
    text1: text,
    position: 'bottom',
    visibilityTime: SHOWN_MS,
    bottomOffset: 96,
    props: { backgroundColor },
  });
}

type Notice = { title: string };
let notice: Notice | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/** A new notification takes the place of one still shown, for its own 2 seconds. */
export function showNotification(title: string = NOTIFICATION_TITLE): void {
  clearTimeout(noticeTimer);
  notice = { title };
  noticeTimer = setTimeout(hideNotification, SHOWN_MS);
  emit();
}

function hideNotification(): void {
  clearTimeout(noticeTimer);
  noticeTimer = undefined;
  if (notice === null) return;
  notice = null;
  emit();
}

const currentNotice = () => notice;

export function LoadingOverlayHost() {
  const count = useSyncExternalStore(subscribe, loadingShown, loadingShown);
  if (count === 0) return null;
  // Swallows every tap: nothing beneath is reachable and the overlay does not close on tap.
  // The spinner sits on a dark plate of its own: whatever lies in the centre beneath it (the
  // launch icon's rings, a white page), white on the plate stays visible.
  return (
    <View style={styles.dim} testID="loading-overlay" onStartShouldSetResponder={() => true}>
      <View style={styles.plate} testID="loading-plate">
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

// The toast component keeps its last toast mounted off screen once it has slid away: while it is
// not shown, none of it is read or focusable.
const toastConfig: ToastConfig = {
  // Before the first toast it mounts a placeholder of this type, by default a pressable card. The
  // app never shows this type, so the placeholder draws nothing.
  success: () => null,
  text: ({ text1, props, isVisible }) => (
    <View
      pointerEvents="none"
      aria-hidden={!isVisible}
      style={[styles.textToast, { backgroundColor: props?.backgroundColor }]}
    >
      <Text style={styles.textToastLabel} testID="toast-text">
        {text1}
      </Text>
    </View>
  ),
};

const NOTICE_TOP = 40;
const SLIDE_MS = 200;

function NotificationBanner() {
  const shown = useSyncExternalStore(subscribe, currentNotice, currentNotice);
  // The one whose time is up stays drawn while it slides away, out of reach.
  const [last, setLast] = useState(shown);
  const [leaving, setLeaving] = useState<Notice | null>(null);
  if (last !== shown) {
    setLast(shown);
    setLeaving(shown ? null : last);
  }
  const [slide] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: shown ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !shown) setLeaving(null);
    });
    return () => run.stop();
  }, [shown, slide]);

  const drawn = shown ?? leaving;
  if (!drawn) return null;
  const visible = shown !== null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-NOTICE_TOP, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.noticeSlot,
        { top: Math.max(NOTICE_TOP, insets.top + 8), opacity: slide, transform: [{ translateY }] },
      ]}
    >
      <View style={styles.notification} aria-hidden={!visible} testID="toast-notification">
        <Text style={styles.notificationLabel}>{drawn.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          tabIndex={visible ? 0 : -1}
          disabled={!visible}
          onPress={hideNotification}
          hitSlop={8}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

export function ToastHost() {
  return (
    <>
      <Toast config={toastConfig} />
      <NotificationBanner />
    </>
  );
}

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    width: 80,
    height: 80,
    borderRadius: 14,
    backgroundColor: '#262626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textToast: { maxWidth: '85%', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  textToastLabel: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  noticeSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notification: {
    width: '94%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  notificationLabel: { flex: 1, color: '#1F1B16', fontSize: 14 },
  close: { fontSize: 16, color: '#555', paddingLeft: 12 },
});
