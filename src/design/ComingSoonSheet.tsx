/*
 * Shows a bottom sheet with an icon, a name, a description and one button that dismisses it. The
 * parent owns visibility: Sheet and the button both receive the same onClose, and the parent is
 * expected to answer it by passing visible as false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Sheet } from './Sheet';
import { theme } from './tokens';
import { face } from './typography';

export type ComingSoonSheetProps = {
  visible: boolean;
  onClose: () => void;
  moduleName: string;
  description: string;
  icon: IconName;
  /**
   * Handed straight to Sheet, which decides when it runs; pressing the button calls onClose and
   * not this.
   */
  onHidden?: () => void;
};

export function ComingSoonSheet({
  visible,
  onClose,
  moduleName,
  description,
  icon,
  onHidden,
}: ComingSoonSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} onHidden={onHidden} scroll={false}>
      <View style={styles.column}>
        <View style={styles.tile}>
          <Icon name={icon} size="lg" color={theme.color.link} />
        </View>
        <Text style={styles.name}>{moduleName}</Text>
        <Text style={styles.description}>{description}</Text>
        <Button title="Entendido" variant="secondary" fullWidth onPress={onClose} />
      </View>
    </Sheet>
  );
}

/**
 * The radius is half of this, 28 for 56, which makes the tile a circle. Width, height and radius
 * all derive from it, so a new size keeps the shape.
 */
const TILE = 56;

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: theme.space.sm, paddingTop: theme.space.xs },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: theme.color.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: theme.size.title,
    ...face('semibold'),
    color: theme.color.textPrimary,
    textAlign: 'center',
  },
  description: {
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textMuted,
    textAlign: 'center',
    marginBottom: theme.space.xs,
  },
});
