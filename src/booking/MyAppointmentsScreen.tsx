/*
 * Loads the user's appointments whenever the screen gains focus and shows a loading, error, empty
 * or list view according to the result. A loaded list is split into upcoming and past entries, and
 * a part without entries gets no heading. Pressing a card hands the whole record to the status
 * screen as a route param.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { AppointmentCard, Empty, Error as ErrorView, Loading } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { sortAppointments, type Appointment } from './appointment';
import { appointmentCardModel } from './appointmentCardModel';
import { useMyAppointments } from './useMyAppointments';

type Props = StackScreenProps<RootStackParamList, 'MyAppointments'>;

type SectionNavigation = StackNavigationProp<RootStackParamList, 'MyAppointments'>;

/**
 * Each section has its own opening flag, so a tap in the other section is not stopped by this one;
 * there the isFocused check has to refuse it once the status screen has taken the focus.
 */
export function Section({
  title,
  appointments,
  navigation,
}: {
  title: string;
  appointments: readonly Appointment[];
  navigation: SectionNavigation;
}) {
  // One tap opens one status screen, in either section; coming back to the list allows the next.
  const opening = useRef(false);
  // The empty dependency list keeps the callback the same between renders. A new callback would
  // run again while the screen is focused and could clear the flag between two taps.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );

  const open = (appointment: Appointment) => {
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render.
    if (opening.current || !navigation.isFocused()) return;
    opening.current = true;
    navigation.navigate('AppointmentStatus', { appointment });
  };

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {appointments.map((appointment) => (
        <AppointmentCard
          key={appointment.id}
          testID={`appointment-${appointment.id}`}
          {...appointmentCardModel(appointment)}
          onPress={() => open(appointment)}
        />
      ))}
    </View>
  );
}

export function MyAppointmentsScreen({ navigation }: Props) {
  const { state, reload } = useMyAppointments();
  const insets = useSafeAreaInsets();

  // Runs on the first focus and on each return. It would also run again if reload changed while
  // the screen is focused, so reload has to keep its identity between renders.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  if (state.status === 'loading') {
    return (
      <View style={styles.root}>
        <Loading label="Cargando tus citas…" />
      </View>
    );
  }
  // A signed-out user ends up here as well; this screen does not open the sign-in route.
  if (state.status === 'error') {
    return (
      <View style={styles.root}>
        <ErrorView message="No pudimos cargar tus citas." onAction={() => void reload()} />
      </View>
    );
  }
  if (state.appointments.length === 0) {
    return (
      <View style={styles.root}>
        <Empty
          icon="calendar-outline"
          title="Aún no tienes citas"
          message="Cuando agendes una, la verás aquí con su token de llegada."
        />
      </View>
    );
  }

  const { upcoming, history } = sortAppointments(state.appointments);
  // paddingBottom takes the place of the general padding on that edge and adds the safe area: an
  // inset of 34 gives theme.space.lg + 34, which keeps the last card clear of the system area.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: theme.space.lg + insets.bottom }]}
    >
      {upcoming.length > 0 ? (
        <Section title="Próximas" appointments={upcoming} navigation={navigation} />
      ) : null}
      {history.length > 0 ? (
        <Section title="Historial" appointments={history} navigation={navigation} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  content: { padding: theme.space.md, gap: theme.space.lg },
  section: { gap: theme.space.sm },
  sectionTitle: { fontSize: theme.size.subtitle, ...face('bold'), color: theme.color.textOnCanvas },
});
