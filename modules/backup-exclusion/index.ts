import { requireOptionalNativeModule } from 'expo';

type BackupExclusionModule = { excludeFromBackup(address: string): void };

// Only an iOS build has it: Android keeps the folder out through the app's backup rules, and the
// web, the tests and Expo Go have no such module.
const native = requireOptionalNativeModule<BackupExclusionModule>('BackupExclusion');

/**
 * Keeps a file or folder (a "file://" address) out of the device's backups. False when this build
 * cannot, or the mark could not be set; a download goes on either way.
 */
export function excludeFromBackup(address: string): boolean {
  if (native === null) return false;
  try {
    native.excludeFromBackup(address);
    return true;
  } catch {
    return false;
  }
}
