import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, Sheet, type IconName } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { PickedImage } from './pickedImage';

type Props = {
  visible: boolean;
  onClose: () => void;
  onPicked: (image: PickedImage) => void;
  // Once the sheet's window is gone: where the next screen is opened.
  onHidden?: () => void;
};

// The picker's code is fetched the first time a photo is taken or chosen.
const OPTIONS: { label: string; icon: IconName; pick: () => Promise<PickedImage | null> }[] = [
  {
    label: 'Tomar foto',
    icon: 'camera-outline',
    pick: async () => (await import('./imagePicker')).pickFromCamera(),
  },
  {
    label: 'Elegir de galería',
    icon: 'images-outline',
    pick: async () => (await import('./imagePicker')).pickFromGallery(),
  },
];

export function AttachSheet({ visible, onClose, onPicked, onHidden }: Props) {
  const picking = useRef(false);

  const run = async (pick: () => Promise<PickedImage | null>) => {
    // One picker at a time; the sheet stays open while it runs.
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await pick();
      if (image) onPicked(image);
      else onClose();
    } catch {
      // A failing picker leaves the sheet as it is.
    } finally {
      picking.current = false;
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      onHidden={onHidden}
      title="Agregar foto"
      scroll={false}
    >
      <View style={styles.options}>
        {OPTIONS.map((option) => (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            onPress={() => void run(option.pick)}
            style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
          >
            <Icon name={option.icon} size="lg" color={theme.color.accent} />
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  options: { gap: theme.space.hair },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget + theme.space.xs,
    paddingVertical: theme.space.xs,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('semibold') },
});
