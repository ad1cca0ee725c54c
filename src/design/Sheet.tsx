import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { motion } from './motion';
import { theme } from './tokens';
import { face } from './typography';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  scroll?: boolean;
  // Called once the window is gone after a close: opening a route while a modal window is
  // still leaving can fail on iOS, so callers navigate from here.
  onHidden?: () => void;
  testID?: string;
};

export function Sheet({
  visible,
  onClose,
  title,
  children,
  scroll = true,
  onHidden,
  testID,
}: SheetProps) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [motion.sheetTranslateY, 0] }),
  );
  const visibleRef = useRef(visible);
  const shownBefore = useRef(false);
  const hiddenPending = useRef(false);
  const onHiddenRef = useRef(onHidden);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Mount in the same render that asks for the sheet, so the window exists before it animates.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    onHiddenRef.current = onHidden;
  }, [onHidden]);

  useEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      shownBefore.current = true;
      hiddenPending.current = false;
      // setValue stops a running exit, whose callback then reports finished false.
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: motion.sheetEnterMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
      return;
    }
    if (!shownBefore.current) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: motion.sheetExitMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished && !visibleRef.current) {
        hiddenPending.current = true;
        setMounted(false);
      }
    });
  }, [visible, progress]);

  useEffect(() => {
    // Runs after the window's removal has been committed, not when the exit merely ends.
    if (!mounted && hiddenPending.current) {
      hiddenPending.current = false;
      onHiddenRef.current?.();
    }
  }, [mounted]);

  if (!mounted) return null;

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID={testID ? `${testID}-close` : undefined}
      />
      <Animated.View
        testID={testID}
        accessibilityViewIsModal
        // The sheet claims every touch that starts on it, so none falls through to "Cerrar".
        onStartShouldSetResponder={() => true}
        style={[
          styles.sheet,
          { maxHeight: height * 0.8, paddingBottom: insets.bottom + theme.space.lg },
          { opacity: progress, transform: [{ translateY }] },
        ]}
      >
        <View style={styles.grabber} />
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        {scroll ? (
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: theme.color.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.color.surfaceElevated,
    borderTopLeftRadius: theme.radii.sheet,
    borderTopRightRadius: theme.radii.sheet,
    paddingTop: theme.space.xs,
    paddingHorizontal: theme.space.md,
    ...theme.elevation[3],
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.borderStrong,
    marginBottom: theme.space.sm,
  },
  title: {
    fontSize: theme.size.subtitle,
    ...face('bold'),
    color: theme.color.textPrimary,
    marginBottom: theme.space.sm,
  },
  scroll: { flexGrow: 0 },
});
