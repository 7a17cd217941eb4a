// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { price_givenController } from '../review/price_givenController.ts';
import { basicDetailsRecord, priceRecord } from '../review/priceFixtures.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import PricePage from './price_given.vue';

/**
 * Opens the price page for appointment 1010 with a scripted price reply, which may be a list of
 * records or an error reply. The basic details are always answered, so the cases differ only in
 * the price request.
 */
async function mountPrice(price: ReplyScript) {
  const t = await createTestContext({ state: 'app.price_given', params: { appointment_id: '1010' } });
  await resetStore(t.db);
  await writeSession(t.db, '12');
  t.platform.http.on('getbasicdetailsdata.php', [basicDetailsRecord()]);
  t.platform.http.on('getpricedata.php', price);
  const { scope, wrapper } = await mountScreen(t, price_givenController, PricePage);
  // Reads the page at the moment of the call, so a test can call it again after a tap. Each row
  // becomes its caption, its value and whether it can be edited.
  const rows = () =>
    wrapper.findAll('.price-row').map((row) => {
      // Prices and comments may sit in either kind of box. The `value` property is read because it
      // holds the current content, including what was typed after the page was drawn.
      const box = row.get<HTMLInputElement | HTMLTextAreaElement>('input, textarea').element;
      return [row.get('.price-caption').text(), box.value, box.readOnly ? 'read-only' : 'editable'];
    });
  // UPLOAD is matched by its own attribute as well, so it is listed whether or not it sits among
  // the price actions.
  const buttons = () => wrapper.findAll('.price-actions button, [data-test="upload"]').map((b) => b.text());
  return { t, scope, wrapper, rows, buttons };
}

/**
 * These two rows open the list for each status tested below and are read-only in all of them.
 */
const DEMAND = [['Customer Demand', '450000', 'read-only'], ['Price Offer', '420000', 'read-only']];

describe('the price page', () => {
  // The status decides how far the list reaches. At 5 the first-level price can be accepted or
  // negotiated, at 6 the customer's rows are open for typing, and at 7 the same customer values
  // are read-only and the second-level price follows with its own pair of buttons.
  it.each([
    {
      status: 5,
      rows: [...DEMAND, ['1st level Price', '430000', 'read-only'], ['Comment', 'Rear bumper repainted', 'read-only']],
      buttons: ['PURCHASE', 'NEGOTIATE'],
    },
    {
      status: 6,
      rows: [
        ...DEMAND,
        ['1st level Price', '430000', 'read-only'],
        ['Comment', 'Rear bumper repainted', 'read-only'],
        ['Customer Price', '445000', 'editable'],
        ['Customer Comment', 'Will not go below 4.4 lakh', 'editable'],
      ],
      buttons: [],
    },
    {
      status: 7,
      rows: [
        ...DEMAND,
        ['1st level Price', '430000', 'read-only'],
        ['Comment', 'Rear bumper repainted', 'read-only'],
        ['Customer Closing Price', '445000', 'read-only'],
        ['Customer Comment', 'Will not go below 4.4 lakh', 'read-only'],
        ['2nd level Price', '438000', 'read-only'],
        ['Comment', 'Final offer', 'read-only'],
      ],
      buttons: ['PURCHASE', 'Rejected'],
    },
  ])('status $status shows its rows and buttons', async ({ status, rows: expected, buttons: offered }) => {
    // Only the status is overridden, so any difference between the cases comes from it and not
    // from other values in the record.
    const { wrapper, rows, buttons } = await mountPrice([priceRecord({ status })]);
    expect(rows()).toEqual(expected);
    expect(buttons()).toEqual(offered);
    expect(wrapper.find('[data-test="price-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="no-decision"]').exists()).toBe(false);
    wrapper.unmount();
  });

  // A fitting status is not enough: the price that belongs to it must be there too. An empty
  // first-level price at status 5 and a second-level price of "0" at status 7 both end in the same
  // note as an unknown or missing status.
  it.each([
    { case: 'status 12', record: { status: 12 } },
    { case: 'no status', record: { status: null } },
    { case: 'status 5 without the first-level price', record: { status: 5, tavrin_price: '' } },
    { case: 'status 7 with the second-level price 0', record: { status: 7, tavrin_final_price: '0' } },
  ])('$case: says that no price decision is waiting, and offers none', async ({ record }) => {
    const { wrapper, rows, buttons } = await mountPrice([priceRecord(record)]);
    expect(wrapper.get('[data-test="no-decision"]').text()).toBe('No price decision is waiting for this car.');
    // The first-level rows are still drawn but left blank, even where the record does hold 430000,
    // while the demand and the offer keep their values.
    expect(rows()).toEqual([...DEMAND, ['1st level Price', '', 'read-only'], ['Comment', '', 'read-only']]);
    expect(buttons()).toEqual([]);
    wrapper.unmount();
  });

  it('says in one line that the price could not be loaded, and offers nothing', async () => {
    // After a failed load the same four rows remain, but the demand and the offer are blank too,
    // which sets this apart from a loaded record without a decision.
    const { wrapper, rows, buttons } = await mountPrice({ status: 500, body: 'down' });
    expect(wrapper.get('[data-test="price-failed"]').text()).toBe('The price could not be loaded.');
    expect(rows()).toEqual([['Customer Demand', '', 'read-only'], ['Price Offer', '', 'read-only'], ['1st level Price', '', 'read-only'], ['Comment', '', 'read-only']]);
    expect(buttons()).toEqual([]);
    wrapper.unmount();
  });

  it('shows markup in a comment as text', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>best</b> price';
    // Status 7 is used because it shows both comments at once, the customer's and the second-level
    // one.
    const { wrapper } = await mountPrice([priceRecord({ status: 7, comment_tavrin_final: markup, comment_customer: markup })]);
    expect(wrapper.get<HTMLTextAreaElement>('[data-test="comment_tavrin_final"]').element.value).toBe(markup);
    // The customer's comment has this name in its read-only form; the box that can be typed into
    // is `comment_customer`.
    expect(wrapper.get<HTMLTextAreaElement>('[data-test="comment_customer1"]').element.value).toBe(markup);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    wrapper.unmount();
  });

  it('NEGOTIATE opens both customer rows to typing and offers UPLOAD alone; typing reaches the upload', async () => {
    // The status is a string here and a number in the table above, and both must lead to the same
    // buttons.
    const { t, scope, wrapper, rows, buttons } = await mountPrice([priceRecord({ status: '5' })]);
    await wrapper.get('[data-test="negotiate"]').trigger('click');
    // The first four rows are the demand, the offer, the first-level price and its comment. The
    // two customer rows after them start with the values of the record, not empty.
    expect(rows().slice(4)).toEqual([['Customer Price', '445000', 'editable'], ['Customer Comment', 'Will not go below 4.4 lakh', 'editable']]);
    expect(buttons()).toEqual(['UPLOAD']);
    await wrapper.get('[data-test="customer_price"]').setValue('441000');
    await wrapper.get('[data-test="comment_customer"]').setValue('Agreed on call');
    // Holding must be switched on before the tap, so that the dialog stays open until `close(1)`
    // answers it. The flush between the two lets the dialog come up first.
    t.platform.dialogs.hold = true;
    t.platform.http.on('updatepricedata.php', '1');
    await wrapper.get('[data-test="upload"]').trigger('click');
    await t.flush();
    t.platform.dialogs.close(1);
    await t.flush();
    await nextTick();
    // The request carries the typed 441000 and not the 445000 the box started with, which proves
    // that typing reaches the controller.
    expect(t.platform.http.to('updatepricedata.php')[0]?.params).toEqual({ appointment_id: '1010', customer_price: '441000', customer_comment: 'Agreed on call' });
    // A successful upload leaves the phase as it was; the way out is the move to the home list
    // checked next.
    expect(scope.phase).toBe('negotiating');
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
    wrapper.unmount();
  });

  it('holds its buttons while a decision is on its way', async () => {
    const { t, wrapper } = await mountPrice([priceRecord({ status: 7 })]);
    // The reply is held and not released, so the decision stays under way while the buttons are
    // examined.
    t.platform.http.hold('rejectpricedata.php');
    // The answer is queued before the tap because rejecting asks for confirmation first.
    t.platform.dialogs.confirmAnswers = [1];
    await wrapper.get('[data-test="reject"]').trigger('click');
    await t.flush();
    await nextTick();
    // An empty string means that the `disabled` attribute is present; an enabled button would give
    // `undefined`. Both buttons are held, not just the one tapped.
    expect(wrapper.findAll('.price-actions button').map((b) => b.attributes('disabled'))).toEqual(['', '']);
    wrapper.unmount();
  });

  it('has the tabs VIEW DETAILS and PRICE; only VIEW DETAILS moves', async () => {
    const { t, wrapper } = await mountPrice([priceRecord()]);
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['VIEW DETAILS', 'false'],
      ['PRICE', 'true'],
    ]);
    await wrapper.get('[data-test="tab-price"]').trigger('click');
    // PRICE is the tab already selected, so tapping it must leave the log empty. This is checked
    // before the other tab adds its entry.
    expect(t.nav.calls).toEqual([]);
    await wrapper.get('[data-test="tab-view-details"]').trigger('click');
    expect(t.nav.calls).toEqual([['goUrl', '#/app/viewinspection/1010']]);
    wrapper.unmount();
  });
});
