import { SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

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
/** http(s) addresses everywhere; data addresses only for pictures. */
const SAFE_URL = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp|bmp);)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(globalThis.window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      const value = data.attrValue.trim();
      const isPictureData = data.attrName === 'src' && node.nodeName === 'IMG';
      const ok = SAFE_URL.test(value) && (isPictureData || !/^data:/i.test(value));
      if (!ok) data.keepAttr = false;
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
  const clean = cleanMarkup(markup);
  return sanitizer.bypassSecurityTrustHtml(sanitizer.sanitize(SecurityContext.NONE, clean) ?? '');
}
