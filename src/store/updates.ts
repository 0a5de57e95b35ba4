// Over-the-air updates at launch. Until the update service is wired in, the launch step settles
// at once so the splash never waits on it.

export const LAUNCH_LIMIT_MS = 2500;

export async function applyUpdateAtLaunch(_limit: number = LAUNCH_LIMIT_MS): Promise<void> {}

/** One line describing the running code, for the account screen's foot. */
export function runningInfo(): string {
  return '';
}
