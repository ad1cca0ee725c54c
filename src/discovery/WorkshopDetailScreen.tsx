/*
 * Shows one workshop with its price estimate and collapsible sections, and starts a booking for
 * it. Two hooks load the profile and the estimates separately, so a price that is still loading or
 * has failed leaves the profile on screen. detailSections turns the profile into section headers
 * plus the data of their bodies, and SectionBody picks a body by the header's key. The press ref
 * ties the focus effects to book, which reads the session token before it chooses between the
 * Phone and SlotSelector screens.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { tokenProvider } from '@/core/tokenProvider';
import {
  Button,
  Collapsible,
  Error,
  Loading,
  PriceBlock,
  PriceFinePrint,
  priceInputFromEstimate,
  resolveCollapsibleGroup,
  toggleCollapsible,
  type CollapsibleSection,
} from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { VehicleContextBar, useReportFlow } from '@/report';

import { selectEstimate } from './estimates';
import { useEstimates } from './useEstimates';
import { useWorkshopProfile } from './useWorkshopProfile';
import {
  aboutSection,
  reviewSection,
  scheduleRowsFromToday,
  scheduleSummary,
  serviceRequestFor,
  specialtyRows,
  WORKSHOP_OPACITY_NOTE,
  type AboutSection,
  type ReviewSection,
  type ScheduleRow,
  type SpecialtyRow,
} from './workshopDetail';
import { WorkshopGallery } from './WorkshopGallery';
import { decisionSignals, formatDistanceKm, workshopDescriptor } from './workshopText';
import type { WorkshopProfile } from './workshopsApi';

type Props = StackScreenProps<RootStackParamList, 'WorkshopDetail'>;

export const BOOK_LABEL = 'Agendar cita';
export const BOOK_WITHOUT_SERVICE_LABEL = 'Agendar cita (elige un servicio)';
/**
 * Keys of the sections open at first. 'resenas' is the one key detailSections adds for every
 * profile, so this entry has a section to match even when the profile is otherwise empty.
 */
const INITIAL_OPEN: readonly string[] = ['resenas'];

/**
 * `sections` holds only the headers to show; the other four fields feed the bodies. They are
 * filled even when their header is left out, so whether a section appears must be read from
 * `sections`.
 */
export type DetailSections = {
  about: AboutSection;
  specialties: SpecialtyRow[];
  schedule: ScheduleRow[];
  reviews: ReviewSection;
  sections: CollapsibleSection[];
};

// Which sections the detail shows, in order; "Reseñas" always, the others only with content.
export function detailSections(
  profile: WorkshopProfile,
  especialidad: string | null | undefined,
  today: number,
): DetailSections {
  const about = aboutSection(profile);
  const specialties = specialtyRows(profile.specialties, especialidad);
  const schedule = scheduleRowsFromToday(profile.schedules, today);
  const reviews = reviewSection(profile);
  const sections: CollapsibleSection[] = [];
  // The keys pushed here are matched again in SectionBody, whose final branch takes whatever key
  // it does not test for: a new section without a branch of its own there would show the reviews.
  if (!about.isEmpty) sections.push({ key: 'sobre', title: 'Sobre el taller' });
  // An empty list gets no header, so the count in the summary starts at "1"; three specialties
  // give "3".
  if (specialties.length > 0) {
    sections.push({
      key: 'servicios',
      title: 'Servicios y especialidades',
      summary: String(specialties.length),
    });
  }
  // A null summary drops the whole section, not just its caption, even if `schedule` has rows.
  const hours = scheduleSummary(schedule);
  if (hours !== null) sections.push({ key: 'horarios', title: 'Horarios', summary: hours });
  sections.push({ key: 'resenas', title: 'Reseñas' });
  return { about, specialties, schedule, reviews, sections };
}

export function WorkshopDetailScreen({ navigation, route }: Props) {
  const { id, distanceKm, serviceCatalogId, serviceType, especialidad } = route.params;
  const { vehicleClass } = useReportFlow();
  const profileState = useWorkshopProfile(id);
  // The vehicle class comes from the report flow, and the same value goes on to SlotSelector, so
  // the prices asked for here and the booking refer to one class.
  const estimates = useEstimates(serviceCatalogId, vehicleClass);
  const insets = useSafeAreaInsets();
  // Open keys live here rather than in each Collapsible, because resolveCollapsibleGroup works out
  // the rows of the whole group from this list.
  const [open, setOpen] = useState<readonly string[]>(INITIAL_OPEN);

  // Null when the map has no entry for this workshop. The price block and the booking request both
  // read this one estimate, so the amount shown and the amount handed on have one source.
  const estimate = selectEstimate(estimates.byWorkshop, id);
  const request = serviceRequestFor({
    serviceCatalogId,
    serviceType,
    referencePriceUsd: estimate?.refUsd ?? null,
  });

  // One press at a time: further presses wait until the screen is shown again, and an answer
  // arriving after the screen lost focus (or was left) does nothing.
  const press = useRef({ pending: false, turn: 0 });
  // The empty dependency list keeps the callback identical between renders. With a new callback
  // each time, the effect would run again on every render while focused, clearing `pending` and
  // outdating a press still waiting for its token.
  useFocusEffect(
    useCallback(() => {
      // The turn goes on counting instead of starting over, so an old press can never match a
      // later visit. For example, focus makes it 1 and a press notes 1; blur makes it 2 and the
      // next focus 3, so the late answer compares 1 with 3 and stops.
      press.current = { pending: false, turn: press.current.turn + 1 };
      return () => {
        press.current.turn += 1;
      };
    }, []),
  );
  // Nothing happens on mount: the effect only returns its cleanup, which React runs when the
  // screen is unmounted.
  useEffect(
    () => () => {
      press.current.turn += 1;
    },
    [],
  );

  const book = async () => {
    // `pending` sits in a ref because a write to it is visible at once; a second tap before the
    // next render would still read the old value of a state variable. The kind test also narrows
    // `request`, which gives access to the service fields used below.
    if (press.current.pending || request.kind !== 'reserve') return;
    press.current.pending = true;
    // Noted before the await, since a blur or a new focus during the wait changes the ref.
    const turn = press.current.turn;
    let token: string | null;
    try {
      token = await tokenProvider.getAccessToken();
    } catch {
      // An unreadable session store counts as nobody signed in.
      token = null;
    }
    // Leaves `pending` as it is: the next focus clears it, and clearing it here could release a
    // newer press that is still waiting.
    if (turn !== press.current.turn || !navigation.isFocused()) return;
    if (token === null) {
      navigation.navigate('Phone');
      return;
    }
    // referencePriceUsd may be null, while vehicleClass is left out altogether when unknown, so
    // the target finds no such key rather than a null. The request is the one from the render in
    // which the button was pressed.
    navigation.navigate('SlotSelector', {
      workshopId: id,
      serviceCatalogId: request.serviceCatalogId,
      referencePriceUsd: request.referencePriceUsd,
      ...(vehicleClass !== null ? { vehicleClass } : {}),
    });
  };

  let content;
  // Only the profile decides between these three views; the state of the estimates is looked at
  // inside the last one.
  if (profileState.status === 'loading') {
    content = (
      <View style={styles.centre}>
        <Loading label="Cargando taller…" />
      </View>
    );
  } else if (profileState.status === 'error' || profileState.profile == null) {
    // Also reached when loading ended without a profile and without an error, hence the fallback
    // message. Testing for null in this condition lets the next branch use the profile as present.
    content = (
      <View style={styles.centre}>
        <Error
          message={profileState.error ?? 'No se pudo cargar el taller.'}
          actionLabel="Reintentar"
          onAction={profileState.retry}
        />
      </View>
    );
  } else {
    const profile = profileState.profile;
    // getDay counts from 0 for Sunday to 6 for Saturday in the device's time zone. It is read on
    // each render, so a screen left open past midnight moves to the new day at its next render.
    const detail = detailSections(profile, especialidad, new Date().getDay());
    const rows = resolveCollapsibleGroup({ sections: detail.sections, open });
    const priceInput = priceInputFromEstimate(estimate);
    // Both flags are false once the estimates are ready. In the idle state they are not used, as
    // the price area is then not rendered.
    const priceFlags = {
      isLoading: estimates.status === 'loading',
      hasError: estimates.status === 'error',
    };
    content = (
      <>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          {profile.photos.length > 0 ? <WorkshopGallery photos={profile.photos} /> : null}
          <Text style={styles.title}>{workshopDescriptor(profile.municipio)}</Text>
          <Text style={styles.signals}>
            {decisionSignals(profile.ratingAvg, profile.reviews, formatDistanceKm(distanceKm))}
          </Text>
          {detail.about.description !== null ? (
            <Text numberOfLines={2} style={styles.lead}>
              {detail.about.description}
            </Text>
          ) : null}
          {estimates.status !== 'idle' ? (
            <View style={styles.price}>
              <PriceBlock input={priceInput} presentation="block" {...priceFlags} />
              <PriceFinePrint input={priceInput} {...priceFlags} />
            </View>
          ) : null}
          <Text style={styles.note}>{WORKSHOP_OPACITY_NOTE}</Text>
          <View>
            {rows.map((row) => (
              <Collapsible
                key={row.key}
                row={row}
                onCanvas
                onToggle={(key) => setOpen((keys) => toggleCollapsible(keys, key))}
              >
                <SectionBody sectionKey={row.key} detail={detail} />
              </Collapsible>
            ))}
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <Button
            variant="primary"
            fullWidth
            title={request.kind === 'disabled' ? BOOK_WITHOUT_SERVICE_LABEL : BOOK_LABEL}
            disabled={request.kind !== 'reserve'}
            onPress={() => void book()}
          />
        </View>
      </>
    );
  }

  // The bottom inset is applied on the root, which keeps the booking bar above the system's
  // gesture area; the vehicle bar stays in place while the content below it changes.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]}>
      <VehicleContextBar />
      {content}
    </View>
  );
}

/**
 * Renders the body for one key from data already prepared in `detail`. List keys join the index to
 * the value, so two entries with the same name or slug still get different keys.
 */
function SectionBody({ sectionKey, detail }: { sectionKey: string; detail: DetailSections }) {
  if (sectionKey === 'sobre') {
    // The description appears here in full, while the lead above the price cuts it at two lines.
    const { description, amenities, amenitiesLabel } = detail.about;
    return (
      <View style={styles.lines}>
        {description !== null ? <Text style={styles.line}>{description}</Text> : null}
        {amenities.length > 0 ? (
          <>
            <Text style={styles.overline}>{amenitiesLabel}</Text>
            {amenities.map((name, index) => (
              <Text key={`${index}:${name}`} style={styles.line}>
                {name}
              </Text>
            ))}
          </>
        ) : null}
      </View>
    );
  }
  if (sectionKey === 'servicios') {
    return (
      <View style={styles.lines}>
        {detail.specialties.map((row, index) => (
          <Text
            key={`${index}:${row.slug}`}
            style={[styles.line, row.matchesFault ? styles.strong : null]}
          >
            {row.matchesFault ? `✓ ${row.name}` : row.name}
          </Text>
        ))}
      </View>
    );
  }
  if (sectionKey === 'horarios') {
    return (
      <View style={styles.lines}>
        {detail.schedule.map((row, index) => (
          <View key={`${index}:${row.dayOfWeek}`} style={styles.hoursRow}>
            <Text style={[styles.line, row.isToday ? styles.strong : null]}>{row.day}</Text>
            <Text style={[styles.line, row.closed ? styles.muted : null]}>{row.text}</Text>
          </View>
        ))}
      </View>
    );
  }
  // Reached for 'resenas', the remaining key. Without an average the count label stands alone,
  // with no separator before it; `options` may be absent, and then no option lines are drawn.
  const { averageLabel, countLabel, options, optionsNote } = detail.reviews;
  return (
    <View style={styles.lines}>
      <Text style={styles.line}>
        {averageLabel !== null ? `${averageLabel} · ${countLabel}` : countLabel}
      </Text>
      {options?.map((option, index) => (
        <Text key={`${index}:${option.clave}`} style={styles.line}>
          {`${option.text} · ${option.label}`}
        </Text>
      ))}
      {optionsNote !== null ? <Text style={[styles.line, styles.muted]}>{optionsNote}</Text> : null}
    </View>
  );
}

/**
 * `strong` and `muted` carry only what differs from `line`, so they must come after it in a style
 * array, where later entries win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  centre: { flex: 1, justifyContent: 'center' },
  scroll: { flex: 1 },
  body: { padding: theme.space.md, gap: theme.space.sm },
  title: { fontSize: theme.size.title, color: theme.color.textOnCanvas, ...face('bold') },
  signals: {
    fontSize: theme.size.bodySmall,
    color: theme.color.textMutedOnCanvas,
    ...face('medium'),
  },
  lead: { fontSize: theme.size.body, color: theme.color.textOnCanvas, ...face('regular') },
  price: { gap: theme.space.xs },
  note: { fontSize: theme.size.caption, color: theme.color.textMutedOnCanvas, ...face('regular') },
  lines: { gap: theme.space.hair },
  line: { fontSize: theme.size.bodySmall, color: theme.color.textOnCanvas, ...face('regular') },
  strong: face('semibold'),
  muted: { color: theme.color.textMutedOnCanvas },
  overline: {
    marginTop: theme.space.xs,
    fontSize: theme.size.caption,
    color: theme.color.textMutedOnCanvas,
    textTransform: 'uppercase',
    ...face('semibold'),
  },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.space.sm },
  bar: {
    paddingHorizontal: theme.space.md,
    paddingTop: theme.space.sm,
    paddingBottom: theme.space.sm,
    backgroundColor: theme.color.canvasChrome,
    borderTopWidth: 1,
    borderTopColor: theme.color.chromeBorder,
  },
});
