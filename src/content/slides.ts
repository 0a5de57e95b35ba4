// The onboarding slides as the screen reads them from the shop's configuration: each slide keeps
// only the parts it has, and the last button reads the shop's own words when it set them.
import { asList, isRecord, textOr } from '@/store/read';

export type Slide = { image?: string; title?: string; text?: string };

function part(value: unknown): string | undefined {
  const text = textOr(value, '');
  return text === '' ? undefined : text;
}

export function readSlides(onboarding: { slides?: unknown }): Slide[] {
  return asList(onboarding.slides)
    .filter(isRecord)
    .map((slide) => ({ image: part(slide.image), title: part(slide.title), text: part(slide.text) }));
}

export function lastButton(onboarding: { button?: unknown }): string {
  return textOr(onboarding.button, '') || 'Get started';
}

/** The slide a paged scroll has come to rest on, kept within the slides. */
export function restingIndex(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
