// The kit: screens take their components and resolvers from here. The tokens, the money texts and
// the few parts one or two screens need are taken from their own units.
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
export { WorkshopCard } from './WorkshopCard';
export type { WorkshopCardProps, OpenStatus, SpecialtyChip } from './WorkshopCard';
export { VehicleRow, AddVehicleButton } from './VehicleRow';
export type { VehicleRowProps, AddVehicleButtonProps } from './VehicleRow';
export { AppointmentCard } from './AppointmentCard';
export type { AppointmentCardProps } from './AppointmentCard';
export { AppBar } from './AppBar';
export type { AppBarProps } from './AppBar';
export { SegmentControl } from './SegmentControl';
export type { SegmentControlProps, Segment } from './SegmentControl';
export { Search } from './Search';
export type { SearchProps } from './Search';
export { Selector } from './Selector';
export type { SelectorProps, SelectorOption } from './Selector';
export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { DaySquare } from './DaySquare';
export type { DaySquareProps, DaySquareKind } from './DaySquare';
export { TimePicker } from './TimePicker';
export type { TimePickerProps, TimePickerSlot } from './TimePicker';
export { ServiceCard } from './ServiceCard';
export type { ServiceCardProps } from './ServiceCard';
export { BarCard, BarCardLabel, BarCardTitle, BarCardMeta, AddVehicleCard } from './BarCard';
export type { BarCardProps, AddVehicleCardProps } from './BarCard';
export { MenuRow } from './MenuRow';
export type { MenuRowProps } from './MenuRow';
export { StatTile } from './StatTile';
export type { StatTileProps } from './StatTile';
export { CANVAS_FRAME, CARD_CORNER } from './surfaces';
export type { HomeMenuEntry } from './surfaces';
