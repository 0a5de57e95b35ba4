// A web build is updated by publishing it again: there is no update service to ask.
import type { UpdateService } from './updates';

export type { UpdateService };

export function updateService(): UpdateService | null {
  return null;
}
