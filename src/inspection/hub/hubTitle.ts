import type { AppointmentCar } from '../appointmentCar.ts';

/**
 * The hub's title: the appointment id, the model's name and the
 * registration number in capitals, joined by " | "; an unknown model leaves
 * the middle empty. Without a registration number (no appointment row, or
 * one that holds none) there is no title (null).
 */
export function hubTitle(appointmentId: string, car: AppointmentCar): string | null {
  if (car.regNo === null) return null;
  return appointmentId + ' | ' + car.modelName + ' | ' + car.regNo.toUpperCase();
}
