/*
 * Walks one signed-in page from the sign-in screen to the home list and the booking form, checking
 * landmarks, button names and keyboard focus on the way. The steps depend on their order: the
 * state field is checked while empty, filled through its picker, then checked again under its new
 * name. `focusAt` reads the focus inside the page, so each check compares a dialog title or an
 * accessible name rather than a handle to an element.
 */
import { e2e, expectThat } from './harness.ts';
import { BookingPage } from './pages/booking.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

/** Where the keyboard focus is: the dialog it lies in (by its name), or the
 * focused element's own name. */
async function focusAt(page: import('playwright-core').Page): Promise<{ dialog: string | null; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"], [role="alertdialog"]');
    const title = dialog?.querySelector('h2')?.textContent ?? null;
    // A dialog without an h2 gives '' and not null, so null means only that the focus lies outside
    // every dialog.
    return { dialog: dialog ? (title ?? '') : null, name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '' };
  });
}

e2e('a valuator on the keyboard or a screen reader: one main landmark, named card buttons, pickers as dialogs that keep and return the focus', async (t) => {
  const { page } = t;
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  expectThat((await page.locator('main').count()) === 1, 'one main landmark on the sign-in screen, found ' + (await page.locator('main').count()));
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const lists = new ListPage(page);
  await lists.waitShown('home');
  expectThat((await page.locator('main').count()) === 1, 'one main landmark on the home list');
  const named = await page.locator('[data-test="home"] [data-test="card-action"]').evaluateAll((buttons) =>
    buttons.map((b) => [b.getAttribute('aria-label') ?? '', b.closest('[data-appointment-id]')?.getAttribute('data-appointment-id') ?? '']),
  );
  // `evaluateAll` does not wait and returns an empty list when nothing matches, in which case the
  // loop below would check nothing and pass.
  expectThat(named.length > 0, 'cards with buttons on the home list');
  for (const [label = '', id = ''] of named) expectThat(label.endsWith(', appointment ' + id), `the card button of ${id} named with its id, it reads "${label}"`);

  await new Frame(page).tapPlus();
  const booking = new BookingPage(page);
  await booking.waitShown();
  // The locator is resolved anew at each use. With `exact`, it stops matching once the name
  // becomes "Current Car State: ...", which the count of 0 near the end relies on.
  const state = page.getByRole('button', { name: 'Current Car State', exact: true });
  expectThat((await state.getAttribute('aria-haspopup')) === 'dialog', 'the state field a button that opens a dialog');
  expectThat((await state.getAttribute('aria-invalid')) === 'true', 'the empty state field marked invalid, as its red underline shows');

  // Opened by key and not by click, so that the field holds the focus beforehand and is the
  // element it must return to.
  await state.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'SELECT CURRENT CAR STATE' });
  await picker.waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(300);
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  const inside = await focusAt(page);
  expectThat(inside.dialog === 'SELECT CURRENT CAR STATE', `the focus kept in the picker after 40 Tabs, it is at ${JSON.stringify(inside)}`);
  await page.keyboard.press('Shift+Tab');
  expectThat((await focusAt(page)).dialog === 'SELECT CURRENT CAR STATE', 'the focus kept in the picker on Shift+Tab');

  const first = picker.locator('[data-test="picker-row"]').first();
  // Read before the click, because the picker closes on it and the text is needed for the field's
  // new name.
  const chosen = (await first.innerText()).trim();
  await first.click();
  await picker.waitFor({ state: 'hidden', timeout: 5000 });
  const back = await focusAt(page);
  expectThat(back.dialog === null && back.name === 'Current Car State: ' + chosen, `the focus back on the state field, now "${chosen}"; it is at ${JSON.stringify(back)}`);
  // `getAttribute` gives null only when the attribute is absent, so `aria-invalid="false"` would
  // fail here.
  expectThat((await state.count()) === 0 && (await page.getByRole('button', { name: 'Current Car State: ' + chosen }).getAttribute('aria-invalid')) === null, 'the chosen state no longer marked invalid');
  await t.shot('accessibility-state-chosen');
});
