// The onboarding slides as the screen draws them: the schema has kept only the parts each slide
// has (see contentSchema.ts); the last button reads the shop's own words when it set them.
import type { OnboardingSettings } from '@/config/settings';
import { t } from '@/i18n/i18n';

export type Slide = OnboardingSettings['slides'][number];

export function lastButton(onboarding: Pick<OnboardingSettings, 'button'>): string {
  return onboarding.button || t('content.getStarted');
}

/** The slide a paged scroll has come to rest on, kept within the slides. */
export function restingIndex(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
