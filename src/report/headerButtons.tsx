/*
 * Draws a header's close button and two uses of it, both leading back to the first screen of the
 * stack. ExitToHomeButton goes there directly. ExitFunnelButton looks at the report flow first:
 * without a service it leaves at once, otherwise it opens a sheet that asks. Leaving by either
 * path clears the flow before navigating.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/design';
import { MessageSheet } from '@/design/MessageSheet';
import { theme } from '@/design/tokens';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';

import { shouldConfirmExit } from './flowHelpers';
import { useReportFlow } from './ReportFlowProvider';

/**
 * Extends the touch area by this much on each side without changing the layout.
 */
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

export function ExitFunnelButton() {
  const navigation = useNavigation();
  // Needs the whole flow and not just its operations, because the decision to ask reads the
  // current service.
  const flow = useReportFlow();
  const [asking, setAsking] = useState(false);
  const once = useOncePerFocus();

  // Shared by the direct path and the sheet's button. Clearing and popping sit in one once call,
  // so neither happens without the other.
  const exit = () =>
    once(() => {
      flow.clearFlow();
      navigation.dispatch(StackActions.popToTop());
    });

  const onPress = () => {
    // A flow that holds only a vehicle or a description leaves without a question, and is cleared
    // all the same.
    if (shouldConfirmExit(flow)) setAsking(true);
    else exit();
  };

  return (
    <>
      <HeaderCloseButton accessibilityLabel="Salir del reporte" onPress={onPress} />
      <MessageSheet
        visible={asking}
        onClose={() => setAsking(false)}
        title="¿Salir del reporte?"
        message="Perderás lo que llevas de este reporte."
        tone="muted"
        buttons={[
          // The route changes only once the sheet's window is gone.
          { title: 'Salir del reporte', variant: 'danger', then: exit },
          { title: 'Seguir en el reporte', variant: 'ghost' },
        ]}
      />
    </>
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
