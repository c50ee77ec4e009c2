import { config } from '../config';

/** Query keys and values in the exact order the server expects them. */
export type QueryPairs = readonly (readonly [key: string, value: string])[];

// A lone surrogate (a text field cut in the middle of an emoji) has no UTF-8 form and makes
// encodeURIComponent throw; it travels as U+FFFD, as a UTF-8 encoder writes it.
const wellFormed = (v: string) => v.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'));

export function encodeQuery(query: QueryPairs): string {
  return query.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(wellFormed(v))}`).join('');
}

export function buildUrl(path: string, query: QueryPairs, base: string = config.apiBase): string {
  return base + path + encodeQuery(query);
}
