// Positions of a horizontal row of equally wide items, computed rather than measured.
import { clamp } from '@/config/read';
import { autoplayInterval } from '@/config/sectionSchema';
import { timerDelay } from '@/lib/timerDelay';

export const MAX_DOTS = 12;
/** How long autoplay waits while a finger is down, and after it lifts. */
export const DRAG_HOLD_MS = 60000;
export const RELEASE_HOLD_MS = 4000;

export type CarouselGeometry = {
  /** Distance from one item's start to the next. */
  step: number;
  /** Items in view at once. */
  visible: number;
  /** Last start position; positions run 0..last. */
  last: number;
};

export function carouselGeometry(
  count: number,
  itemWidth: number,
  gap: number,
  padding: number,
  windowWidth: number,
): CarouselGeometry {
  const step = itemWidth + gap;
  const visible = step > 0 ? Math.max(1, Math.floor((windowWidth - padding + gap) / step)) : 1;
  return { step, visible, last: Math.max(0, count - visible) };
}

/** Offset of item `index` inside the row's content. */
export function itemOffset(index: number, step: number, padding: number): number {
  return padding + index * step;
}

/** The position a scroll offset rests nearest to. */
export function positionAt(offset: number, step: number, last: number): number {
  if (!(step > 0)) return 0;
  return clamp(Math.round(offset / step), 0, last);
}

/** The autoplay's wait between moves of `seconds` (3 by default, at least 1), in ms, as a timer can take it. */
export function autoplayDelay(seconds?: number): number {
  return timerDelay(autoplayInterval(seconds) * 1000);
}

/** Where an autoplay tick moves to, or null to stay put (the end of a row that does not loop). */
export function nextPosition(current: number, last: number, loop: boolean): number | null {
  const next = current + 1;
  if (next <= last) return next;
  return loop ? 0 : null;
}

/** Number of page dots, 0 when none are drawn. */
export function dotCount(last: number, dots: boolean): number {
  if (!dots || last + 1 <= 1) return 0;
  return Math.min(last + 1, MAX_DOTS);
}

/** The lit dot; past the last dot the last one stays lit. */
export function litDot(current: number): number {
  return Math.min(current, MAX_DOTS - 1);
}
