/*
 * Lets the user choose a day and an hour at one workshop and carries the chosen slot on to the
 * confirmation screen. The availability hook decides between the loading, error, empty and picker
 * views. The day and the hour are held in one pick that also names its workshop, and the chosen
 * day, the hour bands and the button title are worked out at each render from that pick and the
 * loaded days. The carousel's scroll position is separate state: it moves the month label and the
 * arrows but never changes the chosen day.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { Button, Empty, Error as ErrorView, Loading } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { VehicleContextBar } from '@/report';

import {
  alFinal,
  alPrincipio,
  avanzar,
  hayVentana,
  NO_METRICS,
  primerDiaVisible,
  retroceder,
  type CarouselMetrics,
} from './carousel';
import { DayCell, HourBand, Legend, MonthArrow } from './SlotPickerParts';
import { describeDayHours, monthLabel, splitHoursByPeriod } from './slotDates';
import { confirmationParamsFor, continueButton, resolveChosenDay } from './slotSelection';
import { useAvailability } from './useAvailability';

type Props = StackScreenProps<RootStackParamList, 'SlotSelector'>;

/**
 * Used both as the gap between the day cells and in the search for the first visible day, so the
 * two must stay one value: with cells 52 wide the pitch is 60, and offset 360 means index 6.
 */
const DAY_GAP = 8;
const SCROLL_THROTTLE_MS = 60;

/**
 * A slotAt is an instant within the day named by dayKey, and both count only for workshopId. A
 * null dayKey means the user has not chosen, not that no day is shown.
 */
type Pick = { workshopId: string; dayKey: string | null; slotAt: string | null };

export function SlotSelectorScreen({ navigation, route }: Props) {
  const { params } = route;
  const availability = useAvailability(params.workshopId);
  const insets = useSafeAreaInsets();
  const carousel = useRef<ScrollView>(null);
  const [metrics, setMetrics] = useState<CarouselMetrics>(NO_METRICS);
  // A pick belongs to its workshop: another workshop starts with nothing chosen.
  const [pick, setPick] = useState<Pick>({
    workshopId: params.workshopId,
    dayKey: null,
    slotAt: null,
  });
  // Checked during the render instead of reset in an effect, so a pick from the previous workshop
  // is not shown even for one frame.
  const picked = pick.workshopId === params.workshopId ? pick : null;
  const once = useOncePerFocus();

  const days = availability.status === 'ready' ? availability.days : [];
  // With no pick this falls back to a default day, so day can be set while picked is null.
  const day = resolveChosenDay(days, picked?.dayKey ?? null);
  const button = continueButton(day, picked?.slotAt ?? null);

  // Clears the hour, since the old one belongs to another day.
  const pickDay = (dateKey: string) =>
    setPick({ workshopId: params.workshopId, dayKey: dateKey, slotAt: null });
  // Stores the day on screen along with the hour, even if it was only the default, so the two stay
  // together should the list of days be loaded again.
  const pickHour = (slotAt: string) =>
    setPick({ workshopId: params.workshopId, dayKey: day?.dateKey ?? null, slotAt });

  const onContinue = () => {
    const { slotAt } = button;
    if (slotAt === null) return;
    once(() =>
      navigation.navigate('AppointmentConfirmation', confirmationParamsFor(params, slotAt)),
    );
  };

  // Replaces all three measures at once; the layout and content handlers each patch only their
  // own, because they may fire in either order before the first scroll.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    setMetrics({
      offsetX: contentOffset.x,
      viewportWidth: layoutMeasurement.width,
      contentWidth: contentSize.width,
    });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMetrics((m) => ({ ...m, viewportWidth: width }));
  };
  const onContentSizeChange = (width: number) => setMetrics((m) => ({ ...m, contentWidth: width }));
  const scrollTo = (x: number) => carousel.current?.scrollTo({ x, animated: true });

  // The early returns stand below the hooks, which must run in the same order on every render.
  if (availability.status === 'loading') {
    return (
      <View style={styles.root}>
        <VehicleContextBar />
        <Loading label="Cargando disponibilidad…" />
      </View>
    );
  }
  if (availability.status === 'error') {
    return (
      <View style={styles.root}>
        <VehicleContextBar />
        <ErrorView message="No se pudo cargar la disponibilidad." onAction={availability.retry} />
      </View>
    );
  }
  if (days.length === 0) {
    return (
      <View style={styles.root}>
        <VehicleContextBar />
        <Empty
          icon="calendar-outline"
          title="Sin cupos por ahora"
          message="Este taller no tiene cupos disponibles por ahora."
        />
      </View>
    );
  }

  // The chosen day takes the Tab stop. DayCell denies it to a disabled day, so with every day
  // disabled the strip has no stop on the web.
  const tabStopKey = day?.dateKey ?? days.find((d) => !d.disabled)?.dateKey ?? null;
  // The list is known to be non-empty from here on. The month label reads this day rather than the
  // chosen one: with 26 January chosen, a strip scrolled to 2 February says February.
  const firstVisible = days[primerDiaVisible(metrics, days.length, DAY_GAP)];
  const arrows = hayVentana(metrics);
  const periods = day ? splitHoursByPeriod(day.hours) : null;
  const lastCall = day ? describeDayHours(day) : null;

  return (
    <View style={styles.root}>
      <VehicleContextBar />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        {day ? (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              {day.headingLabel}
            </Text>
            <View style={styles.monthBar}>
              {arrows ? (
                <MonthArrow
                  glifo="‹"
                  a11y="Días anteriores"
                  apagada={alPrincipio(metrics)}
                  onPress={() => scrollTo(retroceder(metrics))}
                />
              ) : null}
              <Text style={styles.month}>{monthLabel(firstVisible.dateKey)}</Text>
              {arrows ? (
                <MonthArrow
                  glifo="›"
                  a11y="Días siguientes"
                  apagada={alFinal(metrics)}
                  onPress={() => scrollTo(avanzar(metrics))}
                />
              ) : null}
            </View>
          </>
        ) : null}
        <ScrollView
          ref={carousel}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styles.carousel}
          testID="day-carousel"
          role="radiogroup"
        >
          {days.map((d) => (
            <DayCell
              key={d.dateKey}
              day={d}
              selected={day?.dateKey === d.dateKey}
              tabStop={d.dateKey === tabStopKey}
              onPress={pickDay}
            />
          ))}
        </ScrollView>
        {day && periods ? (
          <>
            {lastCall !== null ? <Text style={styles.lastCall}>{lastCall}</Text> : null}
            <HourBand
              title="Mañana"
              hours={periods.morning}
              selectedSlotAt={picked?.slotAt ?? null}
              onPick={pickHour}
            />
            <HourBand
              title="Tarde"
              hours={periods.afternoon}
              selectedSlotAt={picked?.slotAt ?? null}
              onPick={pickHour}
            />
            <Legend />
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: theme.space.md + insets.bottom }]}>
        <Button
          title={button.title}
          variant="primary"
          fullWidth
          disabled={button.slotAt === null}
          onPress={onContinue}
        />
      </View>
    </View>
  );
}

/**
 * In monthBar the minHeight of 44 holds the row open when the days fit and the arrows are absent.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  page: { flex: 1 },
  pageContent: { padding: theme.space.md, gap: theme.space.md },
  heading: {
    fontSize: theme.size.subtitle,
    ...face('bold'),
    color: theme.color.textOnCanvas,
  },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs, minHeight: 44 },
  month: {
    flex: 1,
    fontSize: theme.size.body,
    ...face('semibold'),
    color: theme.color.textOnCanvas,
    textAlign: 'center',
  },
  carousel: { gap: DAY_GAP },
  lastCall: {
    fontSize: theme.size.bodySmall,
    ...face('medium'),
    color: theme.color.textMutedOnCanvas,
  },
  footer: {
    paddingHorizontal: theme.space.md,
    paddingTop: theme.space.sm,
    backgroundColor: theme.color.canvasChrome,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.chromeBorder,
  },
});
