/**
 * Sample pictures drawn here as small SVG files: news pictures, banners, topic covers, broker
 * logos, tag icons, tab icons and each edition's launch cover. Each is a pure function of its name, so the
 * same address always shows the same picture. A broker's QR code is a PNG one can scan.
 */
import QRCode from 'qrcode';
import { brokerAddress, brokers } from '../../data/catalogue';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const palette = ['#1F3A68', '#C8102E', '#2E7D32', '#6A1B9A', '#00838F', '#EF6C00', '#37474F', '#AD8B00', '#1B4DD8', '#5D4037'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A picture with a gradient, a price-like line and an optional caption. */
function scene(w: number, h: number, name: string, caption: string): string {
  const n = hash(name);
  const a = palette[n % palette.length];
  const b = palette[(n >>> 8) % palette.length];
  const points: string[] = [];
  let y = h * 0.6;
  for (let i = 0, s = n; i <= 12; i++) {
    s = Math.imul(s ^ (s >>> 13), 1597334677) >>> 0;
    y = Math.min(h * 0.85, Math.max(h * 0.25, y + ((s % 1000) / 1000 - 0.5) * h * 0.18));
    points.push(`${Math.round((w * i) / 12)},${Math.round(y)}`);
  }
  const text = caption
    ? `<text x="${w * 0.06}" y="${h * 0.2}" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${Math.round(Math.min(h * 0.12, (w * 0.88) / Math.max(1, caption.length)))}" fill="#fff" fill-opacity="0.9">${escapeXml(caption)}</text>`
    : '';
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<polyline points="${points.join(' ')}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="${Math.max(2, h / 90)}"/>` +
      text,
  );
}

/** Each edition's launch picture is its own: its colours, its brand and its line. */
export const coverLooks: Record<string, { from: string; to: string; brand: string; caption: string }> = {
  tdw: { from: '#5BC0FF', to: '#1E5FB8', brand: 'TDW 财经', caption: '专业财经 实时行情' },
  qn: { from: '#05EBC1', to: '#02614F', brand: 'QN 资讯', caption: '洞见市场 先人一步' },
};

/** The launch picture of an edition, or null for another name. */
function cover(edition: string): string | null {
  const look = coverLooks[edition];
  if (!look) return null;
  const [w, h] = [750, 1334];
  const font = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#fff"';
  // A price line and a row of candles across the lower half, drawn from the edition's name.
  const n = hash(`cover-${edition}`);
  const points: string[] = [];
  const candles: string[] = [];
  let y = h * 0.72;
  for (let i = 0, r = n; i <= 14; i++) {
    r = Math.imul(r ^ (r >>> 13), 1597334677) >>> 0;
    const next = Math.min(h * 0.8, Math.max(h * 0.6, y + ((r % 1000) / 1000 - 0.45) * 60));
    const x = Math.round((w * i) / 14);
    points.push(`${x},${Math.round(next)}`);
    if (i > 0 && i < 14) {
      const top = Math.round(Math.min(y, next) + 36);
      const body = Math.max(44, Math.round(Math.abs(next - y) * 3));
      candles.push(
        `<path d="M${x} ${top - 14}v${body + 28}" stroke="#fff" stroke-opacity="0.4" stroke-width="3"/>` +
          `<rect x="${x - 11}" y="${top}" width="22" height="${body}" rx="3" fill="#fff" fill-opacity="${next < y ? 0.6 : 0.32}"/>`,
      );
    }
    y = next;
  }
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<text x="${w / 2}" y="${h * 0.34}" ${font} font-size="88" font-weight="700">${escapeXml(look.brand)}</text>` +
      `<text x="${w / 2}" y="${h * 0.34 + 90}" ${font} font-size="44" fill-opacity="0.92">${escapeXml(look.caption)}</text>` +
      candles.join('') +
      `<polyline points="${points.join(' ')}" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

/**
 * Tab icons: one shape each, drawn in a single colour that the tab bar tints. The tint keeps only
 * the shape's outline, so a mark inside must be a hole or an outline, never a second colour.
 */
export const iconShapes: Record<string, string> = {
  news: '<rect x="12" y="14" width="40" height="36" rx="4" fill="none" stroke="#000" stroke-width="4"/><path d="M20 24h24M20 32h24M20 40h14" stroke="#000" stroke-width="4"/>',
  flash: '<path d="M36 8 16 36h14l-4 20 22-30H34z" fill="#000"/>',
  finance: '<path d="M10 50h44M16 44V30M28 44V20M40 44V26M52 44V12" stroke="#000" stroke-width="5"/>',
  market: '<polyline points="8,44 22,30 32,38 50,18 56,22" fill="none" stroke="#000" stroke-width="5"/>',
  star: '<path d="m32 8 7 16 17 2-13 11 4 17-15-9-15 9 4-17L8 26l17-2z" fill="#000"/>',
  broker: '<rect x="10" y="22" width="44" height="30" rx="4" fill="#000"/><rect x="24" y="12" width="16" height="12" rx="3" fill="none" stroke="#000" stroke-width="4"/>',
  web: '<circle cx="32" cy="32" r="22" fill="none" stroke="#000" stroke-width="4"/><path d="M10 32h44M32 10c-12 14-12 30 0 44M32 10c12 14 12 30 0 44" fill="none" stroke="#000" stroke-width="3"/>',
  video: '<rect x="10" y="16" width="44" height="32" rx="6" fill="none" stroke="#000" stroke-width="4"/><path d="m27 24 13 8-13 8z" fill="#000"/>',
  topic: '<path d="M14 10h36v44L32 42 14 54z" fill="#000"/>',
  live: '<circle cx="32" cy="32" r="10" fill="#000"/><path d="M16 16a22 22 0 0 0 0 32M48 16a22 22 0 0 1 0 32" fill="none" stroke="#000" stroke-width="4"/>',
  community: '<circle cx="22" cy="24" r="8" fill="#000"/><circle cx="42" cy="24" r="8" fill="#000"/><path d="M8 50c2-10 26-10 28 0M28 50c2-10 26-10 28 0" fill="#000"/>',
  me: '<circle cx="32" cy="22" r="11" fill="#000"/><path d="M12 54c2-16 38-16 40 0z" fill="#000"/>',
};

const tagLabels: Record<string, [string, string]> = {
  hot: ['热', '#E53935'],
  exclusive: ['独家', '#1B4DD8'],
  top: ['置顶', '#FB8C00'],
};

/** The picture of a kind and a name, or null when the kind is unknown. */
export function picture(kind: string, name: string, on = false): string | null {
  switch (kind) {
    case 'news':
      return scene(640, 360, name, '');
    case 'banner':
      return scene(750, 300, name, '');
    case 'topic':
      // No caption: the topic page draws its back button over the picture's top left and its own 专题 tag.
      return scene(750, 420, name, '');
    case 'titlebar':
      return scene(750, 88, name, '焦点');
    case 'cover':
      return cover(name);
    case 'logo': {
      const c = palette[hash(name) % palette.length];
      return svg(120, 120, `<rect width="120" height="120" rx="24" fill="${c}"/><text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#fff">${escapeXml(name)}</text>`);
    }
    case 'tag': {
      const t = tagLabels[name];
      if (!t) return null;
      return svg(44, 26, `<rect width="44" height="26" rx="4" fill="${t[1]}"/><text x="22" y="18" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="14" fill="#fff">${t[0]}</text>`);
    }
    case 'icon': {
      const shape = iconShapes[name];
      if (!shape) return null;
      return svg(64, 64, on ? shape : `<g opacity="0.85">${shape}</g>`);
    }
    default:
      return null;
  }
}

/** The scannable QR code of a broker's address, as a PNG, or null for an unknown broker. */
export async function brokerQrCode(pk: string): Promise<Buffer | null> {
  if (!brokers.some((b) => b.pk === pk)) return null;
  return QRCode.toBuffer(brokerAddress(pk), { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 520 });
}
