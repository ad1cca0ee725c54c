/*
 * Lets the user say what is wrong with the vehicle, by symptom, catalog service, own words or "not
 * sure", and leads on to the workshop search. A choice runs through elegir to the resolver; the
 * answer becomes selection, and selection together with the active vehicle gives discoveryParams,
 * which enables "Buscar taller". The description and the chosen service live in the shared report
 * flow, while the query and the open or closed areas are local. Answers and timers can outlast the
 * visit, so beforeRemove stops a waiting search and blocks seeding, and navigation goes through a
 * once-per-visit guard.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { trimWhiteSpace } from '@/core/whitespace';
import {
  BarCard,
  BarCardLabel,
  BarCardMeta,
  BarCardTitle,
  Button,
  Empty,
  Icon,
  Loading,
  Search,
} from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';

import {
  allServicesLabel,
  discoveryParamsFor,
  isSearchableQuery,
  NO_ESTOY_SEGURO_TEXT,
  searchOutcomeFor,
  tagFor,
  type CatalogItem,
  type FaultChoice,
  type FaultSelection,
} from './catalog';
import { CatalogSuggestions } from './CatalogSuggestions';
import { resolveActiveVehicle } from './flowHelpers';
import type { ChosenService } from './reportFlow';
import { faultAreasFor, faultHeading, MAX_DETAILS_LENGTH, SEARCH_DELAY_MS } from './reportFault';
import { useReportFlow } from './ReportFlowProvider';
import { SymptomTiles } from './SymptomTiles';
import { tilesStateFor } from './symptomTiles';
import {
  useCatalogSearch,
  useHeroSymptoms,
  useIntakeResolver,
  useServiceCatalog,
} from './useCatalog';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { VehicleContextBar } from './VehicleContextBar';

type Props = StackScreenProps<RootStackParamList, 'ReportFault'> & {
  // Told each time "Buscar taller" becomes enabled: what discovery needs can load then.
  onSearchReady?: () => void;
};

/**
 * The tag line depends on the selection's tipo and is left out when tagFor gives null.
 */
export function SelectionCard({ selection }: { selection: FaultSelection }) {
  const { tag } = tagFor(selection.tipo);
  return (
    <BarCard surface="brand">
      <BarCardLabel>Falla seleccionada</BarCardLabel>
      <BarCardTitle>{selection.label}</BarCardTitle>
      {tag !== null ? <BarCardMeta>{tag}</BarCardMeta> : null}
    </BarCard>
  );
}

export type DescriptionFieldProps = {
  open: boolean;
  value: string | null;
  onToggle: () => void;
  onChange: (text: string) => void;
};

/**
 * Holds no state: the caller keeps the text and whether the field is open, so closing it unmounts
 * the input without losing what was typed. A null value shows as an empty input.
 */
export function DescriptionField({ open, value, onToggle, onChange }: DescriptionFieldProps) {
  return (
    <View style={styles.details}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.detailsToggle}
      >
        <Icon name="create-outline" size="sm" color={theme.color.textMutedOnCanvas} />
        <Text style={styles.detailsLabel}>Agregar detalles (opcional)</Text>
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          size="sm"
          color={theme.color.textMutedOnCanvas}
        />
      </Pressable>
      {open ? (
        <TextInput
          multiline
          value={value ?? ''}
          onChangeText={onChange}
          placeholder="¿Algo más que el taller deba saber?"
          placeholderTextColor={theme.color.textMuted}
          accessibilityLabel="Descripción de la falla para el taller (opcional)"
          textAlignVertical="top"
          maxLength={MAX_DETAILS_LENGTH}
          style={styles.detailsInput}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps just what the flow stores. nombre is the service's name, whereas the card shows label,
 * which can be the symptom tapped: 'El aire no enfría' on the card, 'Recarga de aire
 * acondicionado' here.
 */
function chosenServiceOf(selection: FaultSelection): ChosenService {
  return { id: selection.serviceCatalogId, nombre: selection.nombre, tipo: selection.tipo };
}

export function ReportFaultScreen({ navigation, route, onSearchReady }: Props) {
  const { vehicles } = useGarageContext();
  const { vehicleId, description, seedDescription, setDescription, setService } = useReportFlow();
  const catalog = useServiceCatalog();
  const symptoms = useHeroSymptoms();
  const search = useCatalogSearch();
  const intake = useIntakeResolver();
  const insets = useSafeAreaInsets();
  // One guard shared by both ways forward, so a visit opens either the catalog or Discovery, not
  // both.
  const once = useOncePerFocus();

  const [query, setQuery] = useState('');
  // What was tapped, set before the resolver answers. It marks the tile, and the mark stays when
  // the resolve fails.
  const [choice, setChoice] = useState<FaultChoice | null>(null);
  // True from "Elegir otra falla" until the next choice: the old selection stays on screen and
  // usable while the choices are open again.
  const [changing, setChanging] = useState(false);
  // Read once, on mount: a description already in the flow opens the field, one seeded later
  // leaves it closed.
  const [detailsOpen, setDetailsOpen] = useState(() => description !== null);
  // The search waiting out its typing delay, or null. As a ref it gives the leave handler and the
  // cleanup the current timer, not the one of an earlier render.
  const delayed = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handledPick = useRef<CatalogItem | null>(null);
  // Set once the screen is on its way out: it stays mounted while its exit runs.
  const removed = useRef(false);

  const active = resolveActiveVehicle(vehicles, vehicleId);
  // Null unless the latest status is resolved, so while a resolve runs or after it fails there is
  // no card and the choices show.
  const selection = intake.status === 'resolved' ? intake.selection : null;
  // Null without a selection or without an active vehicle. The button, the readiness callback and
  // findWorkshop all go by this one value.
  const discoveryParams = discoveryParamsFor(selection, active);
  const tiles = tilesStateFor(symptoms.status, symptoms.tiles);
  const searchReady = discoveryParams !== null;

  // Depends on the boolean, not on discoveryParams, so a new parameter object, say for another
  // vehicle, does not report again. Going back to false and then to true does.
  useEffect(() => {
    if (searchReady) onSearchReady?.();
  }, [searchReady, onSearchReady]);

  const outcome = searchOutcomeFor(query, search.status, search.results);
  const catalogLabel = allServicesLabel(catalog.view);
  const areas = faultAreasFor(selection !== null, changing);
  // For labels and the empty check only; a typed report sends query with its blanks.
  const trimmedQuery = trimWhiteSpace(query);

  const { resolve } = intake;
  // Keeps its identity as long as resolve does, which matters because the pick effect below lists
  // it as a dependency.
  const elegir = useCallback(
    (next: FaultChoice) => {
      setChoice(next);
      setChanging(false);
      resolve(next);
    },
    [resolve],
  );

  // Once per resolved selection, never because the flow changed.
  useEffect(() => {
    // userText is passed on even when there is none, which is how a service clears the text an
    // earlier symptom seeded. An answer that lands during the exit is dropped, because the flow
    // outlives this screen.
    if (selection && !removed.current) seedDescription(selection.userText);
  }, [selection, seedDescription]);

  const picked = route.params?.pickedService;
  useEffect(() => {
    // The effect can run again while the same pick is still in the parameters; remembering the
    // object keeps one pick to one resolve. The comparison is by identity, so a new object for the
    // same service counts as a new pick.
    if (!picked || handledPick.current === picked) return;
    handledPick.current = picked;
    elegir({ kind: 'service', item: picked });
    // Left in the route, the pick would be taken again by a fresh mount, whose handledPick starts
    // at null.
    navigation.setParams({ pickedService: undefined });
  }, [picked, elegir, navigation]);

  const cancelDelayed = () => {
    if (delayed.current !== null) clearTimeout(delayed.current);
    delayed.current = null;
  };
  useEffect(() => {
    // Repeats cancelDelayed inside the effect so that navigation is its only dependency:
    // cancelDelayed is a new function on each render.
    const stopWaiting = () => {
      if (delayed.current !== null) clearTimeout(delayed.current);
      delayed.current = null;
    };
    // beforeRemove comes before the exit animation and unmounting after it, so the cleanup alone
    // would let a search go out from a screen already leaving.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      removed.current = true;
      stopWaiting();
    });
    return () => {
      unsubscribe();
      stopWaiting();
    };
  }, [navigation]);

  const { search: runSearch, clear: clearSearch } = search;
  // A keystroke replaces the waiting search: 'fr' and then ' fre ' within the delay send one, for
  // 'fre'. The old timer is cancelled before the check, so text that cannot be searched stops it
  // too.
  const onChangeQuery = (text: string) => {
    setQuery(text);
    cancelDelayed();
    if (!isSearchableQuery(text)) {
      clearSearch();
      return;
    }
    delayed.current = setTimeout(() => {
      delayed.current = null;
      runSearch(text);
    }, SEARCH_DELAY_MS);
  };

  // The waiting timer goes first, or the same query would be sent again when it ran out.
  const onSubmitQuery = () => {
    cancelDelayed();
    runSearch(query);
  };

  const openCatalog = () => once(() => navigation.navigate('ServiceCatalog'));

  const findWorkshop = () => {
    // The button is disabled in this case; the check also narrows both values for the closure
    // below.
    if (!discoveryParams || !selection) return;
    once(() => {
      // Storing and navigating sit in the same guarded step, so a second press neither stores nor
      // opens anything. The service is set first, as Discovery belongs to the flow that holds it.
      setService(chosenServiceOf(selection));
      navigation.navigate('Discovery', discoveryParams);
    });
  };

  // With a selection, the choices show only while changing; without one they stay open.
  // keyboardShouldPersistTaps lets a tile or suggestion react to the first touch while the
  // keyboard is up, instead of that touch only closing it. When there are no symptom tiles, a
  // plain button keeps the "not sure" choice within reach.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]}>
      <VehicleContextBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {faultHeading(active)}
        </Text>

        {areas.choices ? (
          <View style={styles.area}>
            <Search
              value={query}
              onChangeText={onChangeQuery}
              onSubmit={onSubmitQuery}
              placeholder="Describe el problema…"
            />
            {outcome === 'searching' ? <Loading label="Buscando…" /> : null}
            {outcome === 'results' ? (
              <CatalogSuggestions
                items={search.results}
                onSelect={(item) => elegir({ kind: 'service', item })}
              />
            ) : null}
            {outcome === 'empty' ? (
              <Empty
                title="Sin coincidencias"
                message={`No encontramos «${trimmedQuery}». Puedes reportarlo tal cual, ver el catálogo completo o decir que no estás seguro.`}
                icon="search-outline"
                actionLabel={catalogLabel}
                onAction={openCatalog}
              />
            ) : null}
            {trimmedQuery !== '' ? (
              <Button
                title={`Reportar «${trimmedQuery}»`}
                variant="ghost"
                onCanvas
                onPress={() => elegir({ kind: 'text', text: query })}
              />
            ) : null}
            {tiles.kind === 'tiles' ? (
              <SymptomTiles
                tiles={tiles.tiles}
                selectedSymptomId={choice?.kind === 'symptom' ? choice.symptomId : null}
                onSelect={(tile) =>
                  elegir({ kind: 'symptom', symptomId: tile.symptomId, etiqueta: tile.etiqueta })
                }
                unsureSelected={choice?.kind === 'unsure'}
                onUnsure={() => elegir({ kind: 'unsure' })}
              />
            ) : (
              <Button
                title={NO_ESTOY_SEGURO_TEXT}
                variant="secondary"
                fullWidth
                onPress={() => elegir({ kind: 'unsure' })}
              />
            )}
          </View>
        ) : null}

        <View style={styles.area}>
          {selection ? <SelectionCard selection={selection} /> : null}
          {selection && areas.changeButton ? (
            <Button
              title="Elegir otra falla"
              variant="ghostQuiet"
              onCanvas
              fullWidth
              trailingIcon="chevron-forward"
              onPress={() => setChanging(true)}
            />
          ) : null}
          {selection ? (
            <DescriptionField
              open={detailsOpen}
              value={description}
              onToggle={() => setDetailsOpen((open) => !open)}
              onChange={(text) => setDescription(text === '' ? null : text)}
            />
          ) : null}
          <Button
            title="Buscar taller"
            variant="primary"
            fullWidth
            disabled={discoveryParams === null}
            onPress={findWorkshop}
          />
          <Button
            title={catalogLabel}
            variant="ghostQuiet"
            onCanvas
            fullWidth
            trailingIcon="chevron-forward"
            onPress={openCatalog}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the details toggle, the label's flex: 1 pushes the chevron to the far end of the row, and
 * minHeight keeps the row at touch-target height even though its text needs less.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  content: { padding: theme.space.md, gap: theme.space.md },
  heading: { fontSize: theme.size.title, color: theme.color.textOnCanvas, ...face('bold') },
  area: { gap: theme.space.sm },
  details: { gap: theme.space.xs },
  detailsToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
  },
  detailsLabel: {
    flex: 1,
    fontSize: theme.size.body,
    color: theme.color.textMutedOnCanvas,
    ...face('medium'),
  },
  detailsInput: {
    minHeight: 96,
    padding: theme.space.sm,
    borderRadius: theme.radii.input,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    backgroundColor: theme.color.surface,
    fontSize: theme.size.body,
    color: theme.color.textPrimary,
    ...face('regular'),
  },
});
