// The photographs the server holds for a photo section. Its record names
// each slot's photograph by a bare file name, "noimage.png" where it has
// none; the photograph itself is served under the car-photo base URL, the
// appointment id and "/".

import { storedText } from '../../forms/FieldCodec.ts';

/** The file name by which the server says a slot has no photograph. */
export const NO_SERVER_PHOTO = 'noimage.png';

/** Where the server's photographs of one appointment are served. */
export interface ServerPhotoPlace {
  /** The car-photo base URL (`image_link`), ending with "/". */
  readonly imageLink: string;
  readonly appointmentId: string;
}

/**
 * The URL of the server's photograph `fileName` of the appointment: the
 * base, the appointment id, "/" and the name as the server gave it. Null
 * where it names no photograph: no name, "noimage.png", or an appointment
 * id that is not digits (it would name another folder).
 */
export function serverPhotoUrl(place: ServerPhotoPlace, fileName: string): string | null {
  if (fileName === '' || fileName === NO_SERVER_PHOTO) return null;
  if (!/^\d+$/.test(place.appointmentId)) return null;
  return place.imageLink + place.appointmentId + '/' + fileName;
}

/**
 * The slot values of a photo form filled from the server's record, by
 * column: a named photograph's server URL, which the slot shows and keeps
 * as its path; "" for "noimage.png" and for an empty, null or missing field,
 * which shows the placeholder and holds no path. Each column is read on its
 * own.
 */
export function serverPhotoPaths<C extends string>(
  record: Readonly<Record<string, unknown>>,
  columns: readonly C[],
  place: ServerPhotoPlace,
): Record<C, string> {
  const paths = {} as Record<C, string>;
  for (const column of columns) paths[column] = serverPhotoUrl(place, storedText(record[column])) ?? '';
  return paths;
}
