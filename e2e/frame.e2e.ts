import { e2e, expectThat } from './harness.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';
import { SideMenu } from './pages/sideMenu.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

e2e('links with "&" in them open their screens, and a wrong one the empty loading screen', async (t) => {
  const { page } = t;
  const frame = new Frame(page);
  await page.goto(t.baseUrl + '#/app/home');
  // A launch starts on the loading screen whatever the URL, then signs in.
  await new LoginPage(page).waitShown();

  const cases: [hash: string, state: string, hashAfter: string][] = [
    ['#/app/engine&transmission/7', 'app.engine&transmission', '#/app/engine&transmission/7'],
    ['#/app/rejected_exteriorcondition&tires/7', 'app.rejected_exteriorcondition&tires', '#/app/rejected_exteriorcondition&tires/7'],
    ['#/app/view_exteriorcondition/7', 'app.view_exteriorcondition&tires', '#/app/view_exteriorcondition/7'],
    ['#/app/exteriorcondition/7', 'app.exteriorcondition&tires', '#/app/exteriorcondition/7'],
    ['#/app/view_engine&transmission/8', 'app.view_engine&transmission', '#/app/view_engine&transmission/8'],
    ['#/app/exteriorcondition&tires/7', 'app.loading', '#/app/loading'],
    ['#/app/no_such_screen', 'app.loading', '#/app/loading'],
  ];
  for (const [hash, state, hashAfter] of cases) {
    await frame.openHash(hash);
    await frame.waitScreen(state);
    const shown = await frame.shownScreens();
    expectThat(shown.length === 1 && shown[0] === state, `only ${state} shown for ${hash}, got ${shown.join(', ')}`);
    const now = await frame.hash();
    expectThat(now === hashAfter, `URL ${hashAfter} for ${hash}, got ${now}`);
  }
  await t.shot('frame-loading-fallback');
});

e2e('the frame: bar buttons per screen, the side menu, back arrow and the back key', async (t) => {
  const { page } = t;
  const frame = new Frame(page);
  const lists = new ListPage(page);
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  const loginBar = await frame.barButtons();
  expectThat(!loginBar.bar, 'no navigation bar on the sign-in screen');
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  await lists.waitShown('home');

  const homeBar = await frame.barButtons();
  expectThat(homeBar.bar && homeBar.menu && homeBar.plus && !homeBar.back, 'menu toggle and + on the home list, no back arrow: ' + JSON.stringify(homeBar));
  await t.shot('frame-home');

  // The + button opens the booking screen, which shows the back arrow and no +.
  await frame.tapPlus();
  await frame.waitScreen('app.appointment');
  const bookingBar = await frame.barButtons();
  expectThat(bookingBar.back && bookingBar.menu && !bookingBar.plus, 'back arrow and menu, no + on the booking screen: ' + JSON.stringify(bookingBar));
  await t.shot('frame-booking');
  await frame.tapBack();
  await lists.waitShown('home');

  // The side menu, from the toggle; an item opens its screen as the root.
  const menu = new SideMenu(page);
  await menu.open();
  const items = await menu.items();
  expectThat(
    JSON.stringify(items.map((i) => i.trim())) === JSON.stringify(['My Inspection', 'My Profile', 'Summary Report', 'Change Password', 'Logout']),
    'the five side-menu items in order, got ' + JSON.stringify(items),
  );
  await page.waitForTimeout(400); // the menu's slide
  await t.shot('frame-side-menu');
  // The back key closes the open menu and nothing else.
  await page.goBack();
  await page.locator('[data-test="sidemenu"]').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {
    throw new Error('expected the back key to close the side menu');
  });
  expectThat((await frame.hash()) === '#/app/home', 'still on the home list after the back key closed the menu');

  await menu.choose('Change Password');
  await frame.waitScreen('app.changepassword');
  const rootBar = await frame.barButtons();
  expectThat(!rootBar.back && rootBar.menu && !rootBar.plus, 'no back arrow on a side-menu screen (the root): ' + JSON.stringify(rootBar));

  // The swipe from the left edge opens the menu too.
  // (A plain script: the page runs it as written.)
  await page.evaluate(`(() => {
    const target = document.querySelector('.frame');
    const at = (x) => [new Touch({ identifier: 1, target, clientX: x, clientY: 400 })];
    target.dispatchEvent(new TouchEvent('touchstart', { touches: at(5), bubbles: true }));
    target.dispatchEvent(new TouchEvent('touchmove', { touches: at(120), bubbles: true }));
    target.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  })()`);
  await page.locator('[data-test="sidemenu"]').waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected a swipe from the left edge to open the side menu');
  });
  await page.getByRole('button', { name: 'My Inspection' }).click();
  await lists.waitShown('home');

  // The back key on the home list asks whether to leave; "NO" stays.
  await page.goBack();
  await page.getByText('Are you sure you want to exit?').waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected the exit question on the back key');
  });
  await page.waitForTimeout(400);
  await t.shot('frame-exit-question');
  await page.getByRole('button', { name: 'NO' }).click();
  await page.getByText('Are you sure you want to exit?').waitFor({ state: 'hidden', timeout: 5000 });
  expectThat((await frame.hash()) === '#/app/home', 'the home list stays after "NO"');

  // A tap right behind a back press on another screen: the press is
  // swallowed and the tap moves on; the next back key must not move the URL
  // away from the screen shown.
  await page.locator('[data-test="tab-on_going"]').click();
  await lists.waitShown('on_going');
  await page.evaluate(`(() => {
    history.back();
    document.querySelector('[data-test="tab-home"]').click();
  })()`);
  await lists.waitShown('home');
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForTimeout(300);
  const question = page.getByText('Are you sure you want to exit?');
  if (await question.isVisible()) await page.getByRole('button', { name: 'NO' }).click();
  expectThat((await frame.hash()) === '#/app/home', 'the URL stays on the home list after the back key');
  await lists.waitShown('home');
});
