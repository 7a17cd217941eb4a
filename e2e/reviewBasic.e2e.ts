// The review forms of basic details and pricing on a phone, against the
// development server: each of the three finished inspections 1027 to 1029
// opened from its on-going card, both forms checked against the records the
// server sends, every control locked, and the rejected fields of 1029
// outlined in red.
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { reviewHubFromOnGoing } from './pages/price.ts';
import { ReviewFormPage } from './pages/reviewForm.ts';
import type { Page } from 'playwright-core';

/**
 * Columns arrive as strings, numbers or null depending on the table, so values stay unknown and go
 * through text() before they are compared.
 */
type Row = Record<string, unknown>;

/**
 * Tests for null and undefined and not for falsy values, so a stored 0 becomes "0" and does not
 * vanish into "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The section record the server sends for the appointment's valuator. */
async function serverRecord(t: E2EContext, endpoint: string, appointmentId: string): Promise<Row> {
  const userId = text(t.dev.db.prepare('SELECT user_id FROM appointment WHERE id = ?').pluck().get(Number(appointmentId)));
  // One trailing slash is dropped from the base, so it may be given with or without one and the
  // path still gets a single slash.
  const url = `${t.apiUrl.replace(/\/$/, '')}/${endpoint}?userid=${userId}&appointment_id=${appointmentId}`;
  const reply = (await (await fetch(url)).json()) as Row[];
  // The endpoint answers with a list. An empty one leaves this undefined, and the throw then names
  // the endpoint and the id instead of letting later comparisons fail on blanks.
  const record = reply[0];
  if (!record) throw new Error(`the server holds no ${endpoint} record of ${appointmentId}`);
  return record;
}

/** The name of a row of one of the server's reference tables, "" for none. */
function nameOf(t: E2EContext, table: string, id: unknown, field = 'name'): string {
  // Both sides are compared as text, so the id 12 and the string "12" find the same row. A null or
  // blank id matches no numeric one; get then returns undefined, which text() turns into "". The
  // table and field names are put into the SQL directly and must be literals from this code.
  return text(t.dev.db.prepare(`SELECT ${field} FROM ${table} WHERE CAST(id AS TEXT) = ?`).pluck().get(text(id)));
}

/** What every field of the form shows, by its caption: a typed field's
 * value, a picker's shown name; and which of them are on screen. */
interface Shown {
  /**
   * The keys are the part of the row's data-test after "row-", such as car_standing. Hidden rows
   * have their value here too; only the visible list tells whether a row is on screen.
   */
  values: Record<string, string>;
  visible: string[];
  outlined: string[];
}

function shownFields(page: Page): Promise<Shown> {
  // The callback runs inside the browser, so it can use nothing from the surrounding module,
  // text() included, and must return plain data that can be serialised.
  return page.locator('[data-test="section-form"] form').evaluate((form) => {
    const values: Record<string, string> = {};
    const visible: string[] = [];
    for (const row of Array.from(form.querySelectorAll<HTMLElement>('[data-test^="row-"]'))) {
      // Cuts off the four characters of "row-": "row-km_driven" gives "km_driven".
      const column = (row.dataset['test'] ?? '').slice(4);
      // offsetParent is null when the row or one of its ancestors has display none, so a row
      // inside a collapsed block counts as hidden as well.
      if (row.offsetParent !== null) visible.push(column);
      // Radios are left out because their value attribute does not tell which one is chosen; the
      // tests read those through form.choices(). A row with neither a text control nor a picker
      // button ends up as "".
      const control = row.querySelector<HTMLInputElement | HTMLTextAreaElement>('input:not([type="radio"]), textarea');
      const button = row.querySelector('button .field-button-value');
      values[column] = control ? control.value : (button?.textContent ?? '').trim();
    }
    // Elements come in page order, and each becomes its class and data-test, such as "divborder
    // input-car_standing". The expected lists in CASES are compared as JSON, so they need this
    // same form and order.
    const outlined = Array.from(form.querySelectorAll<HTMLElement>('.divborder, .trborder')).map((e) => `${e.className.includes('divborder') ? 'divborder' : 'trborder'} ${e.dataset['test'] ?? e.tagName}`);
    return { values, visible, outlined };
  });
}

/** How many picker fields of the form show their dropdown or calendar sign. */
function visiblePickerSigns(page: Page): Promise<number> {
  // An element that is not rendered has no client rects, so signs that are in the page but under
  // display none are not counted.
  return page.locator('[data-test="section-form"] form .field-button-icon').evaluateAll((icons) => icons.filter((i) => i.getClientRects().length > 0).length);
}

/** Every value shows as expected, and every follow-up row is on screen or not. */
function expectShown(shown: Shown, want: { values: Record<string, string>; rows: Record<string, boolean> }, label: string): void {
  // Only the columns named in want are compared, so a caller leaves out a value by leaving out its
  // key. A row missing from the form gives undefined and fails even where "" is expected.
  for (const [column, value] of Object.entries(want.values)) {
    expectThat(shown.values[column] === value, `${label} ${column}: "${value}", shows "${shown.values[column] ?? '(no row)'}"`);
  }
  // Checked in both directions: a row expected to be hidden fails if it shows. A row absent from
  // the form counts as hidden.
  for (const [column, present] of Object.entries(want.rows)) {
    expectThat(shown.visible.includes(column) === present, `${label}: the ${column} row ${present ? 'shown' : 'hidden'}`);
  }
}

/** The choice a record's comma-terminated answer names, or `fallback`. */
const answer = (stored: unknown, choices: readonly string[], fallback: string): string => {
  // Replacing a string pattern removes the first comma only, which is enough for answers such as
  // "Yes,". The match is then exact in case and spaces: "Diesel," gives Diesel, while "diesel," or
  // a blank gives the fallback.
  const value = text(stored).replace(',', '');
  return choices.includes(value) ? value : fallback;
};

/** What the review basic-details form must show for a server record. */
function expectedBasic(t: E2EContext, r: Row): { values: Record<string, string>; checked: Record<string, string>; rows: Record<string, boolean> } {
  const insurance = answer(r['insurance_type'], ['Comprehensive', '3rd Party', 'Not Available'], 'Not Available');
  const warranty = answer(r['warranty_available'], ['Yes', 'No'], 'No');
  const hypothecation = answer(r['under_hypothecation'], ['Yes', 'No'], 'No');
  const fuel = answer(r['fuel_type'], ['Diesel', 'Petrol', 'CNG/LPG'], 'Diesel');
  // Compared as stored, without removing a comma. Only the exact word "other" checks Other;
  // everything else checks Dealership. The dealership row is stricter and needs the exact word
  // "dealership", so a blank value means Dealership checked with neither follow-up row on screen.
  const reference = text(r['refrence_by']);
  // The looked-up name, not the id, decides about the free-text row: a financer whose name is
  // "other" brings up other_finance_name.
  const financer = nameOf(t, 'financer', r['financer_name']);
  // The spreads add a follow-up value only while its row is shown, since expectShown skips absent
  // keys. With "3rd Party," the valid-till date is compared and its row must be visible; with a
  // blank insurance type the answer falls back to Not Available, the choice shown is NA, the row
  // must be hidden and its date is not compared. The financer name has no such condition and is
  // compared even when hypothecation is No and its row is hidden.
  return {
    values: {
      registration_no: text(r['reg_no']), reg_cityname: nameOf(t, 'rto_city', r['reg_cityname'], 'city'), register_date: text(r['register_date']),
      name: text(r['name']), mobile_no: text(r['mobile_no']), landline_no: text(r['landline_no']), address: text(r['address']),
      state: nameOf(t, 'state', r['state']), city: nameOf(t, 'city', r['city']), email: text(r['email']),
      manufacturer: nameOf(t, 'manufacturer', r['manufacturer']), model: nameOf(t, 'model', r['model']), variant: nameOf(t, 'variant', r['variant']),
      manufactured_in: text(r['manufactured_in']), color: nameOf(t, 'color', r['color']), km_driven: text(r['km_driven']), no_of_owner: text(r['no_of_owner']),
      car_standing: text(r['car_standing']), financer_name: financer,
      ...(reference === 'dealership' ? { dealership_id: nameOf(t, 'dealership', r['dealership_id']) } : {}),
      ...(reference === 'other' ? { othername: text(r['othername']) } : {}),
      ...(insurance !== 'Not Available' ? { insurance_valid_till: text(r['insurance_valid_till']) } : {}),
      ...(warranty === 'Yes' ? { warranty_valid_till: text(r['warranty_valid_till']) } : {}),
      ...(financer === 'other' ? { other_finance_name: text(r['other_finance_name']) } : {}),
    },
    checked: {
      'Fuel Type': fuel,
      'Cng/Lpg Fitment In Rc': answer(r['fitment_in_rc'], ['YES', 'No'], 'No'),
      'Refrence By': reference === 'other' ? 'Other' : 'Dealership',
      Transmission: answer(r['transmission'], ['Manual', 'Automatic'], ''),
      'Insurance Type': insurance === 'Not Available' ? 'NA' : insurance,
      'Vehicle Used As': answer(r['vehicle_used_as'], ['Private'], 'Taxi'),
      'Warranty Available': warranty,
      'Under Hypothecation': hypothecation,
    },
    rows: {
      fitment_in_rc: fuel === 'CNG/LPG',
      dealership_id: reference === 'dealership',
      othername: reference === 'other',
      insurance_valid_till: insurance !== 'Not Available',
      warranty_valid_till: warranty === 'Yes',
      financer_name: hypothecation === 'Yes',
      other_finance_name: financer === 'other',
    },
  };
}

/** What the review pricing form must show for a server price record. */
function expectedPricing(r: Row): { values: Record<string, string>; checked: string; rows: Record<string, boolean> } {
  // No comma is stripped here, so the column must hold the bare word; other content means that no
  // choice is checked. New opens the block that starts with manufacturer_id and Preowned the one
  // that starts with budget, and one row stands for each block. The values of both blocks are
  // compared whether on screen or not, and the car names come ready in the record, without a
  // lookup by id.
  const alternate = ['No', 'New', 'Preowned'].includes(text(r['alternate_car'])) ? text(r['alternate_car']) : '';
  return {
    values: {
      customer_expectation: text(r['customer_expectation']), price_offer_customer: text(r['price_offer_customer']),
      manufacturer_id: text(r['manufacturername']), model_id: text(r['modelname']), variant_id: text(r['variantname']),
      discount: text(r['discount']), exchange_bonus: text(r['exchange_bonus']), other_discount: text(r['other_discount']), comment: text(r['comment']),
      budget: text(r['budget']), manufacturer_id1: text(r['manufacturername1']), model_id1: text(r['modelname1']), variant_id1: text(r['variantname1']), comment1: text(r['comment1']),
    },
    checked: alternate,
    rows: { manufacturer_id: alternate === 'New', budget: alternate === 'Preowned' },
  };
}

const CASES = [
  { id: '1027', outlined: [] as string[] },
  { id: '1028', outlined: [] as string[] },
  // Rejected: reg_no, car_standing, financer_name and other_finance_name;
  // only the two declared inputs are outlined.
  { id: '1029', outlined: ['divborder input-car_standing', 'divborder input-financer_name'] },
];

// Registers one test per id, each with its own sign-in, so the screenshots and messages carry the
// id to tell them apart.
for (const c of CASES) {
  e2e(`review basic details and pricing of ${c.id}: the server's records on locked pages`, async (t) => {
    const { page } = t;
    const { hub } = await reviewHubFromOnGoing(page, t.baseUrl, c.id);
    const frame = new Frame(page);
    const form = new ReviewFormPage(page);

    const basic = await serverRecord(t, 'getbasicdetailsdata.php', c.id);
    const want = expectedBasic(t, basic);
    await hub.open('BASIC DETAILS');
    await form.waitLoaded('view_basic_details', c.id);
    expectThat((await form.phase()) === 'ready', 'basic details filled');
    expectThat((await navTitle(page)) === 'BASIC DETAILS', 'the title BASIC DETAILS');
    // A single snapshot without retries, so it has to come after waitLoaded and the ready phase;
    // taken earlier it could catch a half-filled form.
    const shown = await shownFields(page);
    expectShown(shown, want, `${c.id} basic`);
    const checked = await form.choices();
    // Looks up the expected captions one by one, so neither the order of the questions nor an
    // additional one matters here.
    for (const [caption, value] of Object.entries(want.checked)) {
      expectThat(checked[caption] === value, `${c.id} basic "${caption}": ${value}, checked "${checked[caption] ?? '(none)'}"`);
    }
    expectThat(JSON.stringify(shown.outlined) === JSON.stringify(c.outlined), `${c.id} outlined ${JSON.stringify(c.outlined)}, got ${JSON.stringify(shown.outlined)}`);
    const controls = await form.controls();
    expectThat(controls.total > 0 && controls.enabled.length === 0, `${c.id} basic: every control disabled, enabled: ${controls.enabled.join(', ')}`);
    expectThat(!(await form.hasFooter()), 'basic details without footer');
    expectThat((await visiblePickerSigns(page)) === 0, `${c.id} basic: no dropdown or calendar sign on a locked picker field`);
    // Positions of these rows among the visible ones, which are in page order. Rows at 9, 10, 11,
    // 12, 14 and 15 pass, as gaps are allowed; a row that is hidden or missing gives -1 and fails.
    // The fallback to 0 only satisfies the type checker, as the first row is never compared with a
    // predecessor.
    const order = ['email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color'].map((column) => shown.visible.indexOf(column));
    expectThat(order.every((at, i) => at >= 0 && (i === 0 || at > (order[i - 1] ?? 0))), `${c.id} basic: the car before its month, rows ${JSON.stringify(order)}`);
    await t.shot(`review-basic-${c.id}`);
    await page.locator('[data-test="row-manufacturer"]').scrollIntoViewIfNeeded();
    await t.shot(`review-basic-${c.id}-car`);
    if (c.id === '1029') {
      await page.locator('[data-test="row-financer_name"]').scrollIntoViewIfNeeded();
      await t.shot('review-basic-1029-financer');
    }
    // A tap on a picker field opens nothing.
    const car = page.locator('[data-test="input-car_standing"]');
    // Clicks by coordinates because a locator's own click waits for the element to be enabled and
    // would time out on a locked field.
    const box = await car.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // count() reads the page at once without waiting, so a picker gets this long to appear before
    // its absence is taken as proof.
    await page.waitForTimeout(300);
    expectThat((await page.locator('[data-test^="picker-"]').count()) === 0, 'a tap on Car Standing opens no picker');
    await frame.tapBack();
    await hub.waitShown(c.id);

    const price = await serverRecord(t, 'getpricedata.php', c.id);
    const wantPrice = expectedPricing(price);
    await hub.open('PRICING');
    await form.waitLoaded('view_pricing', c.id);
    expectThat((await form.phase()) === 'ready', 'pricing filled');
    // Unlike BASIC DETAILS, this form's title differs from the hub row that opens it.
    expectThat((await navTitle(page)) === 'VIEW PRICING DETAILS', 'the title VIEW PRICING DETAILS');
    const priced = await shownFields(page);
    expectShown(priced, wantPrice, `${c.id} pricing`);
    // An empty string means the question is there with nothing checked; a missing question gives
    // undefined and fails even when "" is expected.
    const alternate = (await form.choices())['Customer alternate car'];
    expectThat(alternate === wantPrice.checked, `${c.id} alternate car ${wantPrice.checked}, checked "${alternate}"`);
    const priceControls = await form.controls();
    expectThat(priceControls.total > 0 && priceControls.enabled.length === 0, `${c.id} pricing: every control disabled, enabled: ${priceControls.enabled.join(', ')}`);
    // Holds for 1029 as well: its rejected fields belong to the basic details, so its pricing page
    // must have no outline.
    expectThat(priced.outlined.length === 0 && !(await form.hasFooter()), `${c.id} pricing: nothing outlined, no footer`);
    expectThat((await visiblePickerSigns(page)) === 0, `${c.id} pricing: no dropdown sign on a locked picker field`);
    await t.shot(`review-pricing-${c.id}`);
    await frame.tapBack();
    await hub.waitShown(c.id);
  });
}
