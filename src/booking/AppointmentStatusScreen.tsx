/*
 * Shows one booked appointment and lets the user act on it: confirm a new time, cancel, get an
 * arrival code, open a map, chat, review or rebook. The appointment starts as the route param but
 * is then held by a hook, and the status view, summary, header card, arrival panel and button
 * emphasis are worked out from that held copy while drawing. Confirm and cancel put the server's
 * answer back into it, which redraws everything at once. The arrival code lives in a separate hook
 * keyed by the appointment id, so the panel waits until that hook is ready. Refs block repeated
 * presses during running work, while state flags open the three message sheets.
 */
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guardedHeaderTitle } from '@/navigation/guardedHeaderTitle';
import type { RootStackParamList } from '@/navigation/routes';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { Button, Card, HeroGradient } from '@/design';
import { MessageSheet } from '@/design/MessageSheet';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';

import { toStatusView } from './appointment';
import { AppointmentHeaderTitle } from './AppointmentHeaderTitle';
import { canOpenDirections, openDirections } from './directions';
import { formatSlotDateTime } from './slotDates';
import {
  arrivalTokenPanelNow,
  primaryAction,
  reviewInvitation,
  statusCard,
  STATUS_CARD_HINT,
  STATUS_CARD_TOKEN_LABEL,
  toAppointmentSummary,
  type ArrivalPanel,
} from './statusRules';
import { useAppointment } from './useAppointment';
import { useArrivalToken, type ArrivalTokenState } from './useArrivalToken';
import { useReservation } from './useReservation';

type Props = StackScreenProps<RootStackParamList, 'AppointmentStatus'>;

/**
 * Stands in for a null address in the summary row. The map failure sheet tests the null itself and
 * switches to a message about the chat, so this text is not shown there.
 */
export const NO_ADDRESS_TEXT = 'No se pudo cargar la dirección.';

/**
 * The handlers below read the appointment of the draw they were created in. After an await they
 * must use the returned value, as onConfirm does with next, because the local appointment is still
 * the old one.
 */
export function AppointmentStatusScreen({ navigation, route }: Props) {
  // The route param is just the input to this hook. Code below must read held.appointment, since
  // the param does not change when a confirm or cancel is answered.
  const held = useAppointment(route.params.appointment);
  const { appointment } = held;
  const { vehicles } = useGarageContext();
  const reservation = useReservation();
  const arrival = useArrivalToken(appointment.id);
  const insets = useSafeAreaInsets();
  // One flag per sheet: the question before cancelling, the notice after it, and the failure to
  // open a map.
  const [askCancel, setAskCancel] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const [mapsFailed, setMapsFailed] = useState(false);
  // Presses that arrive before the next draw (or on a sheet that is leaving) are dropped here.
  const acting = useRef(false);
  // openChat, openReview, rebook and goHome share this one guard, so two different exits pressed
  // in quick succession are held back together rather than each having its own count.
  const leave = useOncePerFocus({ whileFocused: true });
  // Kept apart from acting, so a confirm or cancel still on its way does not block the map, and a
  // slow map app does not block those two.
  const directing = useRef(false);
  const reissuing = useRef(false);

  const view = toStatusView(appointment);
  const summary = toAppointmentSummary(appointment, vehicles);
  // Memoized because the header effect depends on card: a new object on each draw would set the
  // navigation options again every time. It changes with the status alone.
  const card = useMemo(() => statusCard(appointment.status), [appointment.status]);
  // Null has two causes: the appointment has no arrival window, or the code is not ready yet.
  // ArrivalSection is drawn just when there is a window, so there null can be read as loading. The
  // panel is worked out again on every draw.
  const panel: ArrivalPanel | null =
    appointment.arrivalWindow && arrival.ready
      ? arrivalTokenPanelNow(arrival.code, appointment.arrivalWindow)
      : null;
  // The code appears in the top card, and there the header card must also be of kind 'filled'. For
  // any other panel kind this is null and the token block is left out.
  const shownCode = panel?.kind === 'token' ? panel.code : null;
  const location = summary.location;
  const directions = canOpenDirections(location);
  const invitation = reviewInvitation(appointment.status);
  // Picks at most one action to stand out, from three facts: a reschedule can be confirmed, a code
  // can be generated, directions can be opened.
  const primary = primaryAction(view.canConfirmReschedule, panel?.kind === 'generate', directions);
  // With primary equal to 'confirm', the confirm button gets 'primary' while the generate and
  // directions buttons get 'secondary'. Chat, review and cancel have fixed variants and take no
  // part.
  const variantFor = (action: 'confirm' | 'generate-token' | 'directions') =>
    primary === action ? 'primary' : 'secondary';

  // A layout effect runs before the screen is painted, so the title does not flash an earlier
  // status.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: guardedHeaderTitle(() => <AppointmentHeaderTitle card={card} />),
    });
  }, [navigation, card]);

  // Sends the confirmation, then stores the answer and any code that came with it. The ref is
  // needed besides the button's loading state, because a ref changes at once and state only with
  // the next draw.
  const onConfirm = async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      const next = await reservation.confirm(appointment.id);
      // An empty answer leaves the appointment as it was; the finally block still frees the guard.
      // Any message comes from reservation.error, drawn below the buttons.
      if (!next) return;
      // Set before the code is stored, so the confirmed appointment shows even when storage is
      // slow or fails.
      held.set(next);
      // The answer may carry no code, and then the one already held is left alone.
      if (typeof next.arrivalCode === 'string') {
        // A code that could not be stored is not shown; it can be generated again later.
        await arrival.remember(next.arrivalCode).catch(() => undefined);
      }
    } finally {
      acting.current = false;
    }
  };

  // Runs from the danger button of the question sheet. It shares acting with onConfirm, so a
  // confirm and a cancel can't overlap.
  const onCancelConfirmed = async () => {
    if (acting.current) return;
    acting.current = true;
    // Closed before the request starts, so the user sees the screen with its pending state or
    // error instead of the question.
    setAskCancel(false);
    try {
      const done = await reservation.cancel(appointment.id);
      // The cancel's own answer shows at once, so a refresh that fails leaves no live actions.
      if (done) held.set(done);
      // Runs after a failed cancel too, which picks up the case where the appointment changed
      // elsewhere. The guard stays held until the refresh ends, so no new action starts from data
      // about to be replaced.
      await held.refresh();
      // A notice never opens over a screen the user went on to.
      if (done && navigation.isFocused()) setCancelled(true);
    } finally {
      acting.current = false;
    }
  };

  const onDirections = async () => {
    if (!location || directing.current) return;
    directing.current = true;
    try {
      // The workshop name is passed along with the location; 'Taller' replaces it when the summary
      // has none.
      const opened = await openDirections(location, summary.workshopName ?? 'Taller');
      if (!opened && navigation.isFocused()) setMapsFailed(true);
    } finally {
      directing.current = false;
    }
  };

  // Returns nothing to the caller: the new code, the error and the loading flag all reach the
  // panel through arrival.
  const onReissue = async () => {
    if (reissuing.current) return;
    reissuing.current = true;
    try {
      await arrival.reissue();
    } finally {
      reissuing.current = false;
    }
  };

  // The chat gets the slot, vehicle and code as they are at the press. The code is null until
  // arrival is ready, and it is taken from arrival directly, not from the panel's choice of what
  // to show.
  const openChat = () =>
    leave(() =>
      navigation.navigate('ChatThread', {
        appointmentId: appointment.id,
        peerName: summary.workshopName,
        appointmentContext: {
          slotAt: appointment.slotAt,
          arrivalCode: arrival.ready ? arrival.code : null,
          vehicleLabel: summary.vehicleLabel,
        },
      }),
    );

  const openReview = () =>
    leave(() => navigation.navigate('Review', { appointmentId: appointment.id }));

  // From the cancelled notice, run once the sheet's own window is gone.
  const rebook = () => {
    const { workshopId, serviceCatalogId, referencePriceUsd } = appointment;
    // The rebook button is offered under the same test, so this mainly narrows the type for the
    // navigation params. The price key is left out entirely when undefined, rather than passed
    // with an undefined value.
    if (typeof serviceCatalogId !== 'string') return;
    // A picker of its own: one below still shows the hours and the pick of before the booking.
    leave(() =>
      navigation.push('SlotSelector', {
        workshopId,
        serviceCatalogId,
        ...(referencePriceUsd !== undefined ? { referencePriceUsd } : {}),
      }),
    );
  };

  // Pops every screen above the first one of the stack, however deep the booking flow went.
  const goHome = () => leave(() => navigation.dispatch(StackActions.popToTop()));

  return (
    <HeroGradient style={styles.root}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: theme.space.lg + insets.bottom }]}
      >
        <Card elevated>
          <Text style={styles.when}>{formatSlotDateTime(appointment.slotAt)}</Text>
          {summary.workshopName !== null ? (
            <Text style={styles.workshop}>{summary.workshopName}</Text>
          ) : null}
          {shownCode !== null && card.kind === 'filled' ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.tokenLabel}>{STATUS_CARD_TOKEN_LABEL}</Text>
              <Text style={styles.code} selectable>
                {shownCode}
              </Text>
              <Text style={styles.hint}>{STATUS_CARD_HINT}</Text>
            </>
          ) : null}
        </Card>

        {view.detail !== '' ? <Text style={styles.detail}>{view.detail}</Text> : null}

        {appointment.arrivalWindow ? (
          <ArrivalSection
            panel={panel}
            arrival={arrival}
            onReissue={() => void onReissue()}
            variant={variantFor('generate-token')}
          />
        ) : null}

        <Card>
          <SummaryRow label="Servicio" value={summary.serviceLabel} />
          {summary.notes !== null ? <SummaryRow label="Falla" value={summary.notes} /> : null}
          {summary.vehicleLabel !== null ? (
            <SummaryRow label="Vehículo" value={summary.vehicleLabel} />
          ) : null}
          <SummaryRow label="Dirección" value={summary.address ?? NO_ADDRESS_TEXT} last />
        </Card>

        <View style={styles.actionRow}>
          {directions ? (
            <View style={styles.grow}>
              <Button
                title="Cómo llegar"
                icon="navigate-outline"
                variant={variantFor('directions')}
                fullWidth
                onPress={() => void onDirections()}
              />
            </View>
          ) : null}
          <Button
            variant="icon"
            onAccent
            icon="chatbubbles-outline"
            accessibilityLabel="Abrir chat con el taller"
            onPress={openChat}
          />
        </View>

        {invitation.kind === 'offer' ? (
          <Button
            title={invitation.label}
            icon="star-outline"
            variant="secondary"
            fullWidth
            onPress={openReview}
          />
        ) : null}

        {view.canConfirmReschedule ? (
          <Button
            title="Confirmar"
            variant={variantFor('confirm')}
            fullWidth
            loading={reservation.pending}
            onPress={() => void onConfirm()}
          />
        ) : null}

        {view.canCancel ? (
          <View style={styles.centred}>
            <Button
              title="Cancelar cita"
              variant="ghostOnFill"
              disabled={reservation.pending}
              onPress={() => {
                // Covers the moment after a confirm press when acting is already set but the
                // disabled state has not been drawn, so the question can't open over a running
                // request.
                if (!acting.current) setAskCancel(true);
              }}
            />
          </View>
        ) : null}

        {reservation.error !== null ? (
          <Text style={styles.error} accessibilityRole="alert">
            {reservation.error}
          </Text>
        ) : null}
      </ScrollView>

      <MessageSheet
        visible={askCancel}
        onClose={() => setAskCancel(false)}
        title="¿Cancelar esta cita?"
        message="Puedes reagendar cuando quieras. No se te cobra nada por cancelar."
        buttons={[
          { title: 'Sí, cancelar', variant: 'danger', onPress: () => void onCancelConfirmed() },
          { title: 'No, mantener la cita', variant: 'ghost' },
        ]}
      />

      <MessageSheet
        visible={cancelled}
        onClose={() => setCancelled(false)}
        title="Cita cancelada"
        message="Tu cita fue cancelada. Puedes reagendar cuando lo necesites."
        buttons={[
          ...(typeof appointment.serviceCatalogId === 'string'
            ? [{ title: 'Reagendar', variant: 'primary', then: rebook } as const]
            : []),
          { title: 'Ir a inicio', variant: 'ghost', then: goHome },
        ]}
      />

      <MessageSheet
        visible={mapsFailed}
        onClose={() => setMapsFailed(false)}
        title="No pudimos abrir el mapa"
        message={
          summary.address !== null
            ? 'Parece que no tienes una app de mapas instalada. La dirección del taller es:'
            : 'Parece que no tienes una app de mapas instalada. Puedes escribirle al taller por el chat para coordinar cómo llegar.'
        }
        buttons={[{ title: 'Entendido', variant: 'ghost' }]}
      >
        {summary.address !== null ? (
          <Text style={styles.address} selectable>
            {summary.address}
          </Text>
        ) : null}
      </MessageSheet>
    </HeroGradient>
  );
}

/**
 * Draws the arrival panel for each state except a usable code, which belongs to the top card. It
 * holds no state; the parent decides the panel and guards the press.
 */
function ArrivalSection({
  panel,
  arrival,
  onReissue,
  variant,
}: {
  panel: ArrivalPanel | null;
  arrival: ArrivalTokenState;
  onReissue: () => void;
  variant: 'primary' | 'secondary';
}) {
  if (panel === null) {
    return (
      <Card>
        <Text style={styles.cardText}>Cargando tu token…</Text>
      </Card>
    );
  }
  switch (panel.kind) {
    // The one state with a button. A failed attempt leaves its error above the button, so the user
    // can press again.
    case 'generate':
      return (
        <Card style={styles.sectionGap}>
          <Text style={styles.cardText}>Genera tu token para mostrarlo al llegar al taller.</Text>
          {arrival.error !== null ? <Text style={styles.cardError}>{arrival.error}</Text> : null}
          <Button
            title="Generar mi token de llegada"
            variant={variant}
            fullWidth
            loading={arrival.reissuing}
            onPress={onReissue}
          />
        </Card>
      );
    // This kind carries opensAt, formatted the same way as the slot time at the top of the screen.
    case 'too-early':
      return (
        <Card>
          <Text style={styles.cardText}>
            {`Podrás generar tu token desde ${formatSlotDateTime(panel.opensAt)}.`}
          </Text>
        </Card>
      );
    case 'expired':
      return (
        <Card>
          <Text style={styles.cardText}>
            La ventana de tu cita venció. Reagenda para obtener un token nuevo.
          </Text>
        </Card>
      );
    // Reached by kind 'token': drawing the code here as well would show it twice.
    default:
      return null;
  }
}

function SummaryRow({
  label,
  value,
  last = false,
}: {
  label: string;
  value: string;
  last?: boolean;
}) {
  // The last row drops its bottom line, since the card's edge already closes the list. When last
  // is true the style entry is false, which React Native skips.
  return (
    <View style={[styles.summaryRow, !last && styles.summaryDivider]}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * Values in summary rows take the remaining width, so a long address or note wraps to the right
 * instead of pushing the label out. The error text needs hidden overflow for its background to
 * follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: theme.space.md, gap: theme.space.md },
  when: { fontSize: theme.size.subtitle, ...face('bold'), color: theme.color.textPrimary },
  workshop: {
    marginTop: theme.space.hair,
    fontSize: theme.size.bodySmall,
    ...face('medium'),
    color: theme.color.textMuted,
  },
  divider: { height: 1, backgroundColor: theme.color.rowDivider, marginVertical: theme.space.sm },
  tokenLabel: {
    fontSize: theme.size.caption,
    letterSpacing: theme.stateLabel.tracking,
    ...face('semibold'),
    color: theme.color.textMuted,
  },
  code: {
    marginVertical: theme.space.xs,
    fontSize: theme.size.display,
    letterSpacing: 6,
    ...face('bold'),
    color: theme.color.textPrimary,
  },
  hint: { fontSize: theme.size.caption, ...face('regular'), color: theme.color.textMuted },
  detail: { fontSize: theme.size.body, ...face('medium'), color: theme.color.onAccent },
  sectionGap: { gap: theme.space.sm },
  cardText: { fontSize: theme.size.bodySmall, ...face('regular'), color: theme.color.textPrimary },
  cardError: { fontSize: theme.size.bodySmall, ...face('medium'), color: theme.color.dangerText },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: theme.space.sm,
    paddingVertical: theme.space.xs,
  },
  summaryDivider: { borderBottomWidth: 1, borderBottomColor: theme.color.rowDivider },
  summaryLabel: {
    fontSize: theme.size.bodySmall,
    ...face('regular'),
    color: theme.color.textMuted,
  },
  summaryValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: theme.size.bodySmall,
    ...face('semibold'),
    color: theme.color.textPrimary,
  },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  grow: { flex: 1 },
  // Its own box centres the hugging button, which keeps to the start of whatever holds it.
  centred: { alignSelf: 'center' },
  error: {
    fontSize: theme.size.bodySmall,
    ...face('semibold'),
    color: theme.color.dangerText,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radii.control,
    padding: theme.space.sm,
    overflow: 'hidden',
  },
  address: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textPrimary },
});
