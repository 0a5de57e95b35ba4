// Which home sections are drawn: those that start above the line the shopper has come near (the
// first screen at start, one screen ahead of where they are once they start to move the page).
// The others stand as blank space of their likely height, so the page neither draws nor keeps what
// nobody has seen, and its length hardly changes when they come in.
import { gridColumns, type HomeSection, layoutKind } from '@/sections/sectionRules';

/** How many screens below the visible one are drawn ahead once the shopper moves the page. */
export const SCREENS_AHEAD = 1;

/**
 * A section's likely height before it is drawn, from its type and layout (measured on the demo
 * shop's sections at a phone's width); a drawn section's own height replaces it.
 */
export function estimateHeight(section: HomeSection, width: number): number {
  switch (section.type) {
    case 'marquee':
      return 50;
    case 'banners':
      return Math.round((width * 9) / 16) + 15;
    case 'search':
      return 66;
    case 'categories':
      if (section.style === 'chips') return 105;
      if (section.style === 'cards' || section.style === 'tiles') return 290;
      return 170;
    case 'products': {
      const { count } = section;
      const kind = layoutKind(section.layout, section.card);
      if (kind === 'carousel') return 345;
      if (kind === 'list') return 50 + count * 95;
      return 50 + Math.ceil(count / gridColumns(section.layout)) * 300;
    }
    case 'promo':
      return section.height + 20;
    case 'animtext':
      return 75;
    default:
      return 0;
  }
}

/**
 * How many of the sections, from the first, start above `reach` (px from the top of the page),
 * given each one's height; the first is always drawn.
 */
export function drawnCount(heights: readonly number[], reach: number): number {
  let top = 0;
  let count = 0;
  for (const height of heights) {
    if (count > 0 && top >= reach) break;
    count += 1;
    top += Math.max(0, height);
  }
  return count;
}
