// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { BOOKING_FIELDS } from '../../appointments/bookingFields.ts';
import { FIELD_KINDS, type Choice, type FieldDescription, type FieldKind, type FieldOfKind } from '../../forms/fieldKinds.ts';
import { createFormState } from '../../forms/formState.ts';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { PLATFORM_KEY } from '../usePlatform.ts';
import { FIELD_RENDERERS } from './fieldRenderers.ts';
import FormFields from './FormFields.vue';

/**
 * Shared by the samples so that an untouched, empty field of any kind has the same message to
 * show. `as const` keeps the rule name a literal type instead of a plain string.
 */
const required = [{ rule: 'required', message: '* required' }] as const;

/** One field of every kind, each with a rule whose message shows once touched. */
const SAMPLES: { readonly [K in FieldKind]: FieldOfKind<K> } = {
  text: { kind: 'text', name: 'cname', caption: 'Customer Name', rules: required },
  number: { kind: 'number', name: 'no_of_keys', caption: 'No. of keys', rules: required },
  cost: { kind: 'cost', name: 'bumper_rfc_cost', caption: 'RFC Cost', rules: required },
  choice: {
    kind: 'choice',
    name: 'spare_wheel',
    caption: 'Spare Wheel',
    choices: [{ value: 'Yes' }, { value: 'Not Available', caption: 'N/A' }, { value: 'No', id: 'spare_none' }],
    stored: 'terminated',
    rules: required,
  },
  multiChoice: {
    kind: 'multiChoice',
    name: 'front_bumper',
    caption: 'Front Bumper',
    choices: [{ value: 'Minor scratch', caption: 'Scr' }, { value: 'Damaged', caption: 'Dam' }],
    rules: required,
  },
  picker: { kind: 'picker', name: 'state', caption: 'Current Car State', picker: 'state', rules: required },
  month: { kind: 'month', name: 'mIn', caption: 'Manufactured In', rules: required },
  date: { kind: 'date', name: 'rdate', caption: 'Registration Date', earliest: '1980-02-01', latest: 'today', rules: required },
  dateTime: { kind: 'dateTime', name: 'started_on', caption: 'Date', rules: required },
  photo: { kind: 'photo', name: 'front_image', caption: 'Front', rules: required },
};

/**
 * Mounts the fields as one form with a fixed "today", so a limit such as the date sample's does
 * not move with the day the tests run. What the fields report is only recorded by the wrapper:
 * nothing here writes it back to `form.values`. The form is attached to the shared document, so
 * each test unmounts it, or its elements would still be there for the next.
 */
function mountForm(fields: readonly FieldDescription[], touched = false, disabled = false) {
  const form = createFormState(fields, { today: '2024-06-11', disabled: () => disabled });
  // Touching every field lets the messages of the empty required ones show without any typing.
  if (touched) for (const field of fields) form.touched[field.name] = true;
  // The photo kind shows stored photographs through the platform's storage.
  const global = { provide: { [PLATFORM_KEY as symbol]: createMemoryPlatform() } };
  const wrapper = mount(FormFields, { props: { form, testPrefix: 't-' }, attachTo: document.body, global });
  return { form, wrapper };
}

function ids(root: Element): string[] {
  return [...root.querySelectorAll('[id]')].map((e) => e.id);
}

// One suite per kind in `FIELD_KINDS`. The type of `SAMPLES` demands a sample for each kind, so a
// new kind cannot be left out here.
describe.each(FIELD_KINDS)('the %s kind', (kind) => {
  const field = SAMPLES[kind];

  it('has a renderer that shows its caption and gives every element an id of its own', () => {
    expect(FIELD_RENDERERS[kind]).toBeDefined();
    const { wrapper } = mountForm([field]);
    // The markup is searched as well as the text, because a caption may stand only in an attribute
    // such as `aria-label`.
    expect(wrapper.text() + ' ' + wrapper.html()).toContain(field.caption);
    // `querySelectorAll` finds descendants only, so the search starts at the parent to take in the
    // id of the mounted root itself.
    const all = ids(wrapper.element.parentElement!);
    expect(all).toContain(field.name);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(all).size).toBe(all.length);
    wrapper.unmount();
  });

  it('ties its message to its control while the message shows', () => {
    const { wrapper } = mountForm([field], true);
    const control = wrapper.get('[data-test="t-' + field.name + '"]');
    const message = wrapper.get('#' + field.name + '-message');
    expect(message.text()).toBe('* required');
    // The description must point at the id of the very element found above, or assistive
    // technology would not read the message with the control.
    expect([control.attributes('aria-invalid'), control.attributes('aria-describedby')]).toEqual(['true', field.name + '-message']);
    wrapper.unmount();
  });

  // The check runs while the tests are being collected, so other kinds get no such test. It also
  // narrows the kind, which lets `expected` below be indexed by it.
  if (field.kind === 'choice' || field.kind === 'multiChoice') {
    it('shows a caption beside every value and gives each button the id the rule gives it', () => {
      const { wrapper } = mountForm([field]);
      const rows = wrapper.findAll('label.choice').map((label) => [label.text(), label.get('input').attributes('id'), label.get('input').attributes('value')]);
      // An id is the field's name followed by the value with its blank as "_": "spare_wheel" and
      // "Not Available" give "spare_wheelNot_Available". A choice with an id of its own keeps that
      // one, as "spare_none" does. The value itself keeps its blank.
      const expected = {
        choice: [['Yes', 'spare_wheelYes', 'Yes'], ['N/A', 'spare_wheelNot_Available', 'Not Available'], ['No', 'spare_none', 'No']],
        multiChoice: [['Scr', 'front_bumperMinor_scratch', 'Minor scratch'], ['Dam', 'front_bumperDamaged', 'Damaged']],
      };
      expect(rows).toEqual(expected[field.kind]);
      wrapper.unmount();
    });
  }

  if (field.kind === 'picker' || field.kind === 'month') {
    it('is a button that opens a dialog, and a disabled one opens nothing', async () => {
      const { wrapper } = mountForm([field]);
      const button = wrapper.get('button[data-test="t-' + field.name + '"]');
      expect([button.attributes('aria-haspopup'), button.attributes('aria-label')]).toEqual(['dialog', field.caption]);
      await button.trigger('click');
      expect(wrapper.emitted('open')).toEqual([[field.name]]);
      wrapper.unmount();
      const off = mountForm([field], false, true).wrapper;
      await off.get('button').trigger('click');
      // A boolean attribute that is present reads as an empty string, and `emitted` gives
      // undefined for an event that never happened.
      expect([off.get('button').attributes('disabled'), off.emitted('open')]).toEqual(['', undefined]);
      off.unmount();
    });
  }
});

describe('what each kind reports', () => {
  // Typed kinds report on the `input` event and the phone's pickers on `change`, so each row
  // brings the action that fits its control. Reports stay text, even for a number.
  it.each([
    { kind: 'text', act: (el: HTMLElement) => typeInto(el, 'Ravi'), reported: 'Ravi' },
    { kind: 'number', act: (el: HTMLElement) => typeInto(el, '2'), reported: '2' },
    { kind: 'date', act: (el: HTMLElement) => confirm(el, '2015-02-05'), reported: '2015-02-05' },
    { kind: 'dateTime', act: (el: HTMLElement) => confirm(el, '2024-07-01T19:03'), reported: '2024-07-01T19:03' },
  ] as const)('$kind reports $reported', async ({ kind, act, reported }) => {
    const field = SAMPLES[kind];
    const { wrapper } = mountForm([field]);
    act(wrapper.get<HTMLElement>('[data-test="t-' + field.name + '"]').element);
    // The helpers dispatch plain DOM events and do not wait for Vue, unlike `trigger`, so the tick
    // is awaited here.
    await nextTick();
    expect(wrapper.emitted('input')).toEqual([[field.name, reported]]);
    wrapper.unmount();
  });

  // The browser checks a tapped radio by itself. As the report is not written back, the form's
  // value stays empty, and the renderer has to uncheck the button again to match it.
  it('a radio tap reports its value, and the group keeps showing the form\'s value when the form refuses it', async () => {
    const { wrapper, form } = mountForm([SAMPLES.choice]);
    const yes = wrapper.get<HTMLInputElement>('#spare_wheelYes');
    await yes.trigger('click');
    await nextTick();
    expect([wrapper.emitted('input'), yes.element.checked, form.values.spare_wheel]).toEqual([[['spare_wheel', 'Yes']], false, '']);
    wrapper.unmount();
  });

  it('a check box tap reports the values checked after it', async () => {
    const { wrapper, form } = mountForm([SAMPLES.multiChoice]);
    // The form's value is set after mounting, so a tick must pass before the boxes show it; the
    // tap then adds to that list.
    form.values.front_bumper = ['Damaged'];
    await nextTick();
    await wrapper.get('#front_bumperMinor_scratch').trigger('click');
    // The report is the whole new list, not just the tapped value. The tapped one comes last,
    // although it is the first of the field's choices.
    expect(wrapper.emitted('input')).toEqual([['front_bumper', ['Damaged', 'Minor scratch']]]);
    wrapper.unmount();
  });

  it('a tap on a photo slot asks for a capture', async () => {
    const { wrapper } = mountForm([SAMPLES.photo]);
    await wrapper.get('[data-test="t-front_image"]').trigger('click');
    // With no photograph taken, the slot shows the placeholder picture; the tap reports the
    // field's name alone.
    expect([wrapper.emitted('capture'), wrapper.get('img').attributes('src')]).toEqual([[['front_image']], 'img/noimage.png']);
    wrapper.unmount();
  });
});

describe('the phone keyboard and the locked look of typed fields', () => {
  const email: FieldDescription = { kind: 'text', name: 'email', caption: 'Email', keyboard: 'email' };
  it.each([
    // A count takes digits alone; a cost may be negative or have decimals,
    // so it keeps the number box's own keyboard, which has "-" and ".".
    { field: SAMPLES.number, disabled: false, expected: { tag: 'INPUT', type: 'number', inputmode: 'numeric' } },
    { field: SAMPLES.cost, disabled: false, expected: { tag: 'INPUT', type: 'number', inputmode: null } },
    { field: SAMPLES.text, disabled: false, expected: { tag: 'INPUT', type: 'text', inputmode: null } },
    // Locked, a typed text wraps and grows in a box of its own; a number stays an input.
    { field: email, disabled: true, expected: { tag: 'TEXTAREA', type: null, inputmode: 'email' } },
    { field: SAMPLES.cost, disabled: true, expected: { tag: 'INPUT', type: 'number', inputmode: null } },
  ] as const)('$field.kind (disabled: $disabled) is a $expected.tag', ({ field, disabled, expected }) => {
    const { wrapper } = mountForm([field], false, disabled);
    const box = wrapper.get<HTMLInputElement>('[data-test="t-' + field.name + '"]').element;
    // Attributes are read instead of properties, since an absent attribute gives null, while the
    // `type` property of a text area would still give "textarea".
    expect({ tag: box.tagName, type: box.getAttribute('type'), inputmode: box.getAttribute('inputmode') }).toEqual(expected);
    wrapper.unmount();
  });

  it('a cost typed as a negative decimal is reported as typed', async () => {
    const { wrapper } = mountForm([SAMPLES.cost]);
    typeInto(wrapper.get<HTMLElement>('[data-test="t-bumper_rfc_cost"]').element, '-1250.50');
    await nextTick();
    // The text must not pass through a number on its way: that would turn "-1250.50" into -1250.5
    // and lose the last zero.
    expect(wrapper.emitted('input')).toEqual([['bumper_rfc_cost', '-1250.50']]);
    wrapper.unmount();
  });

  // An empty `alt` marks the picture as decoration, so a screen reader does not announce it beside
  // the caption.
  it('a photo slot is named by its caption, its picture left unnamed', () => {
    const { wrapper } = mountForm([SAMPLES.photo]);
    expect([wrapper.get('img').attributes('alt'), wrapper.get('[data-test="t-front_image"]').text()]).toEqual(['', 'Front']);
    wrapper.unmount();
  });
});

/**
 * The value is set before the event, because listeners read it from the element while the event is
 * being dispatched.
 */
function typeInto(el: HTMLElement, text: string): void {
  (el as HTMLInputElement).value = text;
  el.dispatchEvent(new Event('input'));
}

/**
 * Stands for confirming a day or time in the phone's picker. Within this module it hides the
 * browser's global `confirm`.
 */
function confirm(el: HTMLElement, value: string): void {
  (el as HTMLInputElement).value = value;
  el.dispatchEvent(new Event('change'));
}

// Runs on the real booking fields, where ids could clash between fields in a way the single
// samples above cannot show. Another form can be checked by adding an entry to the list.
describe.each([{ form: 'booking', fields: BOOKING_FIELDS }])('the $form form', ({ fields }) => {
  it('gives every element an id of its own and every field and value a caption', () => {
    const { wrapper } = mountForm(fields);
    const all = ids(wrapper.element.parentElement!);
    // Guards the next check, which an empty list of ids would pass without proving anything.
    expect(all.length).toBeGreaterThan(fields.length / 2);
    // Keeps each id that already occurred earlier in the list, so a failure names the repeated ids
    // instead of only giving a count.
    expect(all.filter((id, i) => all.indexOf(id) !== i)).toEqual([]);
    for (const field of fields) {
      // The second argument is the message shown on failure; it tells which field of the loop has
      // no caption.
      expect(field.caption, field.name).not.toBe('');
      // A choice without a caption is shown by its value, as "Yes" is in the samples, so the value
      // counts as its caption here.
      if (field.kind === 'choice') for (const choice of field.choices as readonly Choice[]) expect(choice.caption ?? choice.value).not.toBe('');
    }
    wrapper.unmount();
  });
});
