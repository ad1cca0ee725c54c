/*
 * Shows a summary of the appointment about to be requested, with its price, and books it. The
 * slot, the service and the workshop id come from the route, while the fault, the vehicle choice,
 * the estimate and the workshop details come from the hooks in the confirmation sources.
 * Confirming sends the body through `useReservation`, then locks the flow, stores the arrival code
 * and replaces the screen with the status screen, in that order. `bookingRef` is shared by the
 * confirm, cancel and edit handlers, so neither a second booking nor an exit by those buttons can
 * start while one is running.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatest } from '@/core/latest';
import type { RootStackParamList } from '@/navigation/routes';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { Button, PriceBlock, PriceFinePrint } from '@/design';
import { MessageSheet } from '@/design/MessageSheet';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';

import { bookingServices } from './bookingServices';
import { bookingBody, confirmationPrice } from './confirmation';
import { useConfirmationSources, type ConfirmationWorkshop } from './confirmationSources';
import { formatSlotDateTime } from './slotDates';
import { CANCEL_FREE_NOTE, useReservation } from './useReservation';

type Props = StackScreenProps<RootStackParamList, 'AppointmentConfirmation'>;

export const NO_VEHICLE_NOTE = 'No tienes vehículos. Agrega uno en Vehículos para agendar.';
/**
 * Widens the touch area of the small edit link by 8 on each side without changing the layout.
 */
const SLOP = 8;

/**
 * The hooks inside `sources` run during render, so a provider has to supply the same ones for as
 * long as the screen is mounted, or React's hook order breaks.
 */
export function AppointmentConfirmScreen({ navigation, route }: Props) {
  const { params } = route;
  const sources = useConfirmationSources();
  const flow = sources.useFlow();
  // Asks with the flow's class and not the route's, so a change of vehicle asks for a new price.
  const estimate = sources.useEstimate(
    params.serviceCatalogId,
    flow.vehicleClass,
    params.workshopId,
  );
  const workshop = sources.useWorkshop(params.workshopId);
  const { VehicleBar } = sources;
  const { vehicles } = useGarageContext();
  const reservation = useReservation();
  const insets = useSafeAreaInsets();
  const [noCapacity, setNoCapacity] = useState(false);
  // From the press until this screen is replaced, or the attempt ends without a booking.
  const [booking, setBooking] = useState(false);
  // State reaches the handlers at the next render, so two quick presses could both read `booking`
  // as false. The ref changes at once and is what the handlers test, while the state drives what
  // is drawn.
  const bookingRef = useRef(false);
  const leave = useOncePerFocus({ whileFocused: true });
  const begin = useLatest();

  const active = sources.resolveActiveVehicle(vehicles, flow.vehicleId);
  const price = confirmationPrice(estimate.status, estimate.estimate, params, flow.vehicleClass);
  // `pending` belongs to the request. `booking` also spans the code write that follows, so the
  // buttons do not wake up in between.
  const busy = booking || reservation.pending;

  // Carries one booking from press to status screen. The user may have left during an await, so
  // `call` is checked before state is set, and focus as well before a sheet or route is opened.
  const onConfirm = async () => {
    if (bookingRef.current || !active) return;
    bookingRef.current = true;
    const call = begin();
    setBooking(true);
    const result = await reservation.request(bookingBody(params, active, flow.description));
    if (result.kind !== 'created') {
      // Freed for a retry even when the call is no longer current. After a success it stays true,
      // so this screen cannot book again.
      bookingRef.current = false;
      if (call.isCurrent()) {
        setBooking(false);
        // Without the focus check the sheet could open over another screen. The text for other
        // failures comes from `reservation.error`.
        if (result.kind === 'no-capacity' && navigation.isFocused()) setNoCapacity(true);
      }
      return;
    }
    // The booking exists: the flow is locked and the code kept even if the screen is gone.
    flow.lock();
    const { appointment } = result;
    if (typeof appointment.arrivalCode === 'string') {
      // A failed write is not reported: the code can be generated again on the status screen.
      await bookingServices.arrivalTokens
        .write(appointment.id, appointment.arrivalCode)
        .catch(() => undefined);
    }
    // Replacing takes this form off the stack, so going back from the status screen does not
    // return to a slot that is already booked.
    if (call.isCurrent() && navigation.isFocused()) {
      navigation.replace('AppointmentStatus', { appointment });
    }
  };

  // Tests the ref as well, because the button's `disabled` follows state and changes a render
  // later.
  const onCancel = () => {
    if (!bookingRef.current) leave(() => navigation.goBack());
  };

  // `pop: true` returns to a report already in the stack and drops the screens above it, where a
  // push would add a second one.
  const onEdit = () => {
    if (!bookingRef.current)
      leave(() => navigation.navigate('ReportFault', undefined, { pop: true }));
  };

  // Back to the picker once the sheet's window is gone.
  const onChooseOther = () => leave(() => navigation.goBack());

  const hasDescription = flow.description !== null;

  // The price block and the fine print get the same three values, so they cannot disagree. The
  // footer sits outside the scroll view, which keeps the buttons in reach when the content is
  // long.
  return (
    <View style={styles.root}>
      <VehicleBar />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <PriceBlock input={price.input} isLoading={price.isLoading} hasError={price.hasError}>
          <View style={styles.rows}>
            <Row label="Servicio">
              <Text style={[styles.value, flow.service === null && styles.muted]}>
                {flow.service?.nombre ?? 'Servicio seleccionado'}
              </Text>
            </Row>
            <Row label="Falla">
              <View style={styles.faultValue}>
                <Text style={[styles.value, !hasDescription && styles.muted]}>
                  {sources.faultDescriptionReview(flow.description)}
                </Text>
                <Pressable
                  onPress={onEdit}
                  accessibilityRole="link"
                  accessibilityLabel="Editar la falla que reportaste"
                  hitSlop={{ top: SLOP, bottom: SLOP, left: SLOP, right: SLOP }}
                >
                  <Text style={styles.link}>Editar</Text>
                </Pressable>
              </View>
            </Row>
            <Row label="Taller">
              <WorkshopValue workshop={workshop} describe={sources.workshopDescriptor} />
            </Row>
            <Row label="Fecha y hora">
              <Text style={styles.value}>{formatSlotDateTime(params.slotAt)}</Text>
            </Row>
          </View>
        </PriceBlock>
        <PriceFinePrint input={price.input} isLoading={price.isLoading} hasError={price.hasError} />
        <Text style={styles.note}>{CANCEL_FREE_NOTE}</Text>
        {reservation.error !== null ? (
          <Text style={styles.error} accessibilityRole="alert">
            {reservation.error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: theme.space.md + insets.bottom }]}>
        {active === null ? <Text style={styles.note}>{NO_VEHICLE_NOTE}</Text> : null}
        <Button
          title="Confirmar cita"
          variant="primary"
          fullWidth
          loading={busy}
          disabled={active === null}
          onPress={() => void onConfirm()}
        />
        <Button title="Cancelar" variant="ghost" fullWidth disabled={busy} onPress={onCancel} />
      </View>
      <MessageSheet
        visible={noCapacity}
        onClose={() => setNoCapacity(false)}
        title="Cupo no disponible"
        message="Ese horario se acaba de ocupar. Elige otro, por favor."
        buttons={[{ title: 'Elegir otro', variant: 'primary', then: onChooseOther }]}
      />
    </View>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Turns the workshop's state into the value of its row. `municipio` is read once loading and
 * failure are ruled out, and it may still be null: with the app's descriptor `Chacao` gives
 * `Taller en Chacao`, and null gives `Taller`.
 */
function WorkshopValue({
  workshop,
  describe,
}: {
  workshop: ConfirmationWorkshop;
  describe: (municipio: string | null) => string;
}) {
  if (workshop.status === 'loading') {
    // The bar holds no text, so the label is what a screen reader announces.
    return <View style={styles.placeholder} accessible accessibilityLabel="Cargando el taller…" />;
  }
  if (workshop.status === 'error') {
    return (
      <Text style={[styles.value, styles.muted]}>No se pudieron cargar los datos del taller.</Text>
    );
  }
  return <Text style={styles.value}>{describe(workshop.municipio)}</Text>;
}

/**
 * Later entries in a style array win, so `muted` has to come after `value` to replace its colour
 * and weight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  page: { flex: 1 },
  pageContent: { padding: theme.space.md, gap: theme.space.sm },
  rows: { gap: theme.space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.space.sm },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  label: { fontSize: theme.size.bodySmall, ...face('regular'), color: theme.color.textMuted },
  value: {
    textAlign: 'right',
    fontSize: theme.size.bodySmall,
    ...face('semibold'),
    color: theme.color.textPrimary,
  },
  muted: { color: theme.color.textMuted, ...face('regular') },
  faultValue: { alignItems: 'flex-end', gap: theme.space.hair },
  link: { fontSize: theme.size.bodySmall, ...face('semibold'), color: theme.color.link },
  placeholder: {
    width: 120,
    height: 14,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.surfaceRaised,
  },
  note: { fontSize: theme.size.caption, ...face('medium'), color: theme.color.textMutedOnCanvas },
  error: {
    fontSize: theme.size.bodySmall,
    ...face('semibold'),
    color: theme.color.dangerTextOnCanvas,
  },
  footer: {
    gap: theme.space.xs,
    paddingHorizontal: theme.space.md,
    paddingTop: theme.space.sm,
    backgroundColor: theme.color.canvasChrome,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.chromeBorder,
  },
});
