import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';

/** Where the app's pages may take what they show and whom they may talk to, besides their own origin. */
export type PagePolicyOrigins = {
  /** Media, pictures, frames and requests: the server's own names for itself and the app's build settings. */
  platform: string[];
  /** Frames only: the live stream's page while it is on. */
  frames: string[];
};

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

// The toolkit's style sheets are empty <style> elements filled through the CSSOM, which no policy
// restricts; the element itself is inline style, allowed by the hash of its empty text.
const EMPTY = hash('');

/**
 * The hashes of a page's inline scripts and style sheets, as the browser computes them: over the
 * element's text as parsed, where every line ends in a bare line feed.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const m of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi)) {
    const [, tag, attributes, text] = m;
    const isScript = tag.toLowerCase() === 'script';
    if (isScript && /\bsrc\s*=/i.test(attributes)) continue;
    (isScript ? scripts : styles).add(hash(text.replace(/\r\n?/g, '\n')));
  }
  return { scripts: [...scripts], styles: [...styles] };
}

const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The Content-Security-Policy of one of the app's pages: scripts and styles from its own origin
 * (and the inline ones it was built with, by hash); media, pictures and frames also from the
 * platform's origins, and the app's own blob: copies of downloaded lessons; no page may frame it.
 */
export function pagePolicy(page: { scripts: string[]; styles: string[] }, origins: PagePolicyOrigins): string {
  const platform = [...new Set(origins.platform.map(originOf).filter((o) => o !== undefined))];
  const frames = [...new Set([...platform, ...origins.frames.map(originOf).filter((o) => o !== undefined)])];
  const list = (...sources: string[]) => sources.join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...page.scripts)}`,
    `style-src ${list("'self'", EMPTY, ...page.styles)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...platform)}`,
    `media-src ${list("'self'", 'blob:', ...platform)}`,
    `connect-src ${list("'self'", ...platform)}`,
    `frame-src ${list("'self'", ...frames)}`,
    `font-src 'self' data:`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The inline hashes of each page file read so far, by its size and time. */
export class PageHashes {
  private readonly cache = new Map<string, { version: string; hashes: { scripts: string[]; styles: string[] } }>();

  async of(file: string): Promise<{ scripts: string[]; styles: string[] }> {
    const info = await stat(file);
    const version = `${info.size}-${info.mtimeMs}`;
    const kept = this.cache.get(file);
    if (kept?.version === version) return kept.hashes;
    const hashes = inlineHashes(await readFile(file, 'utf8'));
    this.cache.set(file, { version, hashes });
    return hashes;
  }
}
