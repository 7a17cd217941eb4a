/*
 * Runs one set of checks against the description of each section in the registry. It compares the
 * fields, element ids and reveal rules walked out of the description's blocks with the section
 * table's columns and with each other. The last check goes through a real form model: it builds a
 * stored row from sample values, fills the model from it and expects the same row back, apart from
 * fixed values and left-out fields.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDescription } from '../../forms/fieldKinds.ts';
import type { SqlValue } from '../../platform/types.ts';
import { columnsOf } from '../../store/schema.ts';
import { createFormModel } from '../engine/createFormModel.ts';
import type { SectionBlock, SectionDescription } from './SectionDescription.ts';
import { SECTION_DESCRIPTIONS } from './sectionDescriptions.ts';
import { SECTIONS } from './sectionRegistry.ts';
import { elementIdsOf, fieldsOf, revealRulesOf } from './walkDescription.ts';

// The contract every section description keeps, whatever its section.

const CASES = SECTIONS.map((section) => ({ page: section.page, table: section.table, description: SECTION_DESCRIPTIONS[section.page] as SectionDescription }));

/** A value of the kind as a stored row holds it, and as SAVE writes it back. */
function storedSample(field: FieldDescription, index: number): SqlValue {
  switch (field.kind) {
    // The last choice is taken, so a fill that merely settles on the first one would not match. A
    // 'terminated' field stores its value with a trailing comma.
    case 'choice': {
      const last = field.choices[field.choices.length - 1];
      if (!last) throw new Error(field.name + ' has no choices');
      return field.stored === 'terminated' ? last.value + ',' : last.value;
    }
    case 'multiChoice':
      // Two checked values, in the group's order.
      return field.choices
        .filter((_, i) => i === 0 || i === field.choices.length - 1)
        .map((c) => c.value + ',')
        .join('');
    // The index is the field's place in page order, so two cost fields never share a sample:
    // fields 3 and 4 give '103' and '104', and swapped columns show up.
    case 'cost':
      return String(100 + index);
    case 'number':
      return String(index);
    case 'text':
      return 'text ' + index;
    case 'picker':
      return String(500 + index);
    case 'month':
      return 'MAR-2015';
    case 'date':
    case 'dateTime':
      return '5-FEB-15';
    case 'photo':
      return `/storage/1001/${index}1700000000000_ETPHOTO.jpg`;
  }
}

/** Every choice table's rows, each with the heads it stands under. */
function choiceTables(blocks: readonly SectionBlock<string>[]): { heads: readonly string[]; choices: number; name: string }[] {
  // Groups are searched recursively, since a table may stand inside one. Blocks of other kinds
  // have no heads and add nothing.
  return blocks.flatMap((block) => {
    if (block.kind === 'group') return choiceTables(block.blocks);
    if (block.kind !== 'choiceTable') return [];
    return block.rows.flatMap((row) =>
      row.kind === 'choice' || row.kind === 'multiChoice' ? [{ heads: block.heads, choices: row.field.choices.length, name: row.field.name }] : [],
    );
  });
}

describe.each(CASES)('the $page description', ({ table, description }) => {
  const fields = fieldsOf<string>(description);
  // The filter keeps the order of the table's columns, which the key order check at the end relies
  // on.
  const answerColumns = columnsOf(table).filter((c) => !['user_id', 'appointment_id', 'is_completed'].includes(c));

  it('is of its section table', () => {
    expect(description.table).toBe(table);
  });

  it('covers every answer column of the table exactly once, with a field or a fixed value', () => {
    const named = [...fields.map((p) => p.field.name), ...(description.fixed ?? []).map((f) => f.column)];
    // Sorting takes page order out of the comparison but keeps duplicates, so a column named twice
    // fails just as a missing one does.
    expect([...named].sort()).toEqual([...answerColumns].sort());
  });

  it('gives every element id once', () => {
    const ids = elementIdsOf(description);
    // Keeps each id whose first position is not its own: 'a', 'b', 'a' leaves 'a', so a failure
    // names the repeated ids.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('has a caption for every field and every choice, and a head over every choice of a table', () => {
    for (const { field } of fields) {
      expect(field.caption, field.name).not.toBe('');
      if (field.kind === 'choice' || field.kind === 'multiChoice') {
        // A choice without a caption falls back to its value, but an empty caption does not, and
        // fails.
        for (const c of field.choices) expect(c.caption ?? c.value, field.name).not.toBe('');
        expect(new Set(field.choices.map((c) => c.value)).size, field.name).toBe(field.choices.length);
      }
    }
    for (const row of choiceTables(description.blocks)) {
      // A row may have fewer choices than the table has heads, but not more: three choices under
      // two heads fail.
      expect(row.choices, row.name).toBeLessThanOrEqual(row.heads.length);
      expect(row.heads.every((h) => h !== ''), row.name).toBe(true);
    }
  });

  it('shows follow-up rows and groups by choices the form has and values they offer', () => {
    const byName = new Map(fields.map((p) => [p.field.name, p.field]));
    for (const rule of revealRulesOf<string>(description)) {
      // A rule naming a field the page lacks yields undefined here, and so fails too.
      if (rule.kind === 'picked') expect(byName.get(rule.field)?.kind, rule.field).toBe('picker');
      if (rule.kind !== 'answer') continue;
      const field = byName.get(rule.field);
      expect(field?.kind, rule.field).toBe('choice');
      const offered = field?.kind === 'choice' ? field.choices.map((c) => c.value) : [];
      for (const value of rule.values) expect(offered, rule.field).toContain(value);
    }
  });

  it('gathers what a stored row holds, after the form is filled from it (a field whose row is left out as it says)', () => {
    const row: Record<string, SqlValue> = {};
    fields.forEach(({ field }, i) => {
      row[field.name] = storedSample(field, i);
    });
    const model = createFormModel(description);
    model.fill(row, (placed) => placed.fill);
    const fixed = Object.fromEntries((description.fixed ?? []).map((f) => [f.column, f.value]));
    // Must be worked out after the fill, because whether a rule holds depends on the filled
    // answers. One failing rule is enough to hide a field; its expected value is then its
    // whenHidden, not its sample.
    const leftOut = Object.fromEntries(
      fields.flatMap((p) => (p.whenHidden !== undefined && !p.shownWhen.every((r) => model.shown(r)) ? [[p.field.name, p.whenHidden]] : [])),
    );
    // Later spreads win: a field holding 'text 4' in the row but hidden with a whenHidden of '' is
    // expected as ''.
    expect(model.gather()).toEqual({ ...row, ...fixed, ...leftOut });
    // toEqual on objects ignores key order, so the order of the gathered columns is checked
    // separately.
    expect(Object.keys(model.gather())).toEqual(answerColumns);
  });
});
