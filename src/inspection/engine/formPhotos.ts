import type { ControllerContext } from '../../shell/Controller.ts';
import { createSlotCapture, type CaptureOutcome, type SlotCapture } from '../photos/createSlotCapture.ts';
import { captureSlotOf, photoGridsOf, type PhotoSlot } from '../photos/photoSections.ts';
import type { SectionDescription } from '../sections/SectionDescription.ts';
import type { FormModel } from './createFormModel.ts';
import type { PhotoCaptureRules } from './VariantRules.ts';

/** The photo slots of one opened form: what a tap on a slot runs, and what
 * SAVE waits for. */
export interface FormPhotos {
  /** The capture of the slot of `column`; its path goes into the form's
   * value of that column once the resized file is written. */
  capture(column: string): Promise<CaptureOutcome>;
  /** Captures whose picture has arrived and whose resize has not ended. */
  pending(): number;
  /** Waits for the captures pending now, at most `ms`; answers the captions
   * of the slots whose picture is still being resized then (see
   * `SlotCapture.unfinishedAfter`). */
  unfinishedAfter(ms: number): Promise<string[]>;
}

/**
 * The captures of a form whose description has photo grids, with the
 * variant's capture rules: one capture per grid (each grid has its own
 * delay), each slot by its own data (dialog title, prefix, box, quality),
 * into the appointment's folder. Null for a form without photo slots, or
 * whose variant captures none.
 */
export function createFormPhotos(
  ctx: Pick<ControllerContext, 'platform' | 'isShown' | 'params'>,
  description: SectionDescription,
  rules: PhotoCaptureRules | undefined,
  model: FormModel,
  onBusy?: (column: string, busy: boolean) => void,
): FormPhotos | null {
  const grids = photoGridsOf<string>(description);
  if (!rules || grids.length === 0) return null;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const target = {
    setPath: (column: string, path: string) => model.form.set(column, path as never),
    setBusy: (column: string, busy: boolean) => onBusy?.(column, busy),
  };
  const bySlot = new Map<string, { slot: PhotoSlot; capture: SlotCapture }>();
  const captures = grids.map((grid) => {
    const capture = createSlotCapture(
      ctx,
      { appointmentId, delayMs: grid.delayMs, resizeFailure: rules.resizeFailure, ...(rules.prefixes ? { prefixes: rules.prefixes } : {}) },
      target,
    );
    for (const slot of grid.slots) {
      const own = captureSlotOf(slot);
      const box = rules.box === undefined ? own.box : { width: rules.box, height: rules.box };
      bySlot.set(slot.field.name, { slot: { ...own, box }, capture });
    }
    return capture;
  });
  return {
    capture(column) {
      const found = bySlot.get(column);
      if (!found) throw new Error(`${description.table} has no photo slot ${column}`);
      return found.capture.capture(found.slot);
    },
    pending: () => captures.reduce((n, c) => n + c.pending(), 0),
    async unfinishedAfter(ms) {
      const columns = (await Promise.all(captures.map((c) => c.unfinishedAfter(ms)))).flat();
      return [...new Set(columns)].map((column) => bySlot.get(column)?.slot.caption ?? column);
    },
  };
}
