import type { SqlRow } from '../../platform/types.ts';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The hub's title: the appointment id, the model's name and the
 * registration number in capitals, joined by " | ". The model is the last
 * local model whose id equals the appointment's `model` (ids compared as
 * text); none leaves the middle empty. Without an appointment row, or with
 * one that has no registration number, there is no title (null).
 */
export function hubTitle(appointmentId: string, appointment: SqlRow | undefined, models: readonly SqlRow[]): string | null {
  const regNo = appointment?.['reg_no'];
  if (!appointment || regNo === null || regNo === undefined) return null;
  const modelId = text(appointment['model']);
  const model = models.filter((m) => text(m['id']) === modelId).pop();
  return appointmentId + ' | ' + text(model?.['name']) + ' | ' + text(regNo).toUpperCase();
}
