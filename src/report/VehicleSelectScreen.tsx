/*
 * Lets the user pick the garage vehicle a report is about, then moves on to the fault step. The
 * screen itself keeps only the tapped id; on each render that id and the garage's list go through
 * vehicleSelectModel, which gives back the selected vehicle and whether the user can continue.
 * VehicleSelector holds no state and turns its props into a login prompt, a loading, offline or
 * failure view, an add card or the rows. Continuing writes the vehicle into the report flow before
 * it navigates.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/auth';
import {
  AddVehicleButton,
  AddVehicleCard,
  Button,
  Card,
  Error as ErrorView,
  Loading,
  Offline,
  VehicleRow,
} from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';
import { vehicleClassFor, vehicleName, type Vehicle } from '@/garage';

import { useReportFlowOperations } from './ReportFlowProvider';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { garageListState, vehicleSelectModel } from './vehicleSelect';

type Props = StackScreenProps<RootStackParamList, 'VehicleSelect'>;

export const GARAGE_LOAD_FAILED = 'No pudimos cargar tus vehículos.';

// What an empty list means: an empty garage only once a load has reached it.
export type GarageListState = 'listed' | 'loading' | 'offline' | 'failed';

export type VehicleSelectorProps = {
  authenticated: boolean;
  vehicles: readonly Vehicle[];
  /**
   * Matters only while vehicles is empty. Left out, it counts as 'listed', so an empty array then
   * shows the add card.
   */
  list?: GarageListState;
  onRetry?: () => void;
  selectedVehicle: Vehicle | null;
  onSelect: (vehicleId: string) => void;
  onAddVehicle: () => void;
  onLogin: () => void;
};

export function VehicleSelector({
  authenticated,
  vehicles,
  list = 'listed',
  onRetry,
  selectedVehicle,
  onSelect,
  onAddVehicle,
  onLogin,
}: VehicleSelectorProps) {
  // Comes before the list checks, so a signed-out user gets the login prompt whatever vehicles and
  // list hold.
  if (!authenticated) {
    return (
      <Card>
        <View style={styles.prompt}>
          <Text style={styles.caption}>Vehículo</Text>
          <Text style={styles.promptText}>
            Elige tu vehículo para reportar la falla. Inicia sesión para asociarlo.
          </Text>
          <Button title="Iniciar sesión" variant="primary" onPress={onLogin} />
        </View>
      </Card>
    );
  }
  // This check and the next two also require an empty array, so rows already on hand stay visible
  // during a reload or without a connection: two vehicles with 'loading' still draw two rows.
  if (vehicles.length === 0 && list === 'loading') return <Loading />;
  if (vehicles.length === 0 && list === 'offline') return <Offline onAction={onRetry} />;
  if (vehicles.length === 0 && list === 'failed') {
    return <ErrorView message={GARAGE_LOAD_FAILED} onAction={onRetry} />;
  }
  // Only 'listed' reaches this point with no vehicles, as the other three states have returned
  // above.
  if (vehicles.length === 0) {
    return (
      <AddVehicleCard body="Lo usamos para estimar el precio por tipo." onPress={onAddVehicle} />
    );
  }
  return (
    <View style={styles.list}>
      <View role="radiogroup" style={styles.list}>
        {vehicles.map((vehicle) => (
          <VehicleRow
            key={vehicle.id}
            title={vehicleName(vehicle)}
            subtitle={vehicle.plate}
            selected={vehicle.id === selectedVehicle?.id}
            onPress={() => onSelect(vehicle.id)}
          />
        ))}
      </View>
      <AddVehicleButton onPress={onAddVehicle} />
    </View>
  );
}

export function VehicleSelectScreen({ navigation }: Props) {
  const { status } = useAuth();
  const { vehicles, loading, loadFailed, offline, refresh } = useGarageContext();
  // Takes the operations alone, so a change of the flow does not by itself draw this screen again.
  const { setVehicle } = useReportFlowOperations();
  // Keeps the id rather than the vehicle, so the selection is worked out from the current list on
  // each render.
  const [tappedId, setTappedId] = useState<string | null>(null);
  const insets = useSafeAreaInsets();
  const once = useOncePerFocus();
  const { selected, canContinue } = vehicleSelectModel(vehicles, tappedId);
  const list = garageListState({ loading, loadFailed, offline });

  // Back on this screen after a load that reached no list: load again.
  const failed = useRef(loadFailed);
  // Has no dependency array, so the ref holds the latest loadFailed after each render. The focus
  // callback reads the ref instead of depending on loadFailed: as a dependency, a load failing
  // while the screen has focus would run the focus effect again and could reload over and over.
  useEffect(() => {
    failed.current = loadFailed;
  });
  useFocusEffect(
    useCallback(() => {
      // The first focus counts too: mounting with loadFailed already true starts a load at once.
      if (failed.current) void refresh();
    }, [refresh]),
  );

  const onContinue = () => {
    // The button is disabled from canContinue, a separate value, so the handler checks selected
    // itself before reading its id.
    if (!selected) return;
    // Both steps sit in one once call, so they run or are skipped together, and the vehicle is
    // stored before the next screen opens.
    once(() => {
      setVehicle(selected.id, vehicleClassFor(selected));
      navigation.navigate('ReportFault', undefined);
    });
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.space.lg }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={styles.heading}>
        ¿Qué vehículo llevas al taller?
      </Text>
      <VehicleSelector
        authenticated={status === 'authenticated'}
        vehicles={vehicles}
        list={list}
        onRetry={() => void refresh()}
        selectedVehicle={selected}
        onSelect={setTappedId}
        onAddVehicle={() => once(() => navigation.navigate('VehicleForm', {}))}
        onLogin={() => once(() => navigation.navigate('Phone', { redirectTo: 'VehicleSelect' }))}
      />
      <Button
        title="Continuar"
        variant="primary"
        fullWidth
        disabled={!canContinue}
        onPress={onContinue}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  content: { padding: theme.space.md, gap: theme.space.md },
  heading: { fontSize: theme.size.title, color: theme.color.textOnCanvas, ...face('bold') },
  prompt: { gap: theme.space.sm },
  caption: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('semibold') },
  promptText: { fontSize: theme.size.body, color: theme.color.textMuted, ...face('regular') },
  list: { gap: theme.space.sm },
});
