/**
 * A random id for this installation: the time in base 36, then up to ten base-36 characters of a
 * random fraction. It only has to tell installations apart, not be secret.
 */
export function makeDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2, 12);
}
