import type { Platform, PictureRequest } from '../../platform/types.ts';
import type { PhotoSlot } from './photoSections.ts';

/** The texts of the capture. */
export const SOURCE_QUESTION = 'Take this photo from?';
export const SOURCE_BUTTONS = ['CAMERA', 'GALLERY'] as const;
/** A picture that could not be read or written at the slot's size. */
export const RESIZE_ERROR = 'The picture could not be read or saved: take it again, or choose another one.';
export const FILE_SUFFIX = '_ETPHOTO.jpg';
export const NOT_A_PHOTO_FOLDER =
  'This appointment id is not a number, so no photo can be stored for it. Go back to the list and open the appointment again.';

/** What the camera and the photo library are asked for. */
const CAMERA: PictureRequest = { source: 'camera', quality: 90, encoding: 'jpeg', correctOrientation: true };
const LIBRARY: PictureRequest = { source: 'library', quality: 90 };

export interface CaptureServices {
  platform: Pick<Platform, 'dialogs' | 'camera' | 'imageResizer' | 'externalStorage'>;
  /** False once the form was left: a capture that ends later writes its file
   * but changes no slot. */
  isShown(): boolean;
}

/** What a photo form sets for its captures. */
export interface CaptureOptions {
  /** Names the folder of the photographs; must be digits. */
  appointmentId: string;
  /** Milliseconds from the picture's arrival to its resize. */
  delayMs: number;
  /** A failed resize: an alert that says so (the new forms), or nothing shown. */
  resizeFailure: 'alert' | 'silent';
  /** File-name prefixes that differ from the slot table's, by column. */
  prefixes?: Readonly<Partial<Record<string, string>>>;
}

/** Where a capture shows its result: the form's slot values. */
export interface CaptureTarget {
  /** The slot's path becomes `path` (only after its file was written whole). */
  setPath(column: string, path: string): void;
  /** The slot's cell shows the picture at `location`, or the placeholder for "". */
  setPicture?(column: string, location: string): void;
  /** The slot has a picture being resized (true), or none any more (false). */
  setBusy?(column: string, busy: boolean): void;
}

export type CaptureOutcome =
  /** The file was written and the slot holds its path. */
  | { status: 'captured'; path: string }
  /** The file was written after the form had been left: no slot holds it. */
  | { status: 'left'; path: string }
  /** The source dialog was closed without a button. */
  | { status: 'dismissed' }
  /** A source dialog of an earlier tap was still open: this tap asked nothing. */
  | { status: 'asking' }
  /** The camera or library delivered nothing (cancelled or failed). */
  | { status: 'cancelled' }
  /** The resize failed; the slot is as it was. */
  | { status: 'failed'; reason: string }
  /** The appointment id cannot name a folder: nothing was asked or written. */
  | { status: 'refused' };

export interface SlotCapture {
  /** The capture of one slot, from the tap to the slot's new path. */
  capture(slot: PhotoSlot): Promise<CaptureOutcome>;
  /** Captures whose picture has arrived and whose resize has not ended. */
  pending(): number;
  /** Settles once no capture is pending (at once when none is): SAVE waits
   * for it, so a photograph taken is never left out of the saved row. */
  settled(): Promise<void>;
  /** Waits for the captures pending now, but at most `ms`; answers the
   * columns of those still pending then. Those are waited for no more by a
   * later call: a resize that never ends cannot hold SAVE for ever. */
  unfinishedAfter(ms: number): Promise<string[]>;
}

/** The slot capture of a photo form. A tap takes the capture time; the
 * valuator chooses camera or library; the picture that arrives waits the
 * form's delay and is then resized for the slot into the appointment's folder
 * as prefix + capture time + "_ETPHOTO.jpg". Only that resized copy is ever
 * written; the picture delivered is released untouched. While the source
 * dialog of one tap is open, further taps on any slot ask nothing. */
export function createSlotCapture(services: CaptureServices, options: CaptureOptions, target: CaptureTarget): SlotCapture {
  const { dialogs, camera, imageResizer, externalStorage } = services.platform;
  let pending = 0;
  const waiting: (() => void)[] = [];
  // One dialog of the capture at a time: fast taps on the slots open one.
  let asking = false;

  async function ask<T>(question: () => Promise<T>): Promise<T> {
    asking = true;
    try {
      return await question();
    } finally {
      asking = false;
    }
  }
  const running = new Set<{ column: string; ended: Promise<void>; givenUp: boolean }>();

  function done(): void {
    pending--;
    if (pending === 0) for (const settle of waiting.splice(0)) settle();
  }

  /** Removes an older file of the very name about to be written (a failure
   * is of no concern: the name carries the millisecond of the tap). */
  async function removeOlder(location: string, column: string): Promise<void> {
    try {
      if (!(await externalStorage.resolve(location))) return;
      if ((await externalStorage.remove(location)) && services.isShown()) target.setPicture?.(column, '');
    } catch {
      // ignored
    }
  }

  async function resize(slot: PhotoSlot, source: string, fileName: string, location: string): Promise<CaptureOutcome> {
    // The resize waits for the removal too, so it can never remove the new file.
    await Promise.all([removeOlder(location, slot.column), delay(options.delayMs)]);
    const request = { source, folder: options.appointmentId, fileName, quality: slot.quality, width: slot.box.width, height: slot.box.height };
    const result = await imageResizer.resize(request).catch((e: unknown) => ({ status: 'failed' as const, reason: String(e) }));
    camera.release(source);
    if (result.status === 'failed') return { status: 'failed', reason: result.reason };
    if (!services.isShown()) return { status: 'left', path: location };
    target.setPicture?.(slot.column, result.location);
    target.setPath(slot.column, location);
    return { status: 'captured', path: location };
  }

  return {
    pending: () => pending,
    settled: () => (pending === 0 ? Promise.resolve() : new Promise((settle) => waiting.push(settle))),
    async unfinishedAfter(ms) {
      const awaited = [...running].filter((e) => !e.givenUp);
      if (awaited.length === 0) return [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([Promise.all(awaited.map((e) => e.ended)), new Promise((settle) => (timer = setTimeout(settle, ms)))]);
      clearTimeout(timer);
      const left = awaited.filter((e) => running.has(e));
      for (const e of left) e.givenUp = true;
      return left.map((e) => e.column);
    },
    async capture(slot) {
      const capturedAt = Date.now();
      if (asking) return { status: 'asking' };
      if (!/^\d+$/.test(options.appointmentId)) {
        await ask(() => dialogs.alert(NOT_A_PHOTO_FOLDER));
        return { status: 'refused' };
      }
      const fileName = (options.prefixes?.[slot.column] ?? slot.prefix) + String(capturedAt) + FILE_SUFFIX;
      const location = externalStorage.root + options.appointmentId + '/' + fileName;

      const button = await ask(() => dialogs.confirm(SOURCE_QUESTION, slot.dialogTitle, SOURCE_BUTTONS));
      if (button !== 1 && button !== 2) return { status: 'dismissed' };
      const picture = await camera.take(button === 1 ? CAMERA : LIBRARY).catch(() => ({ status: 'cancelled' as const }));
      if (picture.status !== 'picked') return { status: 'cancelled' };

      pending++;
      let ended!: () => void;
      const entry = { column: slot.column, ended: new Promise<void>((settle) => (ended = settle)), givenUp: false };
      running.add(entry);
      target.setBusy?.(slot.column, true);
      let outcome: CaptureOutcome;
      try {
        outcome = await resize(slot, picture.location, fileName, location);
      } finally {
        running.delete(entry);
        ended();
        if (services.isShown()) target.setBusy?.(slot.column, [...running].some((e) => e.column === slot.column));
        done();
      }
      if (outcome.status === 'failed' && options.resizeFailure === 'alert' && services.isShown()) await dialogs.alert(RESIZE_ERROR);
      return outcome;
    },
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((settle) => setTimeout(settle, ms));
}
