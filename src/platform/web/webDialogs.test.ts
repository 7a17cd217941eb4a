/*
 * Plays the part of the dialog host: it reads the reactive queue and reports answers by id, then
 * checks the promises and what stays open. Ids start afresh with each `createWebDialogs` call,
 * which is why the tests can name them as 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { createWebDialogs } from './webDialogs.ts';

describe('web dialogs', () => {
  it('queues each dialog and settles it with the answer for its own id', async () => {
    const web = createWebDialogs();
    const alerted = web.dialogs.alert('transaction error1: no such table');
    const confirmed = web.dialogs.confirm('Are you sure you want to exit?', 'EXIT', ['NO', 'EXIT']);
    expect(web.queue.value).toEqual([
      { id: 1, kind: 'alert', title: 'Alert', message: 'transaction error1: no such table', buttons: ['OK'] },
      { id: 2, kind: 'confirm', title: 'EXIT', message: 'Are you sure you want to exit?', buttons: ['NO', 'EXIT'] },
    ]);
    web.answer(2, 2);
    // The first answer removed the resolver for id 2, so this one finds nothing to settle and the
    // promise keeps the value 2.
    web.answer(2, 1);
    expect(await confirmed).toBe(2);
    expect(web.queue.value.map((d) => d.id)).toEqual([1]);
    web.answer(1, 1);
    await alerted;
    expect(web.queue.value).toEqual([]);
  });

  it('keeps one progress dialog whose bar moves in whole percents until hidden', () => {
    const { dialogs, queue } = createWebDialogs();
    void dialogs.alertWith('Uploaded', 'SUCCESS', 'OK');
    dialogs.progress.show('Uploading', 'Photo 1 of 4');
    dialogs.progress.setValue(33.4);
    // Values are rounded and then held between 0 and 100: 33.4 became 33, and 140 ends at 100.
    dialogs.progress.setValue(140);
    expect(queue.value[1]).toMatchObject({ kind: 'progress', title: 'Uploading', message: 'Photo 1 of 4', percent: 100 });
    dialogs.progress.show('Uploading', 'again');
    expect(queue.value.filter((d) => d.kind === 'progress')).toHaveLength(1);
    dialogs.progress.hide();
    // After `hide` no progress id is held, so a late value is dropped and does not bring the
    // dialog back.
    dialogs.progress.setValue(50);
    expect(queue.value.map((d) => d.kind)).toEqual(['alert']);
  });
});
