// Metro caches the app config it embeds in the bundle and does not notice when the build
// settings change. Clear its cache whenever the settings (environment or app.config.ts) differ
// from the last export's.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function exportCacheArgs(root) {
  const settings = Object.entries(process.env)
    .filter(([k]) => /^(EXPO_PUBLIC_|DORSANA_|EAS_BUILD_PROFILE$|GOOGLE_SERVICES_)/.test(k))
    .sort(([a], [b]) => a.localeCompare(b));
  const hash = createHash('sha256')
    .update(JSON.stringify(settings))
    .update(readFileSync(join(root, 'app.config.ts')))
    .digest('hex');
  const dir = join(root, 'node_modules', '.cache', 'dorsana');
  const stamp = join(dir, 'settings-hash');
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
  mkdirSync(dir, { recursive: true });
  writeFileSync(stamp, hash);
  return same ? [] : ['--clear'];
}
