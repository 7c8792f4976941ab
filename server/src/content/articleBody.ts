import { html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** Elements an article body may keep; any other is dropped, its text kept unless it is below. */
const keptElements = new Set([
  'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'mark', 'span', 'div',
  'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'figure', 'figcaption', 'pre', 'code',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'a', 'img',
]);

/** Elements whose content is never text for the reader (scripts, embedded documents, forms). */
const droppedWithContent = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'svg', 'math', 'form', 'textarea', 'select', 'button', 'input', 'title', 'xmp', 'noembed', 'noframes',
  'base', 'meta', 'link', 'head',
]);

const voidElements = new Set(['br', 'hr', 'img']);

/** Attributes each kept element may carry; addresses are checked on their own. */
const keptAttributes: Record<string, ReadonlySet<string>> = {
  a: new Set(['href', 'title']),
  img: new Set(['src', 'alt', 'width', 'height', 'title']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
};
const addressAttributes = new Set(['href', 'src']);

/** An address kept in a body: http, https or relative; never a script, data or other scheme. */
export function isSafeAddress(value: string): boolean {
  // Browsers drop controls and blanks before they read the scheme ("java\tscript:").
  const cleaned = [...value].filter((c) => c.charCodeAt(0) > 0x20 && !(c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f)).join('');
  try {
    const url = new URL(cleaned, 'http://relative.invalid/');
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>\u00a0]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&nbsp;'));
}

function escapeAttribute(text: string): string {
  return text.replace(/[&"\u00a0]/g, (c) => (c === '&' ? '&amp;' : c === '"' ? '&quot;' : '&nbsp;'));
}

function attributesOf(el: Element): string {
  const allowed = keptAttributes[el.tagName];
  if (!allowed) return '';
  let out = '';
  for (const a of el.attrs) {
    if (a.namespace || !allowed.has(a.name)) continue;
    if (addressAttributes.has(a.name) && !isSafeAddress(a.value)) continue;
    out += ` ${a.name}="${escapeAttribute(a.value)}"`;
  }
  return out;
}

function write(nodes: Node[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.nodeName === '#text') out += escapeText((n as DefaultTreeAdapterTypes.TextNode).value);
    else if (n.nodeName === '#comment' || n.nodeName === '#documentType') continue;
    else {
      const el = n as Element;
      if (el.namespaceURI !== html.NS.HTML || droppedWithContent.has(el.tagName)) continue;
      const inner = write(el.childNodes);
      if (!keptElements.has(el.tagName)) out += inner;
      else if (voidElements.has(el.tagName)) out += `<${el.tagName}${attributesOf(el)}>`;
      else out += `<${el.tagName}${attributesOf(el)}>${inner}</${el.tagName}>`;
    }
  }
  return out;
}

/**
 * An article body as the hosted page serves it: the markup of reading text only. Scripts,
 * embedded documents, forms, event handlers, styles and script addresses are gone, whatever the
 * data file holds.
 */
export function cleanArticleBody(body: string): string {
  return write(parseFragment(body).childNodes);
}
