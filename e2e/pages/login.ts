import type { Page } from 'playwright-core';
import { ListPage } from './home.ts';

/** The sign-in screen, found by its data-test attributes. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  /** Waits until the sign-in screen shows, at "#/app/login". */
  async waitShown(): Promise<void> {
    await this.page.waitForURL(/#\/app\/login$/, { timeout: 15000 }).catch(() => {
      throw new Error('expected the sign-in screen at #/app/login, URL is ' + this.page.url());
    });
    await this.page.locator('[data-test=login]').waitFor({ state: 'visible' }).catch(() => {
      throw new Error('expected the sign-in form [data-test=login] to show');
    });
  }

  /** Waits until the loading overlay (the frame shows it for 5 s at launch) has gone. */
  async waitOverlayGone(): Promise<void> {
    await this.page.locator('[data-test=loading-overlay]').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {
      throw new Error('expected the loading overlay [data-test=loading-overlay] to go');
    });
  }

  async fill(mobile: string, password: string): Promise<void> {
    await this.page.locator('[data-test=login-mobile]').fill(mobile);
    await this.page.locator('[data-test=login-password]').fill(password);
  }

  async typeMobile(text: string): Promise<void> {
    await this.page.locator('[data-test=login-mobile]').pressSequentially(text);
  }

  mobileValue(): Promise<string> {
    return this.page.locator('[data-test=login-mobile]').inputValue();
  }

  async mobileMessage(): Promise<string | null> {
    const message = this.page.locator('[data-test=login-mobile-message]');
    return (await message.count()) ? message.innerText() : null;
  }

  signInEnabled(): Promise<boolean> {
    return this.page.getByRole('button', { name: 'Sign In' }).isEnabled();
  }

  async submit(): Promise<void> {
    await this.page.getByRole('button', { name: 'Sign In' }).click();
  }

  async signIn(mobile: string, password: string): Promise<void> {
    await this.fill(mobile, password);
    await this.submit();
  }
}

/** The demo valuator the development server seeds. */
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

/** Opens the app, signs the demo valuator in and waits for the home list. */
export async function signInToHome(page: Page, baseUrl: string): Promise<ListPage> {
  await page.goto(baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const lists = new ListPage(page);
  await lists.waitShown('home');
  return lists;
}
