// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { loginController } from '../shell/loginController.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import Login from './login.vue';

/**
 * Opens the controller and lets its pending work settle before the page is mounted on its scope,
 * so the tests start from a form at rest.
 */
async function mountLogin() {
  const t = await createTestContext({ state: 'app.login' });
  const scope = t.open(loginController);
  await t.flush();
  const wrapper = mount(Login, { props: { scope } });
  return { t, scope, wrapper };
}

describe('sign-in page', () => {
  it('keeps digits only, shows the rule once edited and enables "Sign In" for a valid form', async () => {
    const { wrapper } = await mountLogin();
    const mobile = wrapper.get('[data-test=login-mobile]');
    const submit = wrapper.get('[data-test=login-submit]');
    // The form is already invalid here, as the disabled button shows, but the rule stays hidden
    // until the field is edited.
    expect(wrapper.find('[data-test=login-mobile-message]').exists()).toBe(false);
    expect(submit.attributes('disabled')).toBeDefined();

    // Dropping the letter leaves 98765, five digits out of ten, so the message appears.
    await mobile.setValue('98a765');
    expect((mobile.element as HTMLInputElement).value).toBe('98765');
    expect(wrapper.get('[data-test=login-mobile-message]').text()).toBe('* Please enter valid 10 digit mobile number');
    // The cleaned value equals the one already held, and Vue doesn't render again for an unchanged
    // value. This step checks that the box itself still loses the "x".
    await mobile.setValue('98765x');
    expect((mobile.element as HTMLInputElement).value).toBe('98765');

    await mobile.setValue('9876543210');
    await wrapper.get('[data-test=login-password]').setValue('demo1234');
    expect(wrapper.find('[data-test=login-mobile-message]').exists()).toBe(false);
    expect(submit.attributes('disabled')).toBeUndefined();
  });

  it('"Need Help? Call Us!" and the call icon both call the care number', async () => {
    const { t, wrapper } = await mountLogin();
    t.platform.http.on('getcallnumber.php', '1800');
    await wrapper.get('[data-test=login-call]').trigger('click');
    // The first call is settled before the icon is tapped, so the two calls don't overlap and each
    // control accounts for one entry.
    await flushPromises();
    await t.flush();
    await wrapper.get('[data-test=login-call-icon]').trigger('click');
    await t.flush();
    expect(t.platform.dialler.calls).toEqual(['1800', '1800']);
  });
});
