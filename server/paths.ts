import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const DEFAULT_DB = join(ROOT, 'data', 'dorsana.db');
export const MEDIA_DIR = join(__dirname, 'media');
