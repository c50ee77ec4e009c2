import DOMPurify from 'dompurify';
import { createElement, useMemo } from 'react';

import type { HtmlProps } from './types';

export * from './types';

// Formatting only: no scripts, handlers, frames, forms, images or styles from the server.
const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'small',
  'sub',
  'sup',
];

export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'] });
  // Links stay visible as text but lead nowhere.
  const box = document.createElement('div');
  box.innerHTML = clean;
  for (const a of Array.from(box.querySelectorAll('a'))) {
    a.removeAttribute('href');
    a.setAttribute('role', 'text');
  }
  return box.innerHTML;
}

export function Html({ html, fontSize, color, fonts }: HtmlProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return createElement('div', {
    className: 'dorsana-html',
    style: { fontSize, color, fontFamily: fonts.regular, lineHeight: 1.4, overflowWrap: 'anywhere' },
    dangerouslySetInnerHTML: { __html: safe },
  });
}
