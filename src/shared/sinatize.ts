import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { baseUrl } from '../app/config';

/** Tags that server markup may use: formatting, lists, tables and pictures. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'target', 'rel'];
/**
 * http(s) addresses everywhere, and data addresses of pictures (an SVG picture
 * shown through an image element runs no script, so it is as safe as the
 * others). The purifier itself keeps data addresses only on pictures, so a
 * link never carries one.
 */
const SAFE_URL = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp|bmp|svg\+xml);)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A picture address as the server wrote it: a relative or protocol-relative
 * one is read against the server's base address and kept only when that
 * gives an http(s) address; anything else stays as written.
 */
export function resolvePicture(value: string, base: string = baseUrl): string {
  if (value === '' || HAS_SCHEME.test(value)) return value;
  try {
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : value;
  } catch {
    return value;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(globalThis.window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      const isPicture = data.attrName === 'src' && node.nodeName === 'IMG';
      const value = isPicture ? resolvePicture(data.attrValue.trim()) : data.attrValue.trim();
      if (value !== data.attrValue) data.attrValue = value;
      if (!SAFE_URL.test(value)) data.keepAttr = false;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A tapped link opens outside the app, never in the app's own web view.
    if (node.nodeName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** Server markup cleaned to formatting alone: no scripts, styles, frames, handlers or script addresses. */
export function cleanMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  return getPurifier().sanitize(String(markup), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/**
 * Server text that carries markup, ready to be shown as formatted markup.
 * The markup is cleaned first; only then is it handed to the template as trusted.
 */
export function sinatize(sanitizer: DomSanitizer, markup: unknown): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(cleanMarkup(markup));
}
