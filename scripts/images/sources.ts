/**
 * The app's pictures, drawn for it as SVG. Each is rendered at 3x (the app
 * shows assets at a third of their pixel size) to
 * app/public/lib/assets/images/<name>.png (or .webp) by render.ts.
 */
export interface ImageSource {
  /** Logical size; the PNG is three times as large. */
  width: number;
  /**
   * Width and height also become the viewBox, so the drawing must stay within them or it is cut
   * off. Fractions are allowed, since the pixel size is rounded after tripling.
   */
  height: number;
  /** SVG content in the logical coordinates. */
  svg: string;
  /** Ships as WebP (lossy, with its alpha) instead of PNG: for the large pictures. */
  webp?: boolean;
}

/**
 * Accent of the tdw edition, also worn by the personal page icons without a _qn suffix. The launch
 * logo has gradient colours of its own, so a change here doesn't reach it.
 */
const tdw = '#3FA9F5';
/**
 * Accent of the qn edition. As with tdw, the launch logo's gradient is set separately.
 */
const qn = '#05EBC1';
/**
 * For quiet marks: the unselected star, the bin, the segment arrows and the sort handle.
 */
const grey = '#ABABAB';
const dark = '#3B3B3B';
/**
 * Marks a rising quote, with green for a falling one, as is the custom on mainland Chinese
 * markets. It also colours the live signal and the group delete badge, so changing it for quotes
 * changes those too.
 */
const red = '#FB4747';
const green = '#00B01B';
/**
 * Fills and outlines the highlighted star.
 */
const yellow = '#F8AA37';

/**
 * Returns attributes, not an element, to be spliced into a path, circle or rect tag. The explicit
 * fill="none" matters because SVG fills shapes with black by default, even open paths. The width
 * is in the units of the surrounding group: inside scale(20 / 24) a width of 2 comes out as about
 * 1.67 logical units, or 5 pixels.
 */
const line = (color: string, width = 1.8) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A 24 × 24 line icon. */
function icon24(body: string): ImageSource {
  // The grid and the logical size are the same here, so the body needs no scaling group and
  // renders to 72 × 72 pixels. Icons of other sizes drawn on this grid wrap themselves in a scale,
  // as icon_delete does with 20 / 24.
  return { width: 24, height: 24, svg: body };
}

/** A round badge with a white mark in it. */
function badge(size: number, fill: string, mark: string): ImageSource {
  // Half the size is both centre and radius, so the disc just touches the four edges: a size of 48
  // gives a circle at 24, 24 with radius 24.
  const r = size / 2;
  // The disc is in logical units but the mark is drawn on a 24 grid and scaled to fit, so one mark
  // suits any size. The Weibo mark is scaled by 2 in the 48 share badge and by about 1.67 in the
  // 40 log-in badge. SVG paints in document order, so the mark has to follow the circle.
  return { width: size, height: size, svg: `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/><g transform="scale(${size / 24})">${mark}</g>` };
}

/** The empty-state pictures: a soft floor, a shape and an accent. */
function placeholder(accent: string, soft: string, body: string): ImageSource {
  // Bodies carry the words ACCENT and SOFT where a colour belongs, and each occurrence is
  // replaced, so one drawing can serve both editions: tray gets #3FA9F5 strokes for tdw and
  // #05EBC1 for qn. The match is on plain text, so a body can't use either word for anything else.
  // The floor comes first so that the shape stands in front of it.
  return {
    width: 160,
    height: 120,
    webp: true,
    svg: `<ellipse cx="80" cy="106" rx="58" ry="7" fill="${soft}"/>${body.replaceAll('ACCENT', accent).replaceAll('SOFT', soft)}`,
  };
}

/**
 * An open box with three strokes rising from it. ACCENT and SOFT are no real colours, so this and
 * the next three bodies paint properly only through placeholder. The box ends at y 98 (92 plus the
 * corner of 6), just above the floor, whose top edge is at 106 - 7 = 99.
 */
const tray = `<path d="M38 62 L54 36 H106 L122 62 V92 a6 6 0 0 1 -6 6 H44 a6 6 0 0 1 -6 -6 Z" fill="#FFFFFF" stroke="ACCENT" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M38 62 H62 a4 4 0 0 1 4 4 a14 6 0 0 0 28 0 a4 4 0 0 1 4 -4 H122" fill="none" stroke="ACCENT" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M64 24 v-8 M80 20 v-10 M96 24 v-8" stroke="SOFT" stroke-width="3" stroke-linecap="round"/>`;

/**
 * A page with an error badge. The badge is painted last to cover the page's lower right corner,
 * and its cross runs from 98, 78 to 110, 90, centred on the circle at 104, 84; move the two
 * together.
 */
const brokenPage = `<rect x="52" y="22" width="56" height="72" rx="6" fill="#FFFFFF" stroke="ACCENT" stroke-width="2.5"/>
<path d="M62 40 H98 M62 52 H90 M62 64 H84" stroke="SOFT" stroke-width="3" stroke-linecap="round"/>
<circle cx="104" cy="84" r="14" fill="ACCENT"/><path d="M98 78 l12 12 M110 78 l-12 12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`;

/**
 * A head and shoulders with a padlock. The lock's body is filled and comes after the person, so it
 * hides part of the right shoulder. Body, shackle and keyhole are all centred on x 109.
 */
const lockedPerson = `<circle cx="76" cy="44" r="16" fill="#FFFFFF" stroke="ACCENT" stroke-width="2.5"/>
<path d="M46 96 a30 26 0 0 1 60 0 Z" fill="#FFFFFF" stroke="ACCENT" stroke-width="2.5" stroke-linejoin="round"/>
<rect x="96" y="70" width="26" height="22" rx="4" fill="ACCENT"/><path d="M101 70 v-6 a8 8 0 0 1 16 0 v6" fill="none" stroke="ACCENT" stroke-width="3"/>
<circle cx="109" cy="81" r="3" fill="#FFFFFF"/>`;

/**
 * A cloud holding a signal symbol, struck through. The arcs and the dot share the centre line x
 * 80, and the slash comes last so that it crosses both cloud and signal.
 */
const offlineCloud = `<path d="M50 84 a16 16 0 0 1 4 -31 a24 24 0 0 1 46 -6 a18 18 0 0 1 8 37 Z" fill="#FFFFFF" stroke="ACCENT" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M66 62 a20 20 0 0 1 28 0 M72 70 a11 11 0 0 1 16 0" fill="none" stroke="SOFT" stroke-width="3" stroke-linecap="round"/>
<circle cx="80" cy="77" r="2.5" fill="SOFT"/><path d="M58 40 L104 92" stroke="ACCENT" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Both states share one path, so switching between them changes the colours without moving the
 * outline. The plain star passes 'none' as its fill and stays see-through; the highlighted one
 * passes the same yellow twice.
 */
const star = (fill: string, stroke: string) =>
  icon24(`<path d="M12 3.2 l2.7 5.5 6 .9 -4.35 4.25 1 6 -5.35 -2.8 -5.35 2.8 1 -6 L3.3 9.6 l6 -.9 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`);

/**
 * Draws a coloured square holding a white mark, with the name to its right in the same colour. The
 * text is turned into pixels at render time, so the rendering machine needs a font with Chinese
 * characters.
 */
function wordmark(width: number, height: number, color: string, mark: string, text: string, fontScale: number): ImageSource {
  // The layout follows from the height alone. At 50 the square starts at 5 with side 40 and corner
  // radius 10, and the text starts at x 55 with size 50 × 0.4 = 20. At 40 with a fontScale of 0.5
  // the text is also 20.
  const s = height;
  // The width merely sets the canvas: text that runs past it is cut off, so a longer name or a
  // larger fontScale may need a wider picture.
  return {
    width,
    height,
    webp: true,
    svg: `<rect x="${s * 0.1}" y="${s * 0.1}" width="${s * 0.8}" height="${s * 0.8}" rx="${s * 0.2}" fill="${color}"/>
<g transform="translate(${s * 0.1} ${s * 0.1}) scale(${(s * 0.8) / 24})">${mark}</g>
<text x="${s * 1.1}" y="${s * 0.5}" dominant-baseline="central" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="700" font-size="${s * fontScale}" fill="${color}">${text}</text>`,
  };
}

/**
 * A rising line for tdw's wordmark. The dot sits on the line's last point, 19, 7, so the two must
 * move together. Its white is fixed and needs a coloured ground.
 */
const chartMark = `<path d="M5 17 L10 11 L13.5 14 L19 7" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="7" r="1.8" fill="#FFFFFF"/>`;
/**
 * A page with three lines of text, centred on 12, 12 of the 24 grid, for qn's wordmark. The launch
 * logo draws its own page in pageLogoMark, so a change of shape here has to be repeated there.
 */
const pageMark = `<rect x="6" y="5" width="12" height="14" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M9 9.5 H15 M9 13 H15 M9 16 H13" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`;

/** A launch logo: a rounded square in the edition's gradient with a white mark, drawn on a 24 grid. */
function appLogo(from: string, to: string, mark: string): ImageSource {
  // About 341.33, the logical side of a 1024-pixel picture at 3x. The square and its corner radius
  // of 76 are measured on this scale; in the finished 100-point logo that radius is about 22.
  const side = 1024 / 3;
  // Two scales are nested: 100 / side around everything and side / 24 around the mark. Together
  // they make 100 / 24, so a mark's stroke of 0.6 comes out as 2.5 logical units, or 7.5 of the
  // picture's 300 pixels. The gradient runs from the top left corner to the bottom right.
  return {
    width: 100,
    height: 100,
    webp: true,
    svg: `<g transform="scale(${100 / side})"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${side}" height="${side}" rx="76" fill="url(#g)"/>
<g transform="scale(${side / 24})">${mark}</g></g>`,
  };
}

/** tdw: candles over a base line. */
const candleMark = `<path d="M6 8 v9 M10 6.5 v11 M14 9 v6 M18 5.5 v9" stroke="#FFFFFF" stroke-width="0.6" stroke-linecap="round" opacity="0.7"/>
<rect x="5" y="10" width="2" height="5" rx="0.4" fill="#FFFFFF"/><rect x="9" y="8.5" width="2" height="6" rx="0.4" fill="#FFFFFF"/>
<rect x="13" y="10.5" width="2" height="3" rx="0.4" fill="#FFFFFF"/><rect x="17" y="7" width="2" height="5" rx="0.4" fill="#FFFFFF"/>
<path d="M4.5 18.5 H19.5" stroke="#FFFFFF" stroke-width="0.8" stroke-linecap="round"/>`;

/** qn: the page of its wordmark, with a rising line on it. */
const pageLogoMark = `<rect x="6" y="4.5" width="12" height="15" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
<path d="M9 8.5 H15 M9 11 H13" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round"/>
<path d="M8.8 16.5 L11 14.3 L12.8 15.6 L15.4 12.8" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each key is a file name without its extension and must match a picture named in KImage, which
 * the image test checks both ways. Adding, renaming or removing an entry therefore means changing
 * KImage too, and then rendering again. Switching webp on or off changes the extension of the file
 * written, so the path in KImage has to follow. The keys are plain strings to the compiler, so a
 * misspelt one shows up in that test, not in type checking.
 */
export const images: Record<string, ImageSource> = {
  // empty states
  icon_common_nodata: placeholder(tdw, '#E3F1FC', tray),
  icon_common_nodata_qn: placeholder(qn, '#DDFBF5', tray),
  icon_common_loadfail: placeholder(tdw, '#E3F1FC', brokenPage),
  icon_common_unlogin: placeholder(tdw, '#E3F1FC', lockedPerson),
  icon_common_network_error: placeholder(tdw, '#E3F1FC', offlineCloud),
  icon_common_network_error_qn: placeholder(qn, '#DDFBF5', offlineCloud),

  // common
  icon_common_del: badge(20, '#C8C8C8', `<path d="M8.5 8.5 l7 7 M15.5 8.5 l-7 7" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`),
  icon_common_star: star('none', grey),
  icon_common_star_highlight: star(yellow, yellow),
  icon_common_selected: icon24(`<path d="M5 12.5 l4.5 4.5 L19 7.5" ${line('#000000', 2.4)}/>`),
  // Only qn's news bar shows it (the way to the personal page), so it wears qn's colour.
  icon_common_search_logo: badge(32, qn, `<circle cx="12" cy="9.5" r="3.6" fill="#FFFFFF"/><path d="M5.8 18.5 a6.2 5 0 0 1 12.4 0 Z" fill="#FFFFFF"/>`),
  icon_common_avatar: badge(64, '#D9DEE5', `<circle cx="12" cy="9.6" r="4.2" fill="#FFFFFF"/><path d="M4.6 20 a7.4 6.2 0 0 1 14.8 0 Z" fill="#FFFFFF"/>`),
  icon_common_qrcode: {
    width: 36,
    height: 36,
    svg: `<g fill="${dark}">
<path d="M4 4h11v11H4z M7 7v5h5V7z M21 4h11v11H21z M24 7v5h5V7z M4 21h11v11H4z M24 24h2v2h-2z"/>
<path d="M9 9h1v1H9z M26 9h1v1h-1z M9 26h1v1H9z M21 21h3v3h-3z M27 21h5v3h-5z M21 27h3v5h-3z M27 27h2v2h-2z M30 30h2v2h-2z M27 30h2v2h-2z M30 26h2v2h-2z"/></g>`,
  },
  icon_common_search: { width: 40, height: 40, svg: `<g transform="translate(8 8)"><circle cx="10.5" cy="10.5" r="7" ${line(dark, 2.2)}/><path d="M15.8 15.8 L22 22" ${line(dark, 2.4)}/></g>` },
  icon_delete: {
    width: 20,
    height: 20,
    svg: `<g transform="scale(${20 / 24})"><path d="M4.5 7 H19.5 M9.5 7 V4.8 h5 V7 M6.5 7 l1 12.2 a1.5 1.5 0 0 0 1.5 1.3 h6 a1.5 1.5 0 0 0 1.5 -1.3 l1 -12.2 M10.2 10.5 v6.5 M13.8 10.5 v6.5" ${line(grey, 1.7)}/></g>`,
  },
  // The launch logos of both editions, drawn at 100 points; they ship as WebP, a tenth of the PNG.
  icon_app: appLogo('#5BC0FF', '#1E7FD8', candleMark),
  icon_app_qn: appLogo('#3FF5D4', '#03A688', pageLogoMark),
  icon_live_signal: {
    width: 16,
    height: 16,
    svg: `<g fill="${red}"><rect x="2" y="8" width="2.6" height="6" rx="1"/><rect x="6.7" y="4" width="2.6" height="10" rx="1"/><rect x="11.4" y="6" width="2.6" height="8" rx="1"/></g>`,
  },
  icon_news_logo: wordmark(150, 50, tdw, chartMark, 'TDW 财经', 0.4),
  icon_news_logo_qn: wordmark(180, 40, qn, pageMark, 'QN 资讯', 0.5),

  // personal page
  icon_me_person_qn: icon24(`<circle cx="12" cy="8.5" r="3.8" ${line(qn)}/><path d="M4.8 20 a7.2 6 0 0 1 14.4 0" ${line(qn)}/>`),
  icon_me_history_qn: icon24(`<circle cx="12" cy="12" r="8.2" ${line(qn)}/><path d="M12 7.5 V12 l3 2" ${line(qn)}/>`),
  icon_me_star_qn: icon24(`<path d="M12 3.8 l2.5 5.1 5.6 .8 -4.05 3.95 .95 5.6 -5 -2.6 -5 2.6 .95 -5.6 L3.9 9.7 l5.6 -.8 Z" ${line(qn)}/>`),
  icon_me_language: icon24(`<circle cx="12" cy="12" r="8.2" ${line(tdw)}/><path d="M3.8 12 H20.2 M12 3.8 a12.5 12.5 0 0 1 0 16.4 M12 3.8 a12.5 12.5 0 0 0 0 16.4" ${line(tdw, 1.5)}/>`),
  icon_me_setting: icon24(
    `<circle cx="12" cy="12" r="3" ${line(tdw)}/><path d="M12 3.5 l1.6 2.2 2.7 -.5 .8 2.6 2.5 1.2 -.9 2.5 .9 2.5 -2.5 1.2 -.8 2.6 -2.7 -.5 -1.6 2.2 -1.6 -2.2 -2.7 .5 -.8 -2.6 -2.5 -1.2 .9 -2.5 -.9 -2.5 2.5 -1.2 .8 -2.6 2.7 .5 Z" ${line(tdw, 1.5)}/>`,
  ),
  icon_me_private: icon24(`<path d="M12 3.5 L19 6.5 V11.5 c0 4.4 -3 7.7 -7 9 c-4 -1.3 -7 -4.6 -7 -9 V6.5 Z" ${line(tdw)}/><path d="M9 12 l2.2 2.2 L15.2 10" ${line(tdw)}/>`),
  icon_me_agreement: icon24(`<path d="M7 3.5 H14.5 L18.5 7.5 V20.5 H7 Z" ${line(tdw)}/><path d="M14 3.8 V8 H18.2 M9.8 12 H15.5 M9.8 15.5 H15.5" ${line(tdw, 1.5)}/>`),
  icon_me_clear: icon24(`<path d="M5 8 H19 M9.8 8 V5.5 h4.4 V8 M7 8 l.9 11.2 a1.4 1.4 0 0 0 1.4 1.3 h5.4 a1.4 1.4 0 0 0 1.4 -1.3 L17 8" ${line(tdw)}/>`),
  icon_me_feedback: icon24(`<path d="M4.5 6.5 a2 2 0 0 1 2 -2 h11 a2 2 0 0 1 2 2 v8 a2 2 0 0 1 -2 2 H10 l-4 3.5 v-3.5 h0.5 a2 2 0 0 1 -2 -2 Z" ${line(tdw)}/><path d="M8.5 9.5 H15.5 M8.5 12.5 H13" ${line(tdw, 1.5)}/>`),
  icon_me_like: icon24(`<path d="M12 19.5 C6 15.5 3.8 12.6 3.8 9.4 a4.2 4.2 0 0 1 8.2 -1.3 a4.2 4.2 0 0 1 8.2 1.3 c0 3.2 -2.2 6.1 -8.2 10.1 Z" ${line(tdw)}/>`),
  icon_me_radio_selected: badge(24, tdw, `<path d="M7 12.3 l3.3 3.3 L17 9" ${line('#FFFFFF', 2.2)}/>`),

  // share sheet
  icon_share_bottom: badge(48, '#F2F3F5', `<path d="M12 5 V14 M8.5 8.5 L12 5 L15.5 8.5 M7 12 v5.5 a1 1 0 0 0 1 1 h8 a1 1 0 0 0 1 -1 V12" ${line(dark, 1.5)}/>`),
  icon_share_weibo: badge(48, '#F05A4C', `<ellipse cx="11" cy="14" rx="6" ry="4.3" fill="#FFFFFF"/><circle cx="10.4" cy="14.3" r="1.6" fill="#F05A4C"/><path d="M15.5 6.5 a4 4 0 0 1 3.5 4.5" ${line('#FFD44D', 1.4)}/>`),
  icon_share_weixin_session: badge(
    48,
    '#2DC100',
    `<ellipse cx="10" cy="10.5" rx="5.2" ry="4.2" fill="#FFFFFF"/><ellipse cx="14.8" cy="14" rx="4.4" ry="3.6" fill="#FFFFFF" stroke="#2DC100" stroke-width="0.8"/><circle cx="8.3" cy="9.6" r="0.7" fill="#2DC100"/><circle cx="11.6" cy="9.6" r="0.7" fill="#2DC100"/>`,
  ),
  icon_share_weixin_timeline: badge(48, '#36B3F0', `<circle cx="12" cy="12" r="5.8" ${line('#FFFFFF', 1.6)}/><path d="M12 6.2 L14.5 12 M17.8 12 L12 14.5 M12 17.8 L9.5 12 M6.2 12 L12 9.5" ${line('#FFFFFF', 1.4)}/>`),
  icon_share_copy: badge(48, '#F2F3F5', `<path d="M10.5 13.5 l3 -3 M9 11 l-1.5 1.5 a2.5 2.5 0 0 0 3.5 3.5 L12.5 14.5 M15 13 l1.5 -1.5 a2.5 2.5 0 0 0 -3.5 -3.5 L11.5 9.5" ${line(dark, 1.5)}/>`),

  // log-in
  icon_login_phone: {
    width: 25,
    height: 25,
    svg: `<g transform="scale(${25 / 24})"><rect x="7" y="3.5" width="10" height="17" rx="2" ${line(dark, 1.6)}/><path d="M11 17.5 H13" ${line(dark, 1.6)}/></g>`,
  },
  icon_login_password: {
    width: 25,
    height: 25,
    svg: `<g transform="scale(${25 / 24})"><rect x="5.5" y="10.5" width="13" height="9.5" rx="2" ${line(dark, 1.6)}/><path d="M8.5 10.5 V8 a3.5 3.5 0 0 1 7 0 V10.5 M12 14 V16.5" ${line(dark, 1.6)}/></g>`,
  },
  icon_login_weibo: badge(40, '#F05A4C', `<ellipse cx="11" cy="14" rx="6" ry="4.3" fill="#FFFFFF"/><circle cx="10.4" cy="14.3" r="1.6" fill="#F05A4C"/><path d="M15.5 6.5 a4 4 0 0 1 3.5 4.5" ${line('#FFD44D', 1.4)}/>`),
  icon_login_wechat: badge(40, '#2DC100', `<ellipse cx="10" cy="10.5" rx="5.2" ry="4.2" fill="#FFFFFF"/><ellipse cx="14.8" cy="14" rx="4.4" ry="3.6" fill="#FFFFFF" stroke="#2DC100" stroke-width="0.8"/>`),
  icon_login_apple: badge(
    40,
    '#111111',
    `<path d="M12 8.3 c1.6 -1.2 4.2 -1 5.2 1 c-2 1.2 -1.8 4.2 .4 5 c-.6 1.8 -1.9 3.7 -3.2 3.7 c-1 0 -1.4 -.6 -2.4 -.6 s-1.5 .6 -2.4 .6 c-1.5 0 -3.6 -3.1 -3.6 -5.9 c0 -3.1 2.6 -4.6 4.6 -3.8 Z M12.2 7.6 c0 -1.4 1 -2.6 2.4 -2.8 c.1 1.5 -1 2.7 -2.4 2.8 Z" fill="#FFFFFF"/>`,
  ),

  // quotes and groups
  icon_arrow_up: { width: 12, height: 12, svg: `<path d="M6 2 L10.5 8 H7.5 V10.5 H4.5 V8 H1.5 Z" fill="${red}"/>` },
  icon_arrow_down: { width: 12, height: 12, svg: `<path d="M6 10 L10.5 4 H7.5 V1.5 H4.5 V4 H1.5 Z" fill="${green}"/>` },
  icon_segment_hide: { width: 20, height: 20, svg: `<g transform="scale(${20 / 24})"><path d="M6 15 L12 9 L18 15" ${line(grey, 2)}/></g>` },
  icon_segment_show: { width: 20, height: 20, svg: `<g transform="scale(${20 / 24})"><path d="M6 9 L12 15 L18 9" ${line(grey, 2)}/></g>` },
  icon_group_delete: badge(20, red, `<path d="M7 12 H17" ${line('#FFFFFF', 2.4)}/>`),
  icon_group_sort: { width: 20, height: 20, svg: `<g transform="scale(${20 / 24})"><path d="M5 7.5 H19 M5 12 H19 M5 16.5 H19" ${line(grey, 2)}/></g>` },
  icon_market_remove: badge(32, '#4E5466', `<path d="M7 12 H17" ${line('#FFFFFF', 2)}/>`),
  icon_market_add: badge(32, tdw, `<path d="M12 7 V17 M7 12 H17" ${line('#FFFFFF', 2)}/>`),
  icon_market_edit: icon24(`<path d="M5 19 H19 M6.5 15.5 L15.5 6.5 a1.6 1.6 0 0 1 2.3 2.3 L8.8 17.8 L5.8 18.4 Z" ${line(dark, 1.6)}/>`),
};
