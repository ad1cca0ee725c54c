import type { RouteName } from '@/app/routeTypes';

import type { IconName } from './Icon';

// Horizontal inset of content laid directly on the canvas.
export const CANVAS_FRAME = 6;
export const CARD_CORNER = 14;

export type HomeMenuEntry = {
  key: string;
  name: string;
  icon: IconName;
  state: 'activa' | 'pronto';
  destination?: RouteName;
  description?: string;
};
