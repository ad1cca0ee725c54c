/*
 * Draws the home screen: a band for the garage, a strip for coming appointments and a grid of
 * services. Vehicles come from the garage context and appointments from a hook that is reloaded on
 * focus; two builders turn them into texts, labels and destinations, so the markup decides little
 * by itself. Presses that leave the screen go through one shared guard, so a double tap on any of
 * them opens a single screen. Services that are not active open a sheet in place instead.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pendingAppointments, useMyAppointments } from '@/booking';
import { ChatHeaderButton } from '@/chat';
import { currentTimeMs } from '@/core/venezuelaTime';
import {
  AppointmentStrip,
  ComingSoonSheet,
  HeroGradient,
  ServiceCard,
  VehicleBand,
  Wordmark,
} from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext, GARAGE_TITLE } from '@/garage';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { useReportFlowOperations } from '@/report';

import {
  buildAppointmentCard,
  buildVehicleCard,
  HOME_MENU,
  serviceGridRows,
  type HomeMenuEntry,
} from './home';
import type { MainNavigation } from './tabProps';

/**
 * Worked out once at load, as the menu does not depend on props or state. A null cell marks an
 * empty place in a row.
 */
const GRID_ROWS = serviceGridRows(HOME_MENU);

export function HomeScreen({ navigation }: { navigation: MainNavigation }) {
  const { vehicles } = useGarageContext();
  const { state, reload } = useMyAppointments();
  const { clearFlow } = useReportFlowOperations();
  // The entry whose coming-soon sheet is showing; its texts stay until the sheet has left.
  const [held, setHeld] = useState<HomeMenuEntry | null>(null);
  // Kept apart from `held` because closing takes time: `onClose` lowers this flag at once, while
  // `held` is cleared only in `onHidden`. Clearing both together would blank the sheet while it is
  // still visible.
  const [sheetOpen, setSheetOpen] = useState(false);
  // One press opens one screen; the guard is lifted when this screen is back in focus.
  const open = useOncePerFocus({ whileFocused: true });

  // Runs on the first focus and on each return to this screen. The `useCallback` is needed: a new
  // function at each drawing would run the effect again while focused, and a reload that changes
  // state could then repeat without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded, since a focus effect may return only a cleanup function or
      // nothing.
      void reload();
    }, [reload]),
  );

  // Read against the clock at each drawing: a slot that has just passed drops out.
  const pending =
    state.status === 'ready' ? pendingAppointments(state.appointments, currentTimeMs()) : [];
  const band = buildVehicleCard(vehicles);
  // Loading and failure both reach this point as an empty list, so the strip shows its empty state
  // and no error.
  const strip = buildAppointmentCard(pending, vehicles);

  const pressService = (entry: HomeMenuEntry) => {
    // Any state other than `activa` ends here. The sheet skips the `open` guard because it appears
    // over this screen and does not navigate away.
    if (entry.state !== 'activa') {
      setHeld(entry);
      setSheetOpen(true);
      return;
    }
    if (entry.destination === 'Invoices') {
      open(() => navigation.navigate('Invoices'));
      return;
    }
    // Each active entry whose destination is not `Invoices` arrives here and opens the vehicle
    // choice, so an active service with a new destination needs its own branch above. `clearFlow`
    // sits inside the guarded callback: a second press that the guard drops does not clear the
    // flow again.
    open(() => {
      // A new report starts afresh: an earlier, locked flow must not carry over.
      clearFlow();
      navigation.navigate('VehicleSelect');
    });
  };

  // Row indexes serve as keys because the grid never changes order. Blank cells are hidden from
  // screen readers on each platform, so they are not read as empty items. The sheet stays mounted
  // while `held` is null, which is why its name, description and icon need fallbacks.
  return (
    <HeroGradient style={styles.root}>
      <SafeAreaView edges={['top']} style={styles.root} testID="tab-inicio">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Wordmark size="header" tone="onGradient" />
            <ChatHeaderButton onPress={() => open(() => navigation.navigate('ChatThreads'))} />
          </View>
          <VehicleBand
            kicker={GARAGE_TITLE}
            icon={band.icon}
            title={band.title}
            detail={band.kind === 'empty' ? (band.body ?? '') : ''}
            accessibilityLabel={band.a11yLabel}
            onPress={() => open(() => navigation.navigate(band.destination))}
          />
          <AppointmentStrip
            title={strip.label}
            detail={(strip.kind === 'next' ? strip.title : strip.body) ?? ''}
            meta={strip.kind === 'next' && strip.meta !== '' ? strip.meta : undefined}
            accessibilityLabel={strip.a11yLabel}
            onPress={() => open(() => navigation.navigate(strip.destination))}
          />
          <Text accessibilityRole="header" style={styles.section}>
            Servicios
          </Text>
          <View style={styles.grid}>
            {GRID_ROWS.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row}>
                {row.map((entry, cellIndex) =>
                  entry === null ? (
                    <View
                      key={`blank-${cellIndex}`}
                      style={styles.blank}
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                      aria-hidden
                    />
                  ) : (
                    <ServiceCard
                      key={entry.key}
                      icon={entry.icon}
                      name={entry.name}
                      state={entry.state}
                      onPress={() => pressService(entry)}
                    />
                  ),
                )}
              </View>
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
      <ComingSoonSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onHidden={() => setHeld(null)}
        moduleName={held?.name ?? ''}
        description={held?.description ?? ''}
        icon={held?.icon ?? 'ellipse-outline'}
      />
    </HeroGradient>
  );
}

/**
 * A blank cell has no content, so its `flex` is what gives it width and holds its place in the
 * row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    paddingHorizontal: theme.space.md,
    paddingBottom: theme.space.lg,
    gap: theme.space.md,
  },
  header: {
    minHeight: theme.size.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  section: {
    marginTop: theme.space.xs,
    fontSize: theme.size.caption,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: theme.color.onAccent,
    ...face('bold'),
  },
  grid: { gap: theme.space.sm },
  row: { flexDirection: 'row', gap: theme.space.sm },
  blank: { flex: 1 },
});
