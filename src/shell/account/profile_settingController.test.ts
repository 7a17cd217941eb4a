import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { profile_settingController } from './profile_settingController.ts';

afterEach(() => {
  vi.useRealTimers();
});

async function context(endpoint: string, reply: ScriptedReply, signedIn = true) {
  const t = await createTestContext();
  await resetStore(t.db);
  if (signedIn) await writeSession(t.db, '12');
  t.platform.http.on(endpoint, reply);
  return t;
}

describe('profile', () => {
  it('shows each profile record as received and hides the overlay', async () => {
    const t = await context('userprofile.php', [{ name: 'Ravi <b>K</b>', email: 'ravi@example.in', mobile1: 9876543210, dob: '1990-04-01' }]);
    const scope = t.open(profile_settingController);
    await t.flush();
    expect(t.title).toBe('My Profile');
    expect(t.platform.http.to('userprofile.php')[0]?.query).toEqual([['userid', '12']]);
    expect(scope.profile).toEqual({
      kind: 'shown',
      records: [{ name: 'Ravi <b>K</b>', email: 'ravi@example.in', mobile1: '9876543210', dob: '1990-04-01' }],
    });
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
  });

  it.each([
    { reply: [] as ScriptedReply, profile: { kind: 'shown', records: [] } },
    { reply: { status: 500 } as ScriptedReply, profile: { kind: 'failed' } },
    { reply: 'oops' as ScriptedReply, profile: { kind: 'failed' } },
  ])('reply $reply -> $profile', async ({ reply, profile }) => {
    const t = await context('userprofile.php', reply);
    const scope = t.open(profile_settingController);
    await t.flush();
    expect(scope.profile).toEqual(profile);
  });

  it('sends nothing without a session; the overlay ends after its 5000 ms', async () => {
    vi.useFakeTimers();
    const t = await context('userprofile.php', [], false);
    const scope = t.open(profile_settingController);
    await t.flush();
    expect(t.platform.http.requests).toEqual([]);
    expect(scope.profile).toEqual({ kind: 'waiting' });
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
  });
});
