/*
 * Shows the signed-in user's vehicles and leads to adding, editing, archiving and fault reporting;
 * a signed-out user gets a sign-in prompt instead. The list and its flags come from the garage
 * context, and the screen asks for a refresh when it gains focus. A row's options open a first
 * sheet, whose choice is parked in a ref until that sheet has gone; then the form or the
 * confirmation sheet opens. Confirming awaits the archive and closes the sheet however it ends.
 * The screen does not edit the list itself: a row goes when the context gives a new list.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { Button, Icon, Loading, Sheet, VehicleRow } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { useGarageContext } from './GarageProvider';
import { garageAside, garagePills, vehicleName, type Vehicle } from './vehicle';

type Props = StackScreenProps<RootStackParamList, 'Garage'>;

type NextStep = 'edit' | 'confirm';

export function GarageScreen({ navigation }: Props) {
  const { authenticated, offline, loading, vehicles, refresh, archiveVehicle } = useGarageContext();
  const insets = useSafeAreaInsets();
  // Each sheet keeps its vehicle while it closes, so its texts stay whole during the exit motion.
  const [optionsFor, setOptionsFor] = useState<Vehicle | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [confirmFor, setConfirmFor] = useState<Vehicle | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [archiving, setArchiving] = useState(false);
  // Stops a second tap that lands before the redraw. The archiving state still reads false in the
  // current render's handler, whereas the ref changes at once; the state is there to draw the busy
  // button.
  const archiveRunning = useRef(false);
  // What the options sheet leads to, taken once its window is gone: two modal windows at once can fail.
  const nextStep = useRef<{ step: NextStep; vehicle: Vehicle } | null>(null);

  // Focus comes back when the form closes, so the list is refreshed after a save too. Without
  // useCallback each render would hand over a new effect and refresh again, and the refresh could
  // itself cause the next render.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because an effect may return nothing but a cleanup
      // function.
      void refresh();
    }, [refresh]),
  );

  // With a vehicle the form edits it; without one it gets empty params and adds. Call it inside an
  // arrow function: as a bare onPress handler it would take the press event for the vehicle.
  const openForm = (vehicle?: Vehicle) =>
    navigation.navigate('VehicleForm', vehicle ? { vehicle } : {});

  // Notes the choice and starts the closing; the step itself is taken in onOptionsHidden. Closing
  // the sheet in another way leaves nextStep null, so nothing follows.
  const leaveOptions = (step: NextStep) => {
    if (optionsFor) nextStep.current = { step, vehicle: optionsFor };
    setOptionsOpen(false);
  };

  const onOptionsHidden = () => {
    const pending = nextStep.current;
    // Emptied before acting, so a step is taken once. Otherwise, after an edit, opening the
    // options again and just dismissing them would bring the form back.
    nextStep.current = null;
    if (pending?.step === 'edit') openForm(pending.vehicle);
    if (pending?.step === 'confirm') {
      setConfirmFor(pending.vehicle);
      setConfirmOpen(true);
    }
  };

  const confirmArchive = async () => {
    if (!confirmFor || archiveRunning.current) return;
    archiveRunning.current = true;
    setArchiving(true);
    try {
      await archiveVehicle(confirmFor.id);
    } finally {
      // Runs when the archive fails as well; otherwise the ref would block every later attempt,
      // and the sheet, locked while archiving, could not be closed.
      archiveRunning.current = false;
      setArchiving(false);
      setConfirmOpen(false);
    }
  };

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  // The focus refresh is therefore called for a signed-out user as well.
  if (!authenticated) {
    return (
      <View style={styles.prompt}>
        <Text style={styles.promptText}>Inicia sesión para ver tu garaje.</Text>
        <Button
          title="Iniciar sesión"
          variant="primary"
          onPress={() => navigation.navigate('Phone')}
        />
      </View>
    );
  }

  // The loading view takes the list's place just when there is nothing to show: loading with 0
  // vehicles gives the spinner, loading with 2 keeps both rows, and 0 once loading has ended gives
  // the empty texts. The offline banner does not depend on this, and the footer stays in each
  // case.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]}>
      {offline ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Sin conexión · mostrando datos guardados</Text>
        </View>
      ) : null}
      {loading && vehicles.length === 0 ? (
        <View style={styles.center}>
          <Loading />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={vehicles.length === 0 ? styles.emptyContainer : styles.listContent}
          data={vehicles}
          keyExtractor={(vehicle) => vehicle.id}
          ListEmptyComponent={EmptyGarage}
          renderItem={({ item }) => (
            <VehicleRow
              title={vehicleName(item)}
              subtitle={garageAside(item)}
              pills={garagePills(item)}
              onPress={() => openForm(item)}
              onAction={() => {
                setOptionsFor(item);
                setOptionsOpen(true);
              }}
              actionA11yLabel={`Opciones de ${vehicleName(item)}`}
            />
          )}
        />
      )}
      <View style={styles.footer}>
        <View style={styles.footerMain}>
          <Button
            title="Reportar falla"
            variant="primary"
            icon="construct-outline"
            fullWidth
            onPress={() => navigation.navigate('VehicleSelect')}
          />
        </View>
        <Button
          variant="floating"
          icon="add"
          accessibilityLabel="Agregar vehículo"
          onPress={() => openForm()}
        />
      </View>

      <Sheet
        visible={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        onHidden={onOptionsHidden}
        title={optionsFor ? vehicleName(optionsFor) : undefined}
        scroll={false}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => leaveOptions('edit')}
          style={({ pressed }) => [styles.option, pressed ? styles.optionPressed : null]}
        >
          <Icon name="create-outline" size="md" color={theme.color.textMuted} />
          <Text style={styles.optionLabel}>Editar</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          onPress={() => leaveOptions('confirm')}
          style={({ pressed }) => [styles.option, pressed ? styles.optionDangerPressed : null]}
        >
          <Icon name="trash-outline" size="md" color={theme.color.dangerText} />
          <Text style={[styles.optionLabel, styles.optionDanger]}>Eliminar del garaje</Text>
        </Pressable>
      </Sheet>

      <Sheet
        visible={confirmOpen}
        onClose={() => {
          // A close request is ignored while the archive runs, in step with the disabled Cancelar
          // button; confirmArchive closes the sheet itself when the request settles.
          if (!archiving) setConfirmOpen(false);
        }}
        title="¿Eliminar del garaje?"
        scroll={false}
      >
        <View style={styles.confirm}>
          <Text style={styles.confirmText}>
            {`Quitaremos ${confirmFor ? vehicleName(confirmFor) : ''} de tu garaje. No podrás usarlo para reportar una falla.`}
          </Text>
          <Button
            title="Eliminar del garaje"
            variant="danger"
            fullWidth
            loading={archiving}
            onPress={() => void confirmArchive()}
          />
          <Button
            title="Cancelar"
            variant="ghost"
            fullWidth
            disabled={archiving}
            onPress={() => setConfirmOpen(false)}
          />
        </View>
      </Sheet>
    </View>
  );
}

function EmptyGarage() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>Tu garaje está vacío</Text>
      <Text style={styles.emptyBody}>Agrega tu primer vehículo para agendar más rápido.</Text>
    </View>
  );
}

/**
 * In emptyContainer, flexGrow stretches the scroll content to the height of the list; without it
 * justifyContent would have no spare room in which to center the empty texts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.md,
    padding: theme.space.lg,
    backgroundColor: theme.color.canvas,
  },
  promptText: {
    fontSize: theme.size.body,
    ...face('medium'),
    color: theme.color.textOnCanvas,
    textAlign: 'center',
  },
  banner: {
    paddingVertical: theme.space.xs,
    paddingHorizontal: theme.space.md,
    backgroundColor: theme.color.warningSubtle,
  },
  bannerText: {
    fontSize: theme.size.caption,
    ...face('semibold'),
    color: theme.color.warningText,
    textAlign: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { padding: theme.space.md, gap: theme.space.sm },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', padding: theme.space.lg },
  empty: { alignItems: 'center', gap: theme.space.xs },
  emptyTitle: {
    fontSize: theme.size.subtitle,
    ...face('bold'),
    color: theme.color.textOnCanvas,
    textAlign: 'center',
  },
  emptyBody: {
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
    textAlign: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    paddingHorizontal: theme.space.md,
    paddingVertical: theme.space.sm,
    borderTopWidth: 1,
    borderTopColor: theme.color.canvasBorder,
  },
  footerMain: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.xs,
    borderRadius: theme.radii.control,
  },
  optionPressed: { backgroundColor: theme.color.surfaceRaised },
  optionDangerPressed: { backgroundColor: theme.color.dangerSubtle },
  optionLabel: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textPrimary },
  optionDanger: { color: theme.color.dangerText },
  divider: { height: 1, backgroundColor: theme.color.rowDivider, marginVertical: theme.space.hair },
  confirm: { gap: theme.space.sm },
  confirmText: { fontSize: theme.size.body, ...face('regular'), color: theme.color.textMuted },
});
