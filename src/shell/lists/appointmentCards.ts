import { asRecord, fieldText as text } from '../../server/replyRecords.ts';
import { stateHref } from '../routeTable.ts';
import { statusTarget, type ListName } from './statusTargets.ts';

/** The status line of one card, ready to show. */
export type CardStatus =
  | { kind: 'button'; status: string; action: string; url: string }
  | { kind: 'text'; status: string }
  | { kind: 'none' };

/** One appointment list entry as the card shows it: every field as text. */
export interface AppointmentCard {
  /** Position in the reply; keys the rendered card (ids may repeat). */
  key: number;
  appointmentId: string;
  appointmentDate: string;
  manufacturer: string;
  model: string;
  regNo: string;
  status: CardStatus;
  /** The planned date line, or null when `started_on` is the empty text. */
  dateLine: string | null;
}

export interface CardOptions {
  list: ListName;
  /** Label in front of `started_on` ("Inspection DateTime: "). */
  dateLabel: string;
}

/** Builds the cards of a list reply, in reply order. */
export function appointmentCards(items: readonly unknown[], options: CardOptions): AppointmentCard[] {
  return items.map((item, key) => {
    const entry = asRecord(item);
    const appointmentId = text(entry, 'appointment_id');
    const target = statusTarget(options.list, entry['status_id']);
    let status: CardStatus;
    switch (target.kind) {
      case 'button':
        status = {
          kind: 'button',
          status: text(entry, 'status'),
          action: text(entry, 'action'),
          url: stateHref(target.state, { appointment_id: appointmentId }),
        };
        break;
      case 'text':
        status = { kind: 'text', status: text(entry, 'status') };
        break;
      case 'none':
        status = { kind: 'none' };
        break;
    }
    const startedOn = text(entry, 'started_on');
    return {
      key,
      appointmentId,
      appointmentDate: text(entry, 'appointment_date'),
      manufacturer: text(entry, 'manufacturer'),
      model: text(entry, 'model'),
      regNo: text(entry, 'reg_no'),
      status,
      dateLine: startedOn === '' ? null : options.dateLabel + startedOn,
    };
  });
}
