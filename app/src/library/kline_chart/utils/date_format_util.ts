/**
 * Turns a date into text from a list of tokens the caller has already split. dateFormat joins what
 * tokenText gives for each token, and tokenText leans on small helpers for padding, weekday, day
 * of year and zone. All parts are read in the host's local time zone. The name tables are fixed
 * English and are indexed directly, months from 0 = January and weekdays from 0 = Monday, so their
 * order matters.
 */
const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const monthShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const dayShort = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Monday 0 .. Sunday 6. */
const weekdayIndex = (d: Date) => (d.getDay() + 6) % 7;

/**
 * Zero-based: 1 January gives 0 and 5 March 2024 gives 31 + 29 + 4 = 64.
 */
function dayOfYear(d: Date): number {
  // Counted on calendar dates so a daylight-saving change never shifts the week.
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / 86_400_000);
}

/**
 * getTimezoneOffset is positive west of UTC, hence the negation: -480 becomes +0800. The digits
 * come from the absolute value, so 210 minutes west gives -0330 and not a floor of a negative
 * number.
 */
function offsetText(d: Date): string {
  const offset = -d.getTimezoneOffset();
  if (Math.abs(offset) < 1) return 'Z';
  const a = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${pad(Math.floor(a / 60) % 24, 2)}${pad(a % 60, 2)}`;
}

function zoneName(d: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(d).find((p) => p.type === 'timeZoneName');
  return part?.value ?? 'UTC';
}

/**
 * Case matters: mm is the month, MM its name, nn the minutes. A literal that equals a token is
 * replaced as well.
 */
function tokenText(d: Date, token: string): string {
  // Midnight (0) and noon (12) both read 12; 13 reads 1.
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  switch (token) {
    case 'yyyy': return pad(d.getFullYear(), 4);
    case 'yy': return pad(d.getFullYear() % 100, 2);
    case 'mm': return pad(d.getMonth() + 1, 2);
    case 'm': return String(d.getMonth() + 1);
    case 'MM': return monthNames[d.getMonth()];
    case 'M': return monthShort[d.getMonth()];
    case 'dd': return pad(d.getDate(), 2);
    case 'd': return String(d.getDate());
    case 'w': return String(Math.trunc((d.getDate() + 7) / 7));
    case 'W': return String(Math.trunc((dayOfYear(d) + 7) / 7));
    case 'WW': return pad(Math.trunc((dayOfYear(d) + 7) / 7), 2);
    case 'DD': return dayNames[weekdayIndex(d)];
    case 'D': return dayShort[weekdayIndex(d)];
    case 'HH': return pad(d.getHours(), 2);
    case 'H': return String(d.getHours());
    case 'hh': return pad(hour12, 2);
    case 'h': return String(hour12);
    case 'am': return d.getHours() >= 12 ? 'PM' : 'AM';
    case 'nn': return pad(d.getMinutes(), 2);
    case 'n': return String(d.getMinutes());
    case 'ss': return pad(d.getSeconds(), 2);
    case 's':
    case 'S': return String(d.getSeconds());
    case 'SSS': return pad(d.getMilliseconds(), 3);
    // A JS date has no microseconds.
    case 'uuu': return pad(0, 2);
    case 'u': return '0';
    case 'z': return offsetText(d);
    case 'Z': return zoneName(d);
    default: return token;
  }
}

/** The date in local time, written token by token; unknown tokens are copied as they are. */
export function dateFormat(date: Date, tokens: readonly string[]): string {
  let out = '';
  for (const t of tokens) out += tokenText(date, t);
  return out;
}
