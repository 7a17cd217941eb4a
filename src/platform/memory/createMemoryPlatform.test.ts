import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './createMemoryPlatform.ts';
import { deferred } from './deferred.ts';

describe('memory back button', () => {
  it('hands each press to the highest priority, the latest of equals, and none after unregistering', () => {
    const { backButton } = createMemoryPlatform();
    const taken: string[] = [];
    backButton.register(100, () => taken.push('rule'));
    const closeMenu = backButton.register(150, () => taken.push('menu'));
    backButton.register(101, () => taken.push('first sheet'));
    const closeSecond = backButton.register(101, () => taken.push('second sheet'));
    expect(backButton.priorities()).toEqual([150, 101, 101, 100]);
    backButton.press();
    closeMenu();
    backButton.press();
    closeSecond();
    backButton.press();
    // The menu at 150 takes the first press, the later of the two 101s the second and the earlier
    // one the third, so the rule at 100 is never reached.
    expect(taken).toEqual(['menu', 'second sheet', 'first sheet']);
  });

  it('reports a press that nothing takes', () => {
    const { backButton } = createMemoryPlatform();
    const off = backButton.register(100, () => undefined);
    off();
    // A second removal finds no entry and must leave the registry as it is.
    off();
    expect(backButton.press()).toBe(false);
  });
});

describe('memory dialogs', () => {
  it('answers confirms in the scripted order, then 0, and records every dialog', async () => {
    const platform = createMemoryPlatform();
    // Two answers for three confirms: the third finds the script used up and gets 0.
    platform.dialogs.confirmAnswers = [2, 1];
    const answers = [
      await platform.dialogs.confirm('Exit?', 'EXIT', ['NO', 'EXIT']),
      await platform.dialogs.confirm('Discard?', 'Confirm', ['Yes', 'No']),
      await platform.dialogs.confirm('Again?', 'Confirm', ['Yes', 'No']),
    ];
    await platform.dialogs.alert('transaction login: boom');
    expect(answers).toEqual([2, 1, 0]);
    expect(platform.dialogs.shown.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ['confirm', 'EXIT', ['NO', 'EXIT']],
      ['confirm', 'Confirm', ['Yes', 'No']],
      ['confirm', 'Confirm', ['Yes', 'No']],
      ['alert', '', ['OK']],
    ]);
    expect(platform.callsOf('dialogs.alert')).toEqual([['transaction login: boom']]);
  });

  it('answers from a function of the dialog', async () => {
    const platform = createMemoryPlatform();
    // Answers count buttons from 1, so EXIT at index 1 gives 2; a dialog without that button would
    // give 0.
    platform.dialogs.confirmAnswers = (d) => d.buttons.indexOf('EXIT') + 1;
    expect(await platform.dialogs.confirm('Exit?', 'EXIT', ['NO', 'EXIT'])).toBe(2);
  });

  it('holds dialogs open until the test closes them', async () => {
    const platform = createMemoryPlatform();
    platform.dialogs.hold = true;
    const order: string[] = [];
    void platform.dialogs.alertWith('Saved', 'SUCCESS', 'OK').then(() => order.push('alert closed'));
    const answer = platform.dialogs.confirm('Sure?', 'Confirm', ['Yes', 'No']);
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(platform.dialogs.open.map((d) => d.message)).toEqual(['Saved', 'Sure?']);
    platform.dialogs.close();
    // Without an answer, close takes the oldest open dialog, here the alert; the 1 therefore
    // reaches the confirm.
    platform.dialogs.close(1);
    expect(await answer).toBe(1);
    // A timer fires only after the waiting promise callbacks, so the alert's push has happened by
    // the next check.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(order).toEqual(['alert closed']);
    expect(() => platform.dialogs.close()).toThrow('no dialog is open');
  });
});

describe('memory http', () => {
  it('answers by endpoint, once-rules first, later rules over earlier ones, unmatched with 404', async () => {
    const { http } = createMemoryPlatform();
    http.on('login.php', '1');
    http.on('login.php', ' 12\n');
    // Registered after both standing rules and used up by the first request; the second then gets
    // ' 12\n' from the later standing rule, with its whitespace kept.
    http.once('login.php', { status: 500, statusText: 'Internal Server Error', body: 'down' });
    // A rule may also test the request itself. The login requests carry userid 1 and pass it by,
    // and the array arrives as JSON text.
    http.on((r) => r.params['userid'] === '7', [{ id: 7 }]);
    const send = (url: string) => http.send({ method: 'GET', url });
    expect(await send('http://t/app_php/login.php?userid=1&password=x')).toEqual({ status: 500, statusText: 'Internal Server Error', body: 'down' });
    expect(await send('http://t/app_php/login.php?userid=1&password=x')).toEqual({ status: 200, statusText: 'OK', body: ' 12\n' });
    expect(await send('http://t/app_php/username.php?userid=7')).toEqual({ status: 200, statusText: 'OK', body: '[{"id":7}]' });
    expect((await send('http://t/app_php/getcallnumber.php'))?.status).toBe(404);
    // A null rule makes send resolve to null, with no status at all, unlike the 404 of an
    // unmatched request.
    http.on('getcallnumber.php', null);
    expect(await send('http://t/app_php/getcallnumber.php')).toBeNull();
    expect(http.to('login.php').map((r) => r.query)).toEqual([
      [['userid', '1'], ['password', 'x']],
      [['userid', '1'], ['password', 'x']],
    ]);
  });

  it('releases held and deferred replies in the order the test chooses', async () => {
    const { http } = createMemoryPlatform();
    const held = http.hold('getstatedataforsqlite.php');
    const later = deferred<string>();
    http.on('getcitydataforsqlite.php', () => later.promise);
    const arrived: string[] = [];
    const track = (name: string) =>
      http.send({ method: 'GET', url: 'http://t/' + name }).then((r) => void arrived.push(name + ':' + (r?.body ?? 'none')));
    const all = Promise.all([track('getstatedataforsqlite.php'), track('getstatedataforsqlite.php'), track('getcitydataforsqlite.php')]);
    await Promise.resolve();
    expect(held.waiting).toHaveLength(2);
    // Neither the two held requests nor the one waiting on the unresolved promise is counted as
    // pending here, and the platform's idle() relies on this count.
    expect(http.pending()).toBe(0);
    later.resolve('[]');
    // Index 1 picks the second waiting request; the release after it takes the one left and
    // answers null, which track records as 'none'.
    held.release('second', 1);
    held.release(null);
    await all;
    expect(arrived).toEqual(['getcitydataforsqlite.php:[]', 'getstatedataforsqlite.php:second', 'getstatedataforsqlite.php:none']);
  });

  it('takes a form body apart', async () => {
    const { http } = createMemoryPlatform();
    await http.send({
      method: 'POST',
      url: 'http://t/saveinspectiondata.php',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'userid=12&basic_details%5Baddress%5D=a%26b%20c',
    });
    // The body has to be split into pairs before it is decoded: %26 becomes an ampersand inside
    // the value, and decoding first would cut 'a&b c' in two.
    expect(http.requests[0]?.form).toEqual([
      ['userid', '12'],
      ['basic_details[address]', 'a&b c'],
    ]);
  });
});

describe('memory lifecycle and push', () => {
  it('waits for scripted ready events, then runs late handlers at once', () => {
    // With the default, device-ready fires at creation and 'early' would run as soon as it was
    // registered.
    const platform = createMemoryPlatform({ ready: false });
    const ran: string[] = [];
    platform.lifecycle.onDeviceReady(() => ran.push('early'));
    expect(ran).toEqual([]);
    platform.lifecycle.fireDeviceReady();
    // Firing again must not run 'early' a second time.
    platform.lifecycle.fireDeviceReady();
    platform.lifecycle.onDeviceReady(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });

  it('answers the push identity only once it is set', async () => {
    const { push } = createMemoryPlatform();
    let identity: string | null = null;
    // Not awaited, because the promise stays open until setIdentity is called and the test would
    // hang here.
    void push.identity().then((id) => (identity = id));
    await Promise.resolve();
    expect(identity).toBeNull();
    push.setIdentity('abc');
    await Promise.resolve();
    expect(identity).toBe('abc');
    expect(await push.identity()).toBe('abc');
  });
});
