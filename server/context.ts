import type { Db } from './db';
import type { LoginGuard } from './login_guard';

/** What every group of routes needs from the running server. */
export type Context = {
  db: Db;
  /** The origin that addresses in answers start with, without a trailing "/". */
  origin(): string;
  uploadsDir: string;
  maxUploadBytes: number;
  /** The limits on refused logins. */
  logins: LoginGuard;
};
