import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Icon, Sheet, theme, face } from '@/design';

import { shouldConfirmExit } from './flowHelpers';
import { useReportFlow } from './ReportFlowProvider';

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
  const flow = useReportFlow();
  const [asking, setAsking] = useState(false);
  // Set by "Salir del reporte"; the route changes only once the sheet's window is gone.
  const leaving = useRef(false);
  const exited = useRef(false);

  const exit = () => {
    if (exited.current) return;
    exited.current = true;
    flow.clearFlow();
    navigation.dispatch(StackActions.popToTop());
  };

  const onPress = () => {
    if (shouldConfirmExit(flow)) setAsking(true);
    else exit();
  };

  const onHidden = () => {
    if (!leaving.current) return;
    leaving.current = false;
    exit();
  };

  return (
    <>
      <HeaderCloseButton accessibilityLabel="Salir del reporte" onPress={onPress} />
      <Sheet
        visible={asking}
        onClose={() => setAsking(false)}
        onHidden={onHidden}
        title="¿Salir del reporte?"
        scroll={false}
      >
        <View style={styles.sheetBody}>
          <Text style={styles.sheetText}>Perderás lo que llevas de este reporte.</Text>
          <Button
            title="Salir del reporte"
            variant="danger"
            fullWidth
            onPress={() => {
              leaving.current = true;
              setAsking(false);
            }}
          />
          <Button
            title="Seguir en el reporte"
            variant="ghost"
            fullWidth
            onPress={() => setAsking(false)}
          />
        </View>
      </Sheet>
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
  sheetBody: { gap: theme.space.sm },
  sheetText: { fontSize: theme.size.body, color: theme.color.textMuted, ...face('regular') },
});
