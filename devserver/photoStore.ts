import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

/** The car photographs, one folder per appointment ("<dir>/1007/3171..._ETPHOTO.jpg"),
 * as the app's photo URLs name them: `car_pics/<appointment id>/<file name>`. */
export interface PhotoStore {
  readonly dir: string;
  /** Stores a photo, replacing one of the same name whole (never half-written). */
  write(appointmentId: string, fileName: string, bytes: Uint8Array): void;
  /** The photo's bytes, or null when there is none (or the name is not one we store). */
  read(appointmentId: string, fileName: string): Buffer | null;
  /** Removes every photo of every appointment. */
  clear(): void;
  /** Removes the folder if it was made for this server alone. */
  close(): void;
}

/** Appointment ids are digits; nothing else names a folder. */
export function isAppointmentFolder(id: string): boolean {
  return /^\d{1,12}$/.test(id);
}

/** A plain file name: letters, digits, "_", "-" and ".", not starting with
 * "." and without "..", so that no name reaches outside its folder. */
export function isPhotoFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) && !name.includes('..');
}

/** Opens the photo folder `dir`, or a temporary one (removed by close) when none is given. */
export function openPhotoStore(dir: string | undefined): PhotoStore {
  const temporary = dir === undefined;
  const root = resolve(dir ?? mkdtempSync(join(tmpdir(), 'valuator-photos-')));
  mkdirSync(root, { recursive: true });

  const pathOf = (appointmentId: string, fileName: string): string => {
    if (!isAppointmentFolder(appointmentId) || !isPhotoFileName(fileName)) throw new Error(`not a photo path: ${appointmentId}/${fileName}`);
    const path = resolve(root, appointmentId, fileName);
    // The checks above already keep the path inside; this one says so in one place.
    if (!path.startsWith(root + sep + appointmentId + sep)) throw new Error(`not a photo path: ${appointmentId}/${fileName}`);
    return path;
  };

  let written = 0;
  return {
    dir: root,
    write(appointmentId, fileName, bytes) {
      const path = pathOf(appointmentId, fileName);
      mkdirSync(join(root, appointmentId), { recursive: true });
      // Written beside and renamed over: a reader sees the old file or the new one.
      const partial = `${path}.${process.pid}.${(written += 1)}.part`;
      writeFileSync(partial, bytes);
      renameSync(partial, path);
    },
    read(appointmentId, fileName) {
      if (!isAppointmentFolder(appointmentId) || !isPhotoFileName(fileName)) return null;
      const path = pathOf(appointmentId, fileName);
      if (!existsSync(path)) return null;
      return readFileSync(path);
    },
    clear() {
      rmSync(root, { recursive: true, force: true });
      mkdirSync(root, { recursive: true });
    },
    close() {
      if (temporary) rmSync(root, { recursive: true, force: true });
    },
  };
}
