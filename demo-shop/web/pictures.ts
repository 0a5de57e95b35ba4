// Generated pictures of the app's configuration (logo, banners, onboarding slides) as SVG.
// Every picture is drawn from a fixed list; a request can only choose among them.
import { esc } from './html';

interface Art {
  width: number;
  height: number;
  bg: [string, string];
  title: string;
  subtitle: string;
  fg?: string;
}

const ART: Record<string, Art> = {
  'banner-1': {
    width: 1200,
    height: 600,
    bg: ['#1F5C4A', '#2E8B6E'],
    title: 'New season, new favourites',
    subtitle: 'Shop the autumn collection',
  },
  'banner-2': {
    width: 1200,
    height: 600,
    bg: ['#E8A33D', '#F2C46D'],
    title: 'Clothing from $19',
    subtitle: 'Soft, warm and made to last',
    fg: '#1B1B1B',
  },
  'banner-3': {
    width: 1200,
    height: 600,
    bg: ['#7A2E3A', '#B2475A'],
    title: 'Deal of the week',
    subtitle: 'Limited stock – while it lasts',
  },
  'banner-4': {
    width: 1200,
    height: 600,
    bg: ['#22304F', '#3E5A8C'],
    title: 'Free shipping over $50',
    subtitle: 'Easy 30-day returns',
  },
  promo: { width: 1200, height: 500, bg: ['#3B2F2A', '#6D5446'], title: '', subtitle: '' },
  'slide-1': {
    width: 900,
    height: 900,
    bg: ['#1F5C4A', '#2E8B6E'],
    title: 'Welcome',
    subtitle: 'Harbor & Pine',
  },
  'slide-2': {
    width: 900,
    height: 900,
    bg: ['#B2475A', '#E79AB2'],
    title: '♥',
    subtitle: 'Save for later',
  },
  'slide-3': {
    width: 900,
    height: 900,
    bg: ['#22304F', '#3E5A8C'],
    title: '24 h',
    subtitle: 'Fast delivery',
  },
  about: {
    width: 1200,
    height: 700,
    bg: ['#D9C7A7', '#F3EFE6'],
    title: 'Our workshop',
    subtitle: 'Portland, Oregon',
    fg: '#3B2F2A',
  },
};

export function artSvg(name: string): string | null {
  if (name === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120"><rect width="480" height="120" rx="18" fill="#1F5C4A"/><path d="M40 88 L66 32 L92 88 Z" fill="#E8A33D"/><text x="112" y="76" font-family="Georgia,serif" font-size="44" font-weight="700" fill="#FFFFFF">Harbor &amp; Pine</text></svg>`;
  }
  const art = ART[name];
  if (!art) return null;
  const fg = art.fg ?? '#FFFFFF';
  const { width: w, height: h } = art;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.bg[0]}"/><stop offset="1" stop-color="${art.bg[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.35}" fill="${fg}" opacity="0.08"/>
<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.25}" fill="${fg}" opacity="0.06"/>
<text x="${w / 2}" y="${h * 0.48}" text-anchor="middle" font-family="Helvetica,Arial,sans-serif" font-size="${Math.round(h / 9)}" font-weight="800" fill="${fg}">${esc(art.title)}</text>
<text x="${w / 2}" y="${h * 0.62}" text-anchor="middle" font-family="Helvetica,Arial,sans-serif" font-size="${Math.round(h / 18)}" fill="${fg}" opacity="0.85">${esc(art.subtitle)}</text>
</svg>`;
}

/** A round picture with up to two initials, for accounts without a photo of their own. */
export function avatarSvg(rawInitials: string): string {
  const initials =
    rawInitials
      .replace(/[^\p{L}\p{N}]/gu, '')
      .slice(0, 2)
      .toUpperCase() || '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><circle cx="128" cy="128" r="128" fill="#1F5C4A"/><text x="128" y="152" text-anchor="middle" font-family="Helvetica,Arial,sans-serif" font-size="96" font-weight="700" fill="#FFFFFF">${esc(initials)}</text></svg>`;
}
