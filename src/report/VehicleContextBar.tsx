/*
 * Shows which vehicle a report is about and lets the user change it through a picker sheet until
 * the flow is locked. The vehicle shown is resolved from the garage list and the flow's vehicle
 * id; only a pick in the sheet writes back to the flow. Adding a vehicle takes a detour: the sheet
 * closes first, and its hidden callback then opens the form. The sheet itself holds no state and
 * reports what was pressed to the bar.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { AddVehicleButton, Icon, Sheet, VehicleRow } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';
import { vehicleClassFor, vehicleName, type Vehicle } from '@/garage';

import { resolveActiveVehicle } from './flowHelpers';
import { useReportFlow } from './ReportFlowProvider';

/**
 * Shared by the bar's styles and its button label. `as const` keeps 'none' a literal type, which
 * textTransform requires.
 */
export const vehicleBarVisual = {
  labelColor: theme.color.accent,
  labelTransform: 'none',
  minHeight: theme.size.touchTarget,
  accessibilityLabel: 'Cambiar vehículo',
} as const;

export type VehiclePickerSheetProps = {
  visible: boolean;
  vehicles: readonly Vehicle[];
  /**
   * Null marks no row as selected.
   */
  selectedVehicleId: string | null;
  onSelect: (vehicle: Vehicle) => void;
  onAddVehicle: () => void;
  onClose: () => void;
  /**
   * Called once the sheet is gone, which is later than onClose, the request to close it.
   */
  onHidden?: () => void;
};

/**
 * The add button sits outside the radio group, so it is not presented as one of the vehicles to
 * choose from. A press does not close the sheet here; the parent does that by changing `visible`.
 */
export function VehiclePickerSheet({
  visible,
  vehicles,
  selectedVehicleId,
  onSelect,
  onAddVehicle,
  onClose,
  onHidden,
}: VehiclePickerSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} onHidden={onHidden} title="Cambiar de vehículo">
      <View style={styles.sheetList}>
        <View role="radiogroup" style={styles.sheetList}>
          {vehicles.map((vehicle) => (
            <VehicleRow
              key={vehicle.id}
              title={vehicleName(vehicle)}
              subtitle={vehicle.plate}
              selected={vehicle.id === selectedVehicleId}
              onPress={() => onSelect(vehicle)}
            />
          ))}
        </View>
        <AddVehicleButton onPress={onAddVehicle} />
      </View>
    </Sheet>
  );
}

// Names the report's vehicle above a funnel screen and, until a booking locks it, lets it change.
export function VehicleContextBar() {
  const { vehicles } = useGarageContext();
  const { vehicleId, locked, setVehicle } = useReportFlow();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [open, setOpen] = useState(false);
  // The form opens only once the sheet's window is gone (iOS).
  const addAfterClose = useRef(false);
  // An id that is no longer in the garage resolves to the primary vehicle, and an empty garage to
  // nothing. The result serves display only and is not stored in the flow.
  const active = resolveActiveVehicle(vehicles, vehicleId);
  // Has to stay below all the hooks: a garage that goes from empty to filled would otherwise
  // change the number of hooks between renders.
  if (!active) return null;

  const texts = (
    <View style={styles.texts}>
      <Text style={styles.caption}>Vehículo</Text>
      <Text numberOfLines={1} style={styles.name}>
        {vehicleName(active)}
      </Text>
    </View>
  );

  // The locked bar is a plain view without a button, and the sheet is not rendered at all, so
  // nothing here can change the vehicle.
  if (locked) {
    return (
      <View accessible accessibilityRole="text" style={styles.bar}>
        {texts}
        <View style={styles.locked}>
          <Icon name="lock-closed" size="sm" color={theme.color.textMuted} />
          <Text style={styles.lockedText}>Fijado</Text>
        </View>
      </View>
    );
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={vehicleBarVisual.accessibilityLabel}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.bar, pressed ? styles.barPressed : null]}
      >
        {texts}
        <View style={styles.change}>
          <Text style={styles.changeText}>Cambiar</Text>
          <Icon name="chevron-forward" size="sm" color={theme.color.accent} />
        </View>
      </Pressable>
      <VehiclePickerSheet
        visible={open}
        vehicles={vehicles}
        selectedVehicleId={active.id}
        onSelect={(vehicle) => {
          // Id and class are set in one call and come from the same vehicle, so the flow cannot
          // pair one vehicle's id with another's class.
          setVehicle(vehicle.id, vehicleClassFor(vehicle));
          setOpen(false);
        }}
        onAddVehicle={() => {
          // Only notes the intent; the form opens from onHidden. A ref is enough, since nothing
          // drawn depends on it.
          addAfterClose.current = true;
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
        onHidden={() => {
          // Every way of closing the sheet ends here, including a pick or a plain dismissal, and
          // only the add button has set the flag.
          if (!addAfterClose.current) return;
          // Reset before leaving, or the next ordinary close would open the form again.
          addAfterClose.current = false;
          navigation.navigate('VehicleForm', {});
        }}
      />
    </>
  );
}

/**
 * Both forms of the bar use `bar`, so locking changes neither its height nor its padding.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: vehicleBarVisual.minHeight,
    paddingHorizontal: theme.space.md,
    paddingVertical: theme.space.xs,
    backgroundColor: theme.color.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.color.border,
  },
  barPressed: { backgroundColor: theme.color.surfaceRaised },
  texts: { flex: 1 },
  caption: {
    fontSize: theme.size.caption,
    color: vehicleBarVisual.labelColor,
    textTransform: vehicleBarVisual.labelTransform,
    ...face('semibold'),
  },
  name: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('bold') },
  locked: { flexDirection: 'row', alignItems: 'center', gap: theme.space.hair },
  lockedText: { fontSize: theme.size.bodySmall, color: theme.color.textMuted, ...face('medium') },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.hair,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.hair,
    borderWidth: 1,
    borderColor: theme.color.accent,
    borderRadius: theme.radii.pill,
  },
  changeText: { fontSize: theme.size.bodySmall, color: theme.color.accent, ...face('semibold') },
  sheetList: { gap: theme.space.sm },
});
