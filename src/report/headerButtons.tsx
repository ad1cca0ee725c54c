import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/design/Icon';
import { theme } from '@/design/tokens';

const SLOP = 8;

export function HeaderCloseButton({
  onPress,
  accessibilityLabel,
}: {
  onPress: () => void;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={{ top: SLOP, bottom: SLOP, left: SLOP, right: SLOP }}
      style={styles.button}
    >
      <Icon name="close" size="lg" color={theme.color.onAccent} />
    </Pressable>
  );
}

export function ExitToHomeButton() {
  const navigation = useNavigation();
  return (
    <HeaderCloseButton
      accessibilityLabel="Ir a inicio"
      onPress={() => navigation.dispatch(StackActions.popToTop())}
    />
  );
}

// Leaves the report funnel; the confirmation sheet comes with the report flow.
export function ExitFunnelButton() {
  const navigation = useNavigation();
  return (
    <HeaderCloseButton
      accessibilityLabel="Salir del reporte"
      onPress={() => navigation.dispatch(StackActions.popToTop())}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: theme.size.touchTarget,
    minHeight: theme.size.touchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginRight: theme.space.xs,
  },
});
