export { FormatError } from './format_error';
export { DateTimeUtils, DateUtils, parseDateTime, dateLocale } from './date_time';
export { toMD5, getUrlParams, getUrlParamsByMap, regexMatchPhone } from './string';
export { firstOrNull } from './list';
