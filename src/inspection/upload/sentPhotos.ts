import type { KeyValueStorage } from '../../platform/types.ts';

/** The key under which the photos the server took for an appointment are kept. */
export function sentPhotosKey(appointmentId: string): string {
  return 'sent_photos:' + appointmentId;
}

/** What tells two files of one name apart: their size. A photo's name
 * carries its slot and the millisecond of its capture, and the capture never
 * writes a second file under a name already used, so one name with one size
 * is one photo. */
export function fingerprintOf(data: Blob): string {
  return String(data.size);
}

/**
 * The photos the server has taken for an appointment, by file name with the
 * fingerprint of the file sent (its size), in the phone's key-value storage, so that a
 * later upload (after a failed one, after a reload or a restart) sends only
 * what the server does not hold yet. The server keeps a photo under the
 * appointment by its file name, so the same name with the same bytes is the
 * same photo; a file of that name of another size is sent again.
 */
export interface SentPhotos {
  has(fileName: string, fingerprint: string): boolean;
  add(fileName: string, fingerprint: string): void;
}

export function sentPhotos(storage: KeyValueStorage, appointmentId: string): SentPhotos {
  const key = sentPhotosKey(appointmentId);
  function read(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(key) ?? '{}');
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  }
  return {
    has: (fileName, fingerprint) => read()[fileName] === fingerprint,
    add(fileName, fingerprint) {
      storage.setItem(key, JSON.stringify({ ...read(), [fileName]: fingerprint }));
    },
  };
}
