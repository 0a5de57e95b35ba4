// Sections for widget tests, read as the settings read them from a configuration document.
import { type HomeSection, readHomeSection, type SectionType } from '@/config/sectionSchema';

/** A section of `type` with the fields a shop owner would type. */
export function sectionOf<T extends SectionType>(
  type: T,
  fields: Record<string, unknown> = {},
): Extract<HomeSection, { type: T }> {
  return readHomeSection({ ...fields, type }) as Extract<HomeSection, { type: T }>;
}
