import { reactive } from 'vue';
import { readText } from '../server/replies.ts';
import type { ServerReply } from '../server/ServerClient.ts';
import type { ControllerContext } from '../shell/Controller.ts';
import { failedRequestMessage } from '../server/failedRequestMessage.ts';
import { parseDateTime } from '../ui/datePickers/calendarValues.ts';
import { laterStartDisplay, laterStartText } from '../ui/datePickers/dateTexts.ts';

/** START LATER plans the inspection (`updatestarted_on.php`); TAVRIN hands
 * the appointment to the back office with a date (`updateappointmentdata.php`). */
export type LaterStartKind = 'later' | 'tavrin';

/** How one SAVE of a date sheet ended. */
export type LaterStartOutcome =
  | { status: 'sent' }
  | { status: 'refused'; reply: string }
  | { status: 'failed' };

export const SELECT_DATE = 'Select Date';
const TRY_AGAIN = 'Error Please Try Again';
const SENT_TO_OFFICE = 'Data send to tavrin';

export interface LaterStartSheet {
  readonly kind: LaterStartKind;
  open: boolean;
  /** The date-time input's value ("yyyy-MM-ddTHH:mm"), empty until chosen. */
  value: string;
  /** The chosen date and time as the sheet shows it, or "Select Date". */
  readonly shown: string;
  saving: boolean;
  /** The date-time picker confirmed a value. */
  setValue(value: string): void;
  /** SAVE: sends the later-start text (empty text when nothing was chosen);
   * a second tap while one is on its way returns that one. */
  save(): Promise<LaterStartOutcome>;
  /** "X": closes the sheet and goes to the home list. */
  closeAndGoHome(): void;
  /** The back key or a tap beside the sheet: closes it, the booking stays. */
  dismiss(): void;
}

/** One of the two date sheets that follow a created appointment. */
export function createLaterStartSheet(ctx: ControllerContext, kind: LaterStartKind, appointmentId: () => string): LaterStartSheet {
  const { server, nav, platform } = ctx;
  let saving: Promise<LaterStartOutcome> | null = null;

  // Nothing else tells the valuator whether the date reached the server: a
  // failed request shows its line, and the sheet stays for another try.
  function failed(reply: Extract<ServerReply, { status: 'failed' }>): LaterStartOutcome {
    void platform.dialogs.alert(failedRequestMessage(reply));
    return { status: 'failed' };
  }

  async function send(startedOn: string): Promise<LaterStartOutcome> {
    const id = appointmentId();
    if (kind === 'later') {
      const reply = await server.get('updatestarted_on.php', { started_on: startedOn, appointment_id: id });
      if (reply.status === 'failed') return failed(reply);
      const text = readText(reply.body);
      if (!ctx.isShown()) return text === '1' ? { status: 'sent' } : { status: 'refused', reply: text };
      if (text !== '1') {
        void platform.dialogs.alertWith(TRY_AGAIN, 'Alert', 'OK');
        return { status: 'refused', reply: text };
      }
      sheet.open = false;
      nav.go('app.home');
      return { status: 'sent' };
    }
    const reply = await server.get('updateappointmentdata.php', { appointment_id: id, started_on: startedOn });
    if (reply.status === 'failed') return failed(reply);
    const text = readText(reply.body);
    if (text === '') return { status: 'refused', reply: text };
    if (!ctx.isShown()) return { status: 'sent' };
    void platform.dialogs.alertWith(SENT_TO_OFFICE, 'Alert', 'OK');
    sheet.open = false;
    nav.go('app.home');
    return { status: 'sent' };
  }

  const sheet: LaterStartSheet = reactive({
    kind,
    open: false,
    value: '',
    get shown(): string {
      const time = parseDateTime(sheet.value);
      return time === null ? SELECT_DATE : laterStartDisplay(time);
    },
    saving: false,
    setValue(value: string): void {
      if (parseDateTime(value) !== null) sheet.value = value;
    },
    save(): Promise<LaterStartOutcome> {
      if (saving) return saving;
      sheet.saving = true;
      saving = send(laterStartText(parseDateTime(sheet.value))).finally(() => {
        saving = null;
        sheet.saving = false;
      });
      return saving;
    },
    closeAndGoHome(): void {
      sheet.open = false;
      nav.go('app.home');
    },
    dismiss(): void {
      sheet.open = false;
    },
  });
  return sheet;
}
