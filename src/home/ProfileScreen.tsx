/*
 * Draws the profile tab: a sign-in prompt unless the auth status is authenticated, otherwise three
 * counters and a button that opens the account sheet. Appointments are reloaded whenever the
 * screen gains focus, and the counters are derived from them and from the garage on each render.
 * Choosing a row in the sheet closes it and either signs out at once or stores a route in a ref,
 * which is opened when the sheet reports that it is hidden. The refs carry this between the
 * handlers without causing a render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth';
import { useMyAppointments } from '@/booking';
import { AppBar, Button, Icon, Sheet, StatTile } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useGarageContext } from '@/garage';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';

import {
  computeProfileMetrics,
  PROFILE_MENU_ITEMS,
  type ProfileMenuAction,
  type ProfileMenuItem,
} from './profile';
import type { MainNavigation } from './tabProps';

export function ProfileScreen({ navigation }: { navigation: MainNavigation }) {
  const { status, signOut } = useAuth();
  const { vehicles } = useGarageContext();
  const { state, reload } = useMyAppointments();
  const [sheetOpen, setSheetOpen] = useState(false);
  // A row acts once per opening of the sheet: a second tap while it closes does nothing.
  const rowActed = useRef(false);
  // Where a row leads, taken once the sheet's window is gone: a route opened under a leaving
  // modal window can fail.
  const nextRoute = useRef<Exclude<ProfileMenuAction, 'signOut'> | null>(null);
  // One guard serves both the sign-in button and the sheet's routes, so every departure from this
  // screen in this component passes through it.
  const leave = useOncePerFocus({ whileFocused: true });

  // The callback is memoised on `reload` because useFocusEffect runs again whenever it receives a
  // new function; an inline one would reload after every render.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise: a focus effect may return only a cleanup function or nothing.
      void reload();
    }, [reload]),
  );

  // Until the appointments are ready, and also when loading them fails, an empty list is counted,
  // so services and workshops read 0 while the vehicle count is unaffected.
  const metrics = computeProfileMetrics(
    vehicles,
    state.status === 'ready' ? state.appointments : [],
  );

  const openSignIn = () => leave(() => navigation.navigate('Phone'));

  // Both refs are reset before the sheet shows. Without the first reset, rows would stay dead from
  // the second opening on; the second drops a route left over from before.
  const openSheet = () => {
    rowActed.current = false;
    nextRoute.current = null;
    setSheetOpen(true);
  };

  // The guard is a ref and not state because two quick taps can run in the same render, where
  // state would still hold its old value for the second one.
  const choose = (item: ProfileMenuItem) => {
    if (rowActed.current) return;
    rowActed.current = true;
    setSheetOpen(false);
    // Signing out opens no route, so it need not wait for the sheet to go. `nextRoute` stays null
    // and onSheetHidden then does nothing.
    if (item.action === 'signOut') {
      // Not awaited: the prompt shows once the auth status changes; a failure is not reported.
      signOut().catch(() => undefined);
      return;
    }
    // Only stored here; onSheetHidden does the navigating. Choosing "Mi garaje", for example,
    // stores 'garage', and the Garage route opens after the sheet has gone.
    nextRoute.current = item.action;
  };

  // Reads the route and clears it before leaving, so a repeated call finds null. Closing the sheet
  // without choosing a row also ends here with null and stays on the tab.
  const onSheetHidden = () => {
    const next = nextRoute.current;
    nextRoute.current = null;
    if (next === null) return;
    // Everything but 'garage' leads to MyAppointments, which holds while 'appointments' is the
    // only other value; a new menu action needs its own case here.
    leave(() => navigation.navigate(next === 'garage' ? 'Garage' : 'MyAppointments'));
  };

  // The sheet sits outside the signed-in branch, so it stays mounted and can finish closing when a
  // sign-out swaps the counters for the prompt.
  return (
    <View style={styles.root} testID="tab-perfil">
      <AppBar title="Perfil" />
      {status !== 'authenticated' ? (
        <View style={styles.prompt}>
          <Icon name="person-circle-outline" size="lg" color={theme.color.textMutedOnCanvas} />
          <Text accessibilityRole="header" style={styles.promptTitle}>
            Inicia sesión
          </Text>
          <Text style={styles.promptText}>Entra para ver tus vehículos, servicios y talleres.</Text>
          <View style={styles.centred}>
            <Button title="Iniciar sesión" variant="primary" onPress={openSignIn} />
          </View>
        </View>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.stats}>
            <View style={styles.stat} testID="stat-vehiculos">
              <StatTile icon="car-outline" value={String(metrics.vehiculos)} label="Vehículos" />
            </View>
            <View style={styles.stat} testID="stat-servicios">
              <StatTile
                icon="construct-outline"
                value={String(metrics.servicios)}
                label="Servicios"
              />
            </View>
            <View style={styles.stat} testID="stat-talleres">
              <StatTile
                icon="business-outline"
                value={String(metrics.talleresVisitados)}
                label="Talleres"
              />
            </View>
          </View>
          <Button
            title="Opciones de la cuenta"
            icon="settings-outline"
            variant="secondary"
            fullWidth
            onPress={openSheet}
          />
        </ScrollView>
      )}
      <Sheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onHidden={onSheetHidden}
        title="Opciones"
        scroll={false}
      >
        {PROFILE_MENU_ITEMS.map((item, index) => (
          <View key={item.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(item)}
              style={({ pressed }) => [
                styles.row,
                pressed ? (item.destructive ? styles.rowDangerPressed : styles.rowPressed) : null,
              ]}
            >
              <Icon
                name={item.icon}
                size="md"
                color={item.destructive ? theme.color.dangerText : theme.color.textMuted}
              />
              <Text style={[styles.rowLabel, item.destructive ? styles.rowDanger : null]}>
                {item.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </Sheet>
    </View>
  );
}

/**
 * `stat` takes flex 1 so the three tiles share the row equally, and `row` has a minimum height
 * that keeps short labels easy to tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  centred: { alignSelf: 'center' },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.sm,
    padding: theme.space.lg,
  },
  promptTitle: {
    fontSize: theme.size.title,
    ...face('bold'),
    color: theme.color.textOnCanvas,
    textAlign: 'center',
  },
  promptText: {
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
    textAlign: 'center',
  },
  content: { padding: theme.space.md, gap: theme.space.lg },
  stats: { flexDirection: 'row', gap: theme.space.xs },
  stat: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.xs,
    borderRadius: theme.radii.control,
  },
  rowPressed: { backgroundColor: theme.color.surface },
  rowDangerPressed: { backgroundColor: theme.color.dangerSubtle },
  rowLabel: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textPrimary },
  rowDanger: { color: theme.color.dangerText },
  divider: { height: 1, backgroundColor: theme.color.rowDivider },
});
