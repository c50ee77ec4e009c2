// Metro caches the app config it embeds in the bundle and does not notice when the build
// settings change. Clear its cache whenever the settings (environment or app.config.ts) differ
// from the last export's.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { WEB_EXPORT_ENV } = createRequire(import.meta.url)('./web_export_env.cjs');
export { WEB_EXPORT_ENV };

/**
 * The environment variables the build reads: Metro puts every EXPO_PUBLIC_ one into the bundle,
 * and app.config.ts (with build_settings.js) reads the others. The server's own settings
 * (DORSANA_DB, DORSANA_FAULTS, PORT, …) are not among them.
 */
export const BUILD_VARIABLES = /^(EXPO_PUBLIC_|DORSANA_RELEASE$|EAS_BUILD_PROFILE$|GOOGLE_SERVICES_(JSON|PLIST)$)/;

const stampOf = (root) => join(root, 'node_modules', '.cache', 'dorsana', 'settings-hash');

export function exportCacheArgs(root) {
  const settings = Object.entries(process.env)
    .filter(([k]) => BUILD_VARIABLES.test(k))
    .sort(([a], [b]) => a.localeCompare(b));
  const hash = createHash('sha256')
    .update(JSON.stringify(settings))
    // A build made before the web export's own settings changed is stale too.
    .update(JSON.stringify(WEB_EXPORT_ENV))
    .update(readFileSync(join(root, 'app.config.ts')))
    .digest('hex');
  const stamp = stampOf(root);
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
  mkdirSync(join(stamp, '..'), { recursive: true });
  writeFileSync(stamp, hash);
  return same ? [] : ['--clear'];
}

/** Makes the next export count as one with new settings, after an export that failed. */
export function forgetExportSettings(root) {
  rmSync(stampOf(root), { force: true });
}
