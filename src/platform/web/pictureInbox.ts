/** The pictures the browser's camera and photo library delivered, held by a
 * location of their own until the app releases them. The browser hands over
 * a file object, not a path: the inbox gives it a location that the resizer
 * can read. The file itself (the valuator's photo) is never written to. */
export interface PictureInbox {
  /** Takes a delivered picture; answers its location. */
  add(file: Blob): string;
  /** The picture at a location, or null when there is none (released). */
  get(location: string): Blob | null;
  release(location: string): void;
}

const PREFIX = 'picked:';

export function createPictureInbox(): PictureInbox {
  const pictures = new Map<string, Blob>();
  let next = 1;
  return {
    add(file) {
      const location = PREFIX + String(next++);
      pictures.set(location, file);
      return location;
    },
    get: (location) => pictures.get(location) ?? null,
    release: (location) => void pictures.delete(location),
  };
}
