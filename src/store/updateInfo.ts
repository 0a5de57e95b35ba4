// The one-line description of the running code shown at the foot of the account screen.

export type RunningCode = {
  enabled: boolean;
  previewClient: boolean;
  channel: string | null | undefined;
  embedded: boolean;
  createdAt: Date | null | undefined;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "3 Mar 09:05" in the phone's local time. */
function stamp(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function describeRunning(code: RunningCode): string {
  if (!code.enabled) return `Updates off (${code.previewClient ? 'running in the preview client' : 'a build without updates'})`;
  const channel = typeof code.channel === 'string' && code.channel.trim() !== '' ? ` · ${code.channel.trim()}` : '';
  const created = code.createdAt instanceof Date && !Number.isNaN(code.createdAt.getTime()) ? code.createdAt : null;
  if (code.embedded || !created) return `Built-in code${channel}`;
  return `Update of ${stamp(created)}${channel}`;
}
