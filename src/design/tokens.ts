// One constant record of design tokens; every style in the app is written from it.
// Names that share a value are separate entries on purpose: changing one never moves another.

const color = {
  background: '#F2F4F8',
  canvas: '#F2F4F8',
  canvasChrome: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceElevated: '#FFFFFF',
  onAccent: '#FFFFFF',
  onAction: '#FFFFFF',
  onDanger: '#FFFFFF',
  canvasBorder: '#E3E8F2',
  chromeBorder: '#E3E8F2',
  rowDivider: '#E3E8F2',
  border: '#E3E8F2',
  surfaceEmphasis: '#10256B',
  accent: '#10256B',
  action: '#10256B',
  surfaceConfirm: '#10256B',
  surfaceRaised: '#EDF0F6',
  textPrimary: '#0E1730',
  textOnCanvas: '#0E1730',
  onSuccess: '#0E1730',
  textMuted: '#5A6785',
  textMutedOnCanvas: '#5A6785',
  iconOnCanvas: '#8A96AE',
  tabInactiveOnChrome: '#8A96AE',
  iconTertiary: '#8A96AE',
  textMutedOnAccent: '#9BA4C1',
  rowDividerOnAccent: '#223576',
  brand: '#1B4DF5',
  link: '#1B4DF5',
  linkOnCanvas: '#1B4DF5',
  heroGradientFrom: '#1B4DF5',
  brandMuted: '#3972E0',
  dataText: '#3972E0',
  accentPressed: '#1E46CA',
  actionPressed: '#1E46CA',
  accentSubtle: '#E8EFFF',
  danger: '#C81C18',
  dangerText: '#C81C18',
  dangerTextOnCanvas: '#C81C18',
  dangerSubtle: '#FDECEC',
  success: '#12B981',
  successText: '#0C7C57',
  successSubtle: '#F0FBF7',
  warning: '#FF9500',
  warningText: '#8A5300',
  warningSubtle: '#FFF2E0',
  onWarning: '#1D1D1D',
  heroGlow: '#F1EAFB',
  borderStrong: '#858A95',
  scrim: 'rgba(0,0,0,0.25)',
  successTextOnConfirm: '#6FE3B8',
  ratingStar: '#F5A524',
  heroGradientMid: '#2A61E8',
  heroGradientTo: '#3B78C2',
  premiumGradientFrom: '#0C1F5E',
  premiumGradientMid: '#152F86',
  premiumGradientTo: '#2A5AE0',
} as const;

/**
 * Derived from the record, so a new colour entry becomes a valid name without a second list to
 * maintain.
 */
export type ColorName = keyof typeof color;

/**
 * Carries both platforms' settings: the shadow fields are read by iOS, while elevation drives the
 * shadow on Android. A level needs both to be raised on each.
 */
export type ElevationLevel = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

// prettier-ignore
const elevation: Record<1 | 2 | 3, ElevationLevel> = {
  1: { shadowColor: '#000000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.04, shadowRadius: 2, elevation: 1 },
  2: { shadowColor: '#000000', shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.05, shadowRadius: 22, elevation: 2 },
  3: { shadowColor: '#000000', shadowOffset: { width: 0, height: 12 }, shadowOpacity: 0.06, shadowRadius: 30, elevation: 3 },
};

/**
 * The steps are not evenly spaced, so a value should be picked by name and not calculated from a
 * neighbour. The exported spacing group renames two of them: hair becomes xs, and xs becomes sm.
 */
const space = { hair: 4, xs: 8, sm: 12, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * Equal radii keep separate names here too: input and chip are both 12 but can change
 * independently. The pill value only has to exceed half the height of the element for its ends to
 * come out round.
 */
const radii = {
  control: 10,
  iconWrapSm: 11,
  input: 12,
  chip: 12,
  iconWrap: 14,
  card: 16,
  sheet: 20,
  cardProminent: 22,
  pill: 9999,
} as const;

/**
 * Mostly text sizes, but touchTarget is a length for pressable areas; it is exported through
 * sizing and kept out of typography.
 */
const size = {
  captionTiny: 11,
  caption: 12,
  bodySmall: 14,
  body: 16,
  subtitle: 18,
  title: 24,
  headline: 28,
  display: 36,
  touchTarget: 44,
} as const;

/**
 * Weights are strings, the form React Native's fontWeight type accepts. The keys must stay the
 * same as those of fontFamily, because face() uses one name to index both.
 */
const weight = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

/**
 * Tracking is a fixed number and does not follow size: 1.82 is 0.14 × 13, so changing the size
 * alone alters that proportion.
 */
const stateLabel = { size: 13, tracking: 1.82 } as const;

/**
 * These names must match the names under which the fonts are loaded, otherwise the text does not
 * appear in the intended face.
 */
const fontFamily = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semibold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

export type FontWeightName = keyof typeof weight;

/**
 * The readonly effect of "as const" exists only in the type checker; nothing is frozen at run
 * time, so a write through a cast would reach every reader of the record.
 */
export const theme = {
  color,
  elevation,
  space,
  radii,
  size,
  weight,
  stateLabel,
  fontFamily,
} as const;

/**
 * A second name for the same object, not a copy; tokens.test.ts checks the identity.
 */
export const tokens = theme;

// Derived groups: their step names differ from the token names (spacing.sm is 8, space.sm is 12).
export const colors = {
  background: color.background,
  surface: color.surface,
  surfaceElevated: color.surfaceElevated,
  textPrimary: color.textPrimary,
  textMuted: color.textMuted,
  accent: color.accent,
  onAccent: color.onAccent,
  accentPressed: color.accentPressed,
  link: color.link,
  danger: color.danger,
  onDanger: color.onDanger,
  success: color.success,
  onSuccess: color.onSuccess,
  warning: color.warning,
  onWarning: color.onWarning,
  borderStrong: color.borderStrong,
  scrim: color.scrim,
  divider: color.border,
  primary: color.accent,
  onPrimary: color.onAccent,
  text: color.textPrimary,
  muted: color.textMuted,
  border: color.borderStrong,
} as const;

/**
 * Shifted by one step at the small end only: xs is 4 and sm is 8, while md, lg and xl equal their
 * namesakes in space. Swapping one group for the other in a style therefore changes small gaps
 * without a type error.
 */
export const spacing = {
  xs: space.hair,
  sm: space.xs,
  md: space.md,
  lg: space.lg,
  xl: space.xl,
} as const;

/**
 * The md step is the input radius, 12, and not the card radius, 16.
 */
export const radius = { sm: radii.control, md: radii.input, pill: radii.pill } as const;

/**
 * Offers four of the text sizes; caption is the 12 step, not captionTiny.
 */
export const typography = {
  title: size.title,
  subtitle: size.subtitle,
  body: size.body,
  caption: size.caption,
  weight,
} as const;

export const sizing = { touchTarget: size.touchTarget } as const;
