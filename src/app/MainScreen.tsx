import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNav } from '@/design';
import { RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { theme } from '@/design/tokens';
import { HistoryScreen } from '@/home/HistoryScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { ProfileScreen } from '@/home/ProfileScreen';
import { SettingsScreen } from '@/home/SettingsScreen';

import type { RootStackParamList } from '@/navigation/routes';
import { resolveTabPress, TAB_ITEMS, type TabKey } from './tabs';

type Props = StackScreenProps<RootStackParamList, 'Main'>;

export function MainScreen({ navigation }: Props) {
  const [active, setActive] = useState<TabKey>('inicio');

  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {/* Only the active body is mounted: leaving a tab ends its loads and timers. A body that
            fails to render shows the error view in its place, with the tabs still usable. */}
        <RenderErrorBoundary key={active}>
          {active === 'inicio' ? <HomeScreen navigation={navigation} /> : null}
          {active === 'historial' ? <HistoryScreen /> : null}
          {active === 'perfil' ? <ProfileScreen navigation={navigation} /> : null}
          {active === 'ajustes' ? <SettingsScreen /> : null}
        </RenderErrorBoundary>
      </View>
      <BottomNav
        items={TAB_ITEMS}
        activeKey={active}
        onPress={(key) => setActive(resolveTabPress(key).key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  content: { flex: 1 },
});
