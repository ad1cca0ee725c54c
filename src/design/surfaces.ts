import type { IconName } from './Icon';

// Horizontal inset of content laid directly on the canvas.
export const CANVAS_FRAME = 6;
export const CARD_CORNER = 14;

// `destination` is whatever the caller opens on a press: the kit only carries it.
export type HomeMenuEntry<Destination extends string = string> = {
  key: string;
  name: string;
  icon: IconName;
  state: 'activa' | 'pronto';
  destination?: Destination;
  description?: string;
};
