import { theme } from './tokens';

// The outlined frame shared by the kit's search field and selector.
export const FIELD_FRAME = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: theme.space.xs,
  minHeight: theme.size.touchTarget,
  paddingHorizontal: theme.space.sm,
  backgroundColor: theme.color.surface,
  borderWidth: 1,
  borderColor: theme.color.borderStrong,
  borderRadius: theme.radii.input,
} as const;
