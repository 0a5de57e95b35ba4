// The one-line description of the running code shown at the foot of the account screen.
import { currentLocale, t } from '@/i18n';

export type RunningCode = {
  enabled: boolean;
  previewClient: boolean;
  channel: string | null | undefined;
  embedded: boolean;
  createdAt: Date | null | undefined;
};

/** What the foot of the account screen says, and whether it only says that updates are off. */
export type RunningLine = { text: string; updatesOff: boolean };

/** "3 Mar 09:05" in the phone's local time, written the way the app's language writes it. */
function stamp(date: Date): string {
  const { tag } = currentLocale();
  const day = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short' }).format(date);
  const time = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  return `${day} ${time}`;
}

export function describeRunning(code: RunningCode): RunningLine {
  if (!code.enabled) {
    return {
      text: t(code.previewClient ? 'store.updatesOffPreview' : 'store.updatesOffBuild'),
      updatesOff: true,
    };
  }
  // The channel is the build's own name ("production"), shown as it is.
  const channel =
    typeof code.channel === 'string' && code.channel.trim() !== ''
      ? ` · ${code.channel.trim()}`
      : '';
  const created =
    code.createdAt instanceof Date && !Number.isNaN(code.createdAt.getTime())
      ? code.createdAt
      : null;
  if (code.embedded || !created)
    return { text: `${t('store.builtInCode')}${channel}`, updatesOff: false };
  return { text: `${t('store.updateOf', { date: stamp(created) })}${channel}`, updatesOff: false };
}
