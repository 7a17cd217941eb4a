import type Database from 'better-sqlite3';

export interface ValuatorRow {
  id: number;
  mobile: string;
  password_hash: string;
  name: string;
  email: string;
  dob: string;
  active: number;
}

/** The valuator with this user id as the app sends it (text), if any. */
export function findValuator(db: Database.Database, userId: string): ValuatorRow | undefined {
  return db.prepare('SELECT * FROM valuator WHERE CAST(id AS TEXT) = ?').get(userId.trim()) as ValuatorRow | undefined;
}

/** The active valuator with this user id, if any. */
export function findActiveValuator(db: Database.Database, userId: string): ValuatorRow | undefined {
  const valuator = findValuator(db, userId);
  return valuator && valuator.active === 1 ? valuator : undefined;
}
