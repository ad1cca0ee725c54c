/*
 * Computes how far a keyboard covers the screen and how much content must move to clear it, using
 * numbers alone. The steps chain: the reported height becomes a cover, the cover gives the
 * keyboard's top edge, and that edge against a measured view gives the overlap, which can serve as
 * an inset or a scroll distance.
 */
import { Platform } from 'react-native';

/**
 * Zero also serves as the top edge of a closed keyboard, so a top of 0 or less reads as no
 * keyboard.
 */
export const KEYBOARD_CLOSED = 0;

// iOS reports a keyboard height that already covers the home-indicator area; Android leaves the
// system bar below the keyboard out, so only there the bottom safe-area inset is added.
export function reportExcludesSystemBar(os: string = Platform.OS): boolean {
  return os !== 'ios';
}

export function keyboardCover({
  reportedHeight,
  bottomSafeAreaInset,
  reportExcludesSystemBar,
}: {
  reportedHeight: number;
  bottomSafeAreaInset: number;
  reportExcludesSystemBar: boolean;
}): number {
  if (reportedHeight <= 0) return KEYBOARD_CLOSED;
  return reportExcludesSystemBar
    ? reportedHeight + Math.max(0, bottomSafeAreaInset)
    : reportedHeight;
}

export function resolveKeyboardTop({
  screenY,
  cover,
  containerBottomY,
}: {
  screenY: number;
  cover: number;
  containerBottomY: number;
}): number {
  if (cover <= 0) return KEYBOARD_CLOSED;
  // Of the usable candidates the smaller y wins, which assumes the taller keyboard.
  const candidates = [screenY, containerBottomY - cover].filter((y) => y > 0);
  return candidates.length === 0 ? KEYBOARD_CLOSED : Math.min(...candidates);
}

export function keyboardOverlap({
  measuredBottomY,
  appliedInset,
  keyboardTopY,
}: {
  measuredBottomY: number;
  appliedInset: number;
  keyboardTopY: number;
}): number {
  if (keyboardTopY <= 0) return KEYBOARD_CLOSED;
  // Adding the applied inset back gives the position before the lift, so measuring again yields
  // the same answer.
  return Math.max(0, measuredBottomY + appliedInset - keyboardTopY);
}

export function scrollTarget({
  currentOffsetY,
  overlap,
  maxOffsetY,
}: {
  currentOffsetY: number;
  overlap: number;
  maxOffsetY: number;
}): number {
  if (overlap <= 0) return currentOffsetY;
  // The inner max keeps content shorter than its viewport, with a negative maxOffsetY, from
  // scrolling below 0.
  return Math.min(currentOffsetY + overlap, Math.max(0, maxOffsetY));
}
