/*
 * Takes one new inspection through its four plain sections in a single chain: fill, save, see the
 * hub icon turn complete, reopen, discard, and find the answers again on a second page. The hub is
 * the centre, since each section opens from it and both SAVE and a confirmed DISCARD lead back to
 * it. The steps build on stored state, so their order matters: the later checks rely on values
 * that the fill helpers entered earlier.
 */
import { e2e, expectThat } from './harness.ts';
import { answerAlert, navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { DEMO_MOBILE, signInToHome } from './pages/login.ts';
import { fillAccessories, fillAirConditioning, fillOtherDetails, fillSteering } from './pages/sectionFills.ts';
import { answerConfirm, SectionFormPage } from './pages/sectionForm.ts';

const DISCARD = { title: 'Confirm', message: 'Are You sure You Want To Discard Without Save It?' };

/**
 * Compared with the hub as one list, so a changed order fails just as a missing or renamed row
 * does.
 */
const CAPTIONS = [
  'BASIC DETAILS',
  'PRICING',
  'EXTERIOR CONDITION & TIRES',
  'ENGINE & TRANSMISSION',
  'STEERING / SUSPENSION + BRAKES',
  'INTERIOR CONDITION & ELECTRICALS',
  'AIR CONDITIONING',
  'OTHER DETAILS',
  'ACCESSORIES + FEATURES',
  'EXTERIOR + TYRES PHOTOS',
  'ELECTRICALS + INTERIOR PHOTOS',
];

e2e('a valuator fills, saves, discards and reopens the four plain sections from the new-inspection hub', async (t) => {
  const { page } = t;
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);

  // The hub: eleven rows in order, all incomplete, the appointment's title.
  const rows = await hub.rows();
  expectThat(JSON.stringify(rows.map((r) => r.caption)) === JSON.stringify(CAPTIONS), `the eleven hub rows in order, got ${rows.map((r) => r.caption).join(' / ')}`);
  // Needs an appointment without any saved section; the count of seven incomplete ones near the
  // end rests on this too.
  expectThat(rows.every((r) => r.icon === 'incomplete'), 'every section incomplete at first');
  // The function runs in the browser and cannot see the test's variables, so the title is handed
  // over as an argument. On a timeout the error quotes the title actually shown.
  await page.waitForFunction((title) => document.querySelector('[data-test="nav-title"]')?.textContent === title, appointment.title, { timeout: 10000 }).catch(async () => {
    throw new Error(`expected the title "${appointment.title}", it reads "${await navTitle(page)}"`);
  });
  await t.shot('newinspection-hub-empty');
  // With no section complete, the upload has to end in the alert.
  await hub.upload();
  await answerAlert(page, { title: 'Alert', message: 'Please Check all the fields. They must be orange before uploading inspection.', button: 'OK' });

  // Accessories: the damage count shows under "No" only.
  await hub.open('ACCESSORIES + FEATURES');
  await form.waitShown('accessories_features', appointment.id);
  expectThat((await navTitle(page)) === 'ACCESSORIES + FEATURES', 'the accessories title');
  // Checked before the helper fills the form, as its answers may bring the field up.
  expectThat(!(await form.isInputVisible('Number of damaged alloy wheels')), 'the damage count hidden at first');
  await fillAccessories(form);
  await t.shot('newinspection-accessories');
  await form.save();
  await hub.waitShown(appointment.id);
  await hub.waitIcon('ACCESSORIES + FEATURES', 'complete');

  // Steering: ten yes/no checks and a cost.
  await hub.open('STEERING / SUSPENSION + BRAKES');
  await form.waitShown('steering_suspension_brakes', appointment.id);
  await fillSteering(form);
  await t.shot('newinspection-steering');
  await form.save();
  await hub.waitIcon('STEERING / SUSPENSION + BRAKES', 'complete');

  // Air conditioning: the questions show only for "Available"; the button reads "Save".
  await hub.open('AIR CONDITIONING');
  await form.waitShown('air_conditioning', appointment.id);
  // The comparison minds upper and lower case: "SAVE" would fail.
  expectThat((await form.saveCaption()).trim() === 'Save', 'the air-conditioning button "Save"');
  expectThat(!(await form.isQuestionVisible('A/C cooling is normal')), 'the A/C questions hidden at first');
  await fillAirConditioning(form);
  await t.shot('newinspection-air');
  await form.save();
  await hub.waitIcon('AIR CONDITIONING', 'complete');

  // Other details, with the footer giving way to the keyboard.
  await hub.open('OTHER DETAILS');
  await form.waitShown('otherdetails', appointment.id);
  await fillOtherDetails(form);
  // Only the height shrinks, from 915 to 520, which is how an open keyboard looks to the page. The
  // width stays at 412 so that the layout does not change for another reason.
  await page.setViewportSize({ width: 412, height: 520 });
  // A footer taken out of the document counts as hidden here as well.
  await page.waitForFunction(() => !document.querySelector('[data-test="footer"]')?.checkVisibility(), undefined, { timeout: 5000 }).catch(() => {
    throw new Error('expected the footer to hide while the keyboard takes the lower screen');
  });
  await page.setViewportSize({ width: 412, height: 915 });
  // The double negation turns a missing footer into false, so this wait needs one that exists and
  // is visible.
  await page.waitForFunction(() => !!document.querySelector('[data-test="footer"]')?.checkVisibility(), undefined, { timeout: 5000 }).catch(() => {
    throw new Error('expected the footer back once the keyboard closed');
  });
  await t.shot('newinspection-other');
  await form.save();
  await hub.waitIcon('OTHER DETAILS', 'complete');
  await t.shot('newinspection-hub-four-complete');

  // DISCARD: "No" keeps the unsaved change, "Yes" returns and drops it.
  await hub.open('OTHER DETAILS');
  await form.waitShown('otherdetails', appointment.id);
  // Reads back what fillOtherDetails entered before the save, now from a newly opened form.
  expectThat((await form.value('Cubic Capacity')) === '1197' && (await form.isChecked('VIP License Plate', 'Yes')), 'the saved answers shown again');
  // The stored answer is "Yes", so this makes a change that exists only in the open form. Keeping
  // it after "No" and losing it after "Yes" tells the two answers apart.
  await form.choose('Duplicate Key', 'No');
  await form.discard();
  await answerConfirm(page, DISCARD, 'No');
  expectThat(await form.isChecked('Duplicate Key', 'No'), 'the unsaved "No" kept after DISCARD "No"');
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(appointment.id);
  await hub.open('OTHER DETAILS');
  await form.waitShown('otherdetails', appointment.id);
  expectThat(await form.isChecked('Duplicate Key', 'Yes'), 'the stored "Yes" after DISCARD "Yes"');
  // Nothing was changed this time, yet DISCARD asks all the same, so the question has to be
  // answered to get back.
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(appointment.id);

  // The page closed right after a SAVE: the row and the icon are kept.
  await hub.open('STEERING / SUSPENSION + BRAKES');
  await form.waitShown('steering_suspension_brakes', appointment.id);
  await form.choose('Rear shocker ok', 'Yes');
  await form.save();
  await hub.waitShown(appointment.id);
  // Only the page is closed. The browser context stays open and keeps its storage, which the next
  // page reads.
  await page.close();

  const again = await t.context.newPage();
  await again.goto(t.baseUrl);
  // The new page shares the context's storage, so it is expected to reach the home list without
  // signing in again.
  await new ListPage(again).waitShown('home');
  await new Frame(again).openHash(`#/app/newinspection/${appointment.id}`);
  const hubAgain = new HubPage(again);
  await hubAgain.waitShown(appointment.id);
  for (const caption of ['STEERING / SUSPENSION + BRAKES', 'AIR CONDITIONING', 'OTHER DETAILS', 'ACCESSORIES + FEATURES']) await hubAgain.waitIcon(caption, 'complete');
  const incomplete = (await hubAgain.rows()).filter((r) => r.icon === 'incomplete').map((r) => r.caption);
  // Eleven sections less the four saved ones leaves seven.
  expectThat(incomplete.length === 7, `seven sections still incomplete, got ${incomplete.join(', ')}`);
  await hubAgain.open('STEERING / SUSPENSION + BRAKES');
  const formAgain = new SectionFormPage(again);
  await formAgain.waitShown('steering_suspension_brakes', appointment.id);
  expectThat(await formAgain.isChecked('Rear shocker ok', 'Yes'), 'the answer saved just before the page closed');
  // The cost was entered in the first round; the second save changed another answer and must not
  // have lost it.
  expectThat((await formAgain.value('RFC Cost')) === '1500', 'the steering cost kept');
});
