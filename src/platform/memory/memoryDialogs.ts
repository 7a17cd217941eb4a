import type { Dialogs, ProgressDialog } from '../types.ts';
import type { CallLog } from './callLog.ts';

/** One dialog as the valuator would have seen it. A plain alert has the
 * title "" and the button "OK". */
export interface DialogRecord {
  kind: 'alert' | 'alertWith' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
}

/** How confirms are answered: the 1-based button indexes in order (0 is
 * "closed without a button"), or a function of the dialog. */
export type ConfirmScript = number[] | ((dialog: DialogRecord) => number);

export interface MemoryProgress extends ProgressDialog {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly percent: number;
  /** Every value set, in order. */
  readonly values: number[];
}

export interface MemoryDialogs extends Dialogs {
  /** Every alert and confirm shown, in order. */
  readonly shown: DialogRecord[];
  /** Answers of the confirms still to come; once the list is used up a
   * confirm answers 0. Assign to change it. */
  confirmAnswers: ConfirmScript;
  /** While true, alerts and confirms stay open until `close` (to test what
   * happens while a dialog is up, or without waiting for it). */
  hold: boolean;
  /** The dialogs held open, oldest first. */
  readonly open: readonly DialogRecord[];
  /** Closes the oldest open dialog; a confirm answers `index`, or its
   * scripted answer when none is given. */
  close(index?: number): void;
  progress: MemoryProgress;
}

/** Dialogs that record what they show and answer from the test's script: an
 * alert closes at once, a confirm answers the next scripted index (0 when
 * nothing is scripted). */
export function createMemoryDialogs(log: CallLog): MemoryDialogs {
  const shown: DialogRecord[] = [];
  const held: { record: DialogRecord; settle: (index: number) => void }[] = [];
  const values: number[] = [];
  let progressState = { visible: false, title: '', message: '', percent: 0 };

  function scriptedAnswer(record: DialogRecord): number {
    if (record.kind !== 'confirm') return 1;
    const script = dialogs.confirmAnswers;
    if (typeof script === 'function') return script(record);
    return script.shift() ?? 0;
  }

  function show(record: DialogRecord): Promise<number> {
    shown.push(record);
    if (!dialogs.hold) return Promise.resolve(scriptedAnswer(record));
    return new Promise((settle) => held.push({ record, settle }));
  }

  const progress: MemoryProgress = {
    get visible() {
      return progressState.visible;
    },
    get title() {
      return progressState.title;
    },
    get message() {
      return progressState.message;
    },
    get percent() {
      return progressState.percent;
    },
    values,
    show(title, message) {
      log.push(['progress.show', title, message]);
      progressState = { visible: true, title, message, percent: 0 };
    },
    setValue(percent) {
      log.push(['progress.setValue', percent]);
      values.push(percent);
      progressState = { ...progressState, percent };
    },
    hide() {
      log.push(['progress.hide']);
      progressState = { ...progressState, visible: false };
    },
  };

  const dialogs: MemoryDialogs = {
    shown,
    confirmAnswers: [],
    hold: false,
    get open() {
      return held.map((entry) => entry.record);
    },
    close(index) {
      const entry = held.shift();
      if (!entry) throw new Error('no dialog is open');
      entry.settle(index ?? scriptedAnswer(entry.record));
    },
    async alert(message) {
      log.push(['dialogs.alert', message]);
      await show({ kind: 'alert', message, title: '', buttons: ['OK'] });
    },
    async alertWith(message, title, button) {
      log.push(['dialogs.alertWith', message, title, button]);
      await show({ kind: 'alertWith', message, title, buttons: [button] });
    },
    confirm(message, title, buttons) {
      log.push(['dialogs.confirm', message, title, [...buttons]]);
      return show({ kind: 'confirm', message, title, buttons: [...buttons] });
    },
    progress,
  };
  return dialogs;
}
