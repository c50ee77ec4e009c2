// Plain CommonJS: the Expo config loader requires local plugins as JavaScript.
//
// What Android's Auto Backup carries of the app. The rules are the app's own rather than a
// library's default, so that what leaves the phone is decided here: the shared preferences (as
// before), never the secure store's values (they could not be decrypted on another device) and
// never the downloaded lessons (gigabytes of video the platform serves again). Everything not
// named in an include is left out, which is also what keeps the AsyncStorage database (the report
// queue, the positions, the list of downloads) out of backups, as it always was.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Where the file store keeps downloads, under the app's documents folder (Android's "file" domain). */
const DOWNLOADS_FOLDER = 'indirilenler';
/** The shared preferences of expo-secure-store, named as its own rules name them (Android adds ".xml"). */
const SECURE_STORE_PREFS = 'SecureStore';

const BACKUP_RULES = 'dorsana_backup_rules';
const EXTRACTION_RULES = 'dorsana_data_extraction_rules';

// An exclude outside every include is already left out; Android's lint calls that a fatal error
// (FullBackupContent), so the downloads line says so to lint: it stays, so that an include of the
// whole "file" domain added one day still leaves the videos out.
const rules = (indent) =>
  [
    '<include domain="sharedpref" path="."/>',
    `<exclude domain="sharedpref" path="${SECURE_STORE_PREFS}"/>`,
    `<exclude domain="file" path="${DOWNLOADS_FOLDER}/" tools:ignore="FullBackupContent"/>`,
  ]
    .map((line) => indent + line)
    .join('\n');

const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

/** Android 11 and lower. */
const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content ${TOOLS}>
${rules('  ')}
</full-backup-content>
`;

/** Android 12 and higher: the cloud backup and a transfer to a new phone alike. */
const dataExtractionRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules ${TOOLS}>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Points the application at the two rule files; `allowBackup` stays as the app's config sets it. */
function useBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

/** Writes the rule files into the Android project's resources. */
function writeBackupRules(androidProjectRoot) {
  const dir = path.join(androidProjectRoot, 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
  fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = useBackupRules(c.modResults);
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      writeBackupRules(c.modRequest.platformProjectRoot);
      return c;
    },
  ]);
  return config;
}

module.exports = withBackupRules;
module.exports.DOWNLOADS_FOLDER = DOWNLOADS_FOLDER;
module.exports.useBackupRules = useBackupRules;
module.exports.writeBackupRules = writeBackupRules;
