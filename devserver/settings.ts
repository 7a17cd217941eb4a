import type Database from 'better-sqlite3';

/** What `checkappversion.php` answers: "1" up to date, "0" an optional update, "com" a mandatory one. */
export type AppUpdateReply = '1' | '0' | 'com';

export const APP_UPDATE_REPLIES: readonly AppUpdateReply[] = ['1', '0', 'com'];

export interface ReplySettings {
  appUpdate: AppUpdateReply;
  careNumber: string;
}

export const DEFAULT_REPLY_SETTINGS: ReplySettings = { appUpdate: '1', careNumber: '+91 1800 123 4567' };

type SettingName = 'app_update' | 'care_number';

// The settings live in the data file's `setting` table, so a running test can
// change a reply (UPDATE setting SET value = 'com' WHERE name = 'app_update').
export function writeReplySettings(db: Database.Database, settings: ReplySettings): void {
  const write = db.prepare('INSERT OR REPLACE INTO setting (name, value) VALUES (?, ?)');
  db.transaction(() => {
    write.run('app_update', settings.appUpdate);
    write.run('care_number', settings.careNumber);
  })();
}

export function readSetting(db: Database.Database, name: SettingName): string {
  const value: unknown = db.prepare('SELECT value FROM setting WHERE name = ?').pluck().get(name);
  return typeof value === 'string' ? value : '';
}

export function isAppUpdateReply(value: string): value is AppUpdateReply {
  return (APP_UPDATE_REPLIES as readonly string[]).includes(value);
}
