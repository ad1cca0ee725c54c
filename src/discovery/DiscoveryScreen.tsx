/*
 * Shows the workshops near the user as a map or as a list, with prices for the chosen service and
 * vehicle. Two hooks load independently: one brings the workshops and the position, the other the
 * estimates, so the content appears before the prices and is redrawn when they come. Markers,
 * camera and list order are derived from those results and memoized on their own inputs. Opening a
 * workshop from either view goes through one callback, and a region chosen in the picker feeds
 * back into the workshop search.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { REFERENTIAL_NOTE } from '@/design/money';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import type { RootStackParamList } from '@/navigation/routes';
import {
  Empty,
  Error as ErrorView,
  Icon,
  Loading,
  SegmentControl,
  WorkshopCard,
  type Segment,
} from '@/design';
import { useReportFlow, VehicleContextBar } from '@/report';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';

import { CarMap } from './CarMap';
import {
  discoveryCountLabel,
  orderWorkshopsForDiscovery,
  shouldSortByRef,
  workshopDetailParamsFor,
} from './discoveryRules';
import { selectEstimate, type EstimatesState } from './estimates';
import { mapService } from './mapStart';
import { MAP_UNAVAILABLE_MESSAGE, MAP_UNAVAILABLE_TITLE } from './mapTypes';
import { PriceBadge } from './PriceBadge';
import { RegionPicker } from './RegionPicker';
import { useDiscovery } from './useDiscovery';
import { useEstimates } from './useEstimates';
import { decisionSignals, formatDistanceKm, listStatus, workshopDescriptor } from './workshopText';
import type { Coordinate, WorkshopSummary } from './workshopsApi';

type Props = StackScreenProps<RootStackParamList, 'Discovery'>;

type SegmentKey = 'map' | 'list';

/**
 * The keys must match SegmentKey, since the screen compares the active key with them.
 */
export const DISCOVERY_SEGMENTS: readonly Segment[] = [
  { key: 'map', label: 'Mapa' },
  { key: 'list', label: 'Lista' },
];

export const DISCOVERY_LOADING_LABEL = 'Buscando talleres cercanos…';
/**
 * Serves as both the visible text and the accessibility label of the banner.
 */
export const FALLBACK_BANNER =
  'Ubicación no disponible — mostrando una zona por defecto. Toca para elegir tu estado.';
export const DISCOVERY_ERROR_FALLBACK = 'Ocurrió un error.';
export const NO_WORKSHOPS_TITLE = 'Sin talleres en esta zona';
export const NO_WORKSHOPS_MESSAGE = 'Amplía el radio o ajusta los filtros.';

type CardProps = {
  workshop: WorkshopSummary;
  estimates: EstimatesState;
  onOpen: (id: string) => void;
};

function DiscoveryCard({ workshop, estimates, onOpen }: CardProps) {
  // Keeps the same array between draws until the specialties of this workshop change.
  const specialties = useMemo(
    () => workshop.specialties.map((specialty) => ({ label: specialty.name })),
    [workshop.specialties],
  );
  // An idle estimates state means there is no service to price, so the card gets no price area.
  // Otherwise the badge shows loading, failure or the estimate of this workshop.
  return (
    <WorkshopCard
      testID={`workshop-card-${workshop.id}`}
      name={workshopDescriptor(workshop.municipio)}
      specialties={specialties}
      status={listStatus(workshop.openNow)}
      signals={decisionSignals(
        workshop.ratingAvg,
        workshop.reviews,
        formatDistanceKm(workshop.distanceKm),
      )}
      price={
        estimates.status === 'idle' ? undefined : (
          <PriceBadge
            estimate={selectEstimate(estimates.byWorkshop, workshop.id)}
            isLoading={estimates.status === 'loading'}
            hasError={estimates.status === 'error'}
          />
        )
      }
      onPress={() => onOpen(workshop.id)}
    />
  );
}

export function DiscoveryScreen({ navigation, route }: Props) {
  const { serviceCatalogId, serviceType, especialidad } = route.params;
  const { vehicleClass } = useReportFlow();
  const discovery = useDiscovery(especialidad);
  // A change of vehicle class asks for new estimates only; useDiscovery does not receive the
  // class, so the workshops stay loaded.
  const estimates = useEstimates(serviceCatalogId, vehicleClass);
  const insets = useSafeAreaInsets();
  // Lets one action through while the screen has focus, so a burst of taps opens a single detail.
  const once = useOncePerFocus();
  const [segment, setSegment] = useState<SegmentKey>('map');
  const [pickerOpen, setPickerOpen] = useState(false);

  const { workshops, userLocation, setRegionCenter } = discovery;
  // Decides only the wording of the count line. The order itself comes from
  // orderWorkshopsForDiscovery, which is given the same service type and status, so label and
  // order have to follow the same rule.
  const sorted = shouldSortByRef(serviceType, estimates.status);
  // Each derived record changes only with its inputs: a new camera would move the map.
  const ordered = useMemo(
    () =>
      orderWorkshopsForDiscovery(workshops, {
        serviceType,
        estimatesStatus: estimates.status,
        estimatesByWorkshop: estimates.byWorkshop,
      }),
    [workshops, serviceType, estimates.status, estimates.byWorkshop],
  );
  // Built from the workshops as loaded, not from the sorted list: the order does not matter on a
  // map, and sorting again leaves the markers alone.
  const markers = useMemo(
    () => mapService.toMarkers(workshops, null, estimates.byWorkshop),
    [workshops, estimates.byWorkshop],
  );
  // Estimates are not among the inputs, so prices that arrive late do not move the map.
  const camera = useMemo(
    () => mapService.cameraFor(userLocation, workshops),
    [userLocation, workshops],
  );

  // Shared by markers and cards, so both hand over the same params. The workshops are a dependency
  // because the detail params are looked up by id in the current list.
  const open = useCallback(
    (id: string) =>
      once(() =>
        navigation.navigate(
          'WorkshopDetail',
          workshopDetailParamsFor(
            id,
            workshops,
            { serviceCatalogId, serviceType, especialidad },
            vehicleClass,
          ),
        ),
      ),
    [once, navigation, workshops, serviceCatalogId, serviceType, especialidad, vehicleClass],
  );

  const chooseRegion = useCallback(
    (center: Coordinate) => {
      // The picker closes first and the search moves to the chosen centre; both updates are
      // batched into one render.
      setPickerOpen(false);
      setRegionCenter(center);
    },
    [setRegionCenter],
  );

  // The order of the checks matters. Loading and error come before the empty test, since an empty
  // list means "no workshops" only after a successful load, and the empty test comes before the
  // segments so that both share it.
  const renderContent = () => {
    if (discovery.status === 'loading') return <Loading label={DISCOVERY_LOADING_LABEL} />;
    if (discovery.status === 'error') {
      return (
        <ErrorView
          message={discovery.error ?? DISCOVERY_ERROR_FALLBACK}
          onAction={discovery.retry}
        />
      );
    }
    if (workshops.length === 0) {
      return (
        <Empty icon="search-outline" title={NO_WORKSHOPS_TITLE} message={NO_WORKSHOPS_MESSAGE} />
      );
    }
    // Switching to the list unmounts the map together with its boundary, so coming back after a
    // failure tries to draw it afresh.
    if (segment === 'map') {
      return (
        <View style={styles.map}>
          {/* A map that fails to draw leaves the rest of the screen, and the list, usable. */}
          <RenderErrorBoundary
            fallback={<ErrorView title={MAP_UNAVAILABLE_TITLE} message={MAP_UNAVAILABLE_MESSAGE} />}
          >
            <CarMap
              mapService={mapService}
              markers={markers}
              camera={camera}
              userLocation={userLocation}
              onMarkerPress={open}
            />
          </RenderErrorBoundary>
        </View>
      );
    }
    // The count and the price note are the list's header, so they scroll away with the cards. The
    // note appears whenever prices are involved, even while they load or after they fail.
    return (
      <FlatList
        data={ordered}
        keyExtractor={(workshop) => workshop.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <Text style={styles.count}>{discoveryCountLabel(ordered.length, sorted)}</Text>
            {estimates.status !== 'idle' ? (
              <Text style={styles.note}>{REFERENTIAL_NOTE}</Text>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <DiscoveryCard workshop={item} estimates={estimates} onOpen={open} />
        )}
      />
    );
  };

  // The segments and the banner sit outside renderContent, so they remain usable while the
  // workshops load, fail or come back empty. The banner depends on the location mode alone. The
  // segment control reports a plain key, and anything other than "list" selects the map.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]}>
      <VehicleContextBar />
      <View style={styles.segments}>
        <SegmentControl
          segments={DISCOVERY_SEGMENTS}
          activeKey={segment}
          onChange={(key) => setSegment(key === 'list' ? 'list' : 'map')}
        />
      </View>
      {discovery.locationMode === 'fallback' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FALLBACK_BANNER}
          onPress={() => setPickerOpen(true)}
          style={({ pressed }) => [styles.banner, pressed ? styles.bannerPressed : null]}
        >
          <Icon name="location-outline" size="sm" color={theme.color.warningText} />
          <Text style={styles.bannerText}>{FALLBACK_BANNER}</Text>
        </Pressable>
      ) : null}
      <View style={styles.content}>{renderContent()}</View>
      <RegionPicker
        visible={pickerOpen}
        onSelect={chooseRegion}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Both content and map need flex: 1, because the map has no height of its own and takes the space
 * left under the segments and the banner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  segments: { paddingHorizontal: theme.space.md, paddingVertical: theme.space.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    marginHorizontal: theme.space.md,
    marginBottom: theme.space.xs,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.warningSubtle,
  },
  bannerPressed: { opacity: 0.7 },
  bannerText: {
    flex: 1,
    fontSize: theme.size.caption,
    ...face('medium'),
    color: theme.color.warningText,
  },
  content: { flex: 1 },
  map: { flex: 1 },
  list: { paddingHorizontal: theme.space.md, paddingBottom: theme.space.lg, gap: theme.space.sm },
  listHeader: { gap: theme.space.hair, paddingBottom: theme.space.xs },
  count: { fontSize: theme.size.bodySmall, ...face('semibold'), color: theme.color.textOnCanvas },
  note: { fontSize: theme.size.caption, ...face('regular'), color: theme.color.textMutedOnCanvas },
});
