// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createStartupFallback } from '../shell/startup/startupFallback.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { STARTUP_FALLBACK_KEY } from '../ui/useStartupFallback.ts';
import LoadingPage from './loading.vue';

/**
 * Mounts the page first and runs the startup check afterwards, so each test also proves that no
 * failure is shown before the check has run. A `null` check plays a server that doesn't answer, an
 * object one that answers with an error status.
 */
async function mountAfterLaunch(check: null | { status: number; statusText: string }) {
  const t = await createTestContext();
  await resetStore(t.db);
  await writeSession(t.db, '12');
  t.platform.http.on('checkinactiveuser.php', check);
  const startup = createStartupFallback(t.ctx);
  // The page receives the same startup object that this helper drives, so what `start()` leaves
  // behind is what the page draws.
  const wrapper = mount(LoadingPage, { props: { scope: {} }, global: { provide: { [STARTUP_FALLBACK_KEY as symbol]: startup } } });
  expect(wrapper.find('[data-test="startup-failure"]').exists()).toBe(false);
  await startup.start();
  await nextTick();
  return { t, wrapper };
}

describe('the fallback page', () => {
  it('with the server out of reach: the line, "Try again" and "Continue offline", which opens the home list', async () => {
    const { t, wrapper } = await mountAfterLaunch(null);
    expect(wrapper.get('[data-test="startup-failure-line"]').text()).toBe('The server did not answer: check the connection and try again.');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['Try again', 'Continue offline']);
    await wrapper.get('[data-test="startup-offline"]').trigger('click');
    // Going offline also clears the failure block, as the next check shows.
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
    expect(wrapper.find('[data-test="startup-failure"]').exists()).toBe(false);
  });

  it('with the check refused: "Try again" alone, which asks again', async () => {
    const { t, wrapper } = await mountAfterLaunch({ status: 500, statusText: 'Internal Server Error' });
    // The full list is compared, so "Continue offline" must be absent: a server that refused is
    // handled differently from one that was out of reach.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['Try again']);
    await wrapper.get('[data-test="startup-retry"]').trigger('click');
    await t.flush();
    // One request comes from `start()` in the helper and the second from the retry.
    expect(t.platform.http.to('checkinactiveuser.php')).toHaveLength(2);
  });
});
