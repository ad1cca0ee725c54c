// The kit: screens take their components and resolvers from here.
export { Icon } from './Icon';
export type { IconName, IconSize } from './Icon';
export { motion, usePressScale, useEnter } from './motion';
export { haptic } from './haptic';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { resolveButton } from './resolveButton';
export type { ButtonVariant, ButtonLook, ButtonSize } from './resolveButton';
export { Wordmark } from './Wordmark';
export { HeroGradient, HERO_GRADIENT_LOCATIONS } from './HeroGradient';
export { BottomNav } from './BottomNav';
export type { TabItem } from './BottomNav';
export { VehicleBand } from './VehicleBand';
export { AppointmentStrip } from './AppointmentStrip';
export { Card, resolveCardSurface } from './Card';
export type { CardProps, CardSurface } from './Card';
export { Chip, resolveChip } from './Chip';
export type { ChipProps, ChipStatus, ChipTone, ChipColors } from './Chip';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { ComingSoonSheet } from './ComingSoonSheet';
export type { ComingSoonSheetProps } from './ComingSoonSheet';
export {
  priceInputFromEstimate,
  priceInputFromAppointment,
  resolvePriceBlock,
  priceFinePrint,
  PRICE_TOTAL_LABEL,
  PRICE_USD_LABEL,
  PRICE_PARTS_SENTENCE,
  PRICE_BLOCK_NOTE,
  priceBlockVisual,
  priceFinePrintVisual,
} from './priceModel';
export type { PriceInput, PriceBlockModel, PriceRow } from './priceModel';
export type { VesPrice, PriceBadgeModel } from './money';
export { Rating } from './Rating';
export type { RatingProps } from './Rating';
export { resolveRating, oneDecimalComma, reviewCountLabel } from './rating';
export type { ReviewSummary, RatingModel } from './rating';
export { Collapsible } from './Collapsible';
export type { CollapsibleProps } from './Collapsible';
export { resolveCollapsibleGroup, toggleCollapsible } from './collapsible';
export type { CollapsibleSection, CollapsibleRow } from './collapsible';
export { PriceBlock, PriceFinePrint } from './PriceBlock';
export type { PriceBlockProps, PriceFinePrintProps } from './PriceBlock';
export { Loading, Empty, Error, Offline, EmptySection } from './stateViews';
export type { LoadingProps, EmptyProps, FeedbackViewProps, EmptySectionCopy } from './stateViews';
