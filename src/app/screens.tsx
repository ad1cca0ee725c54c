import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/design/tokens';

import { MainScreen } from './MainScreen';
import type { RouteName, ScreenProps } from '@/navigation/routes';

type ScreenTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

type Deferred = typeof import('./deferredScreens');

let loading: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;

// The first bundle holds the first screen only; the others come in one chunk, fetched the first
// time the app opens one of them. A failed fetch shows in that screen (its error boundary) and
// the next screen opened asks again.
function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferredScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Not through Suspense: content that arrives soon after a fallback would be held back for the
// fallback's minimum time. The canvas shows while the chunk is on its way, the screen once it is.
function deferred<N extends RouteName>(
  pick: (screens: Deferred) => ComponentType<ScreenProps<N>>,
): ComponentType<ScreenProps<N>> {
  function DeferredScreen(props: ScreenProps<N>) {
    const [screens, setScreens] = useState(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (screens !== null) return undefined;
      let alive = true;
      loadDeferred().then(
        (next) => {
          if (alive) setScreens(next);
        },
        (error: unknown) => {
          if (alive) setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, [screens]);
    if (failure) throw failure.error;
    if (screens === null) return <View style={styles.canvas} />;
    const Screen = pick(screens);
    return <Screen {...props} />;
  }
  return DeferredScreen;
}

// Each route's screen.
export const SCREENS: ScreenTable = {
  Main: MainScreen,
  VehicleSelect: deferred((screens) => screens.VehicleSelectScreen),
  ReportFault: deferred((screens) => screens.ReportFaultScreen),
  ServiceCatalog: deferred((screens) => screens.ServiceCatalogScreen),
  Discovery: deferred((screens) => screens.DiscoveryScreen),
  WorkshopDetail: deferred((screens) => screens.WorkshopDetailScreen),
  Phone: deferred((screens) => screens.PhoneScreen),
  Otp: deferred((screens) => screens.OtpScreen),
  Garage: deferred((screens) => screens.GarageScreen),
  VehicleForm: deferred((screens) => screens.VehicleFormScreen),
  SlotSelector: deferred((screens) => screens.SlotSelectorScreen),
  AppointmentConfirmation: deferred((screens) => screens.AppointmentConfirmScreen),
  AppointmentStatus: deferred((screens) => screens.AppointmentStatusScreen),
  Review: deferred((screens) => screens.ReviewScreen),
  MyAppointments: deferred((screens) => screens.MyAppointmentsScreen),
  ChatThreads: deferred((screens) => screens.ChatThreadsScreen),
  ChatThread: deferred((screens) => screens.ChatThreadScreen),
  Invoices: deferred((screens) => screens.InvoicesScreen),
  PhotoPreview: deferred((screens) => screens.PhotoPreviewScreen),
};

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: theme.color.canvas },
});
