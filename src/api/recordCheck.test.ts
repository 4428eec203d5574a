/*
 * Pins down what the record checks yield for values that fit, do not fit or are absent. The cases
 * run `safeParse` on the shared `photo` check or on a small one built in place, then compare the
 * outcome. Key lists are compared beside the data because `toEqual` treats a missing field and an
 * undefined one alike, while the checks keep them apart. The cases do not depend on each other's
 * order.
 */
import * as z from './recordCheck';

/**
 * With `z.string()`, 42 fails the inner check and the outer `catch` turns that failure into
 * undefined, so the record around it still passes.
 */
const orAbsent = <T>(check: z.Check<T>) => check.optional().catch(undefined);

/**
 * Only `id` can make this record fail: the other fields have a fallback or, like `tags`, accept
 * any value and turn a non-list into [].
 */
const photo = z.looseObject({
  id: z.number(),
  fileName: orAbsent(z.string()),
  title: z.string().catch(''),
  caption: orAbsent(z.string().nullable()),
  tags: z
    .unknown()
    .optional()
    .transform((value) => (Array.isArray(value) ? value : [])),
});

describe('record checks', () => {
  it.each([
    ['a plain value', 7, { success: false }],
    ['null', null, { success: false }],
    ['a list', [{ id: 1 }], { success: false }],
    ['a record without its required field', { title: 'x' }, { success: false }],
    ['a required field of the wrong type', { id: '1' }, { success: false }],
  ])('refuses %s', (_case, input, expected) => {
    // A refusal carries no reason and no partial data, so the whole result can be compared.
    expect(photo.safeParse(input)).toEqual(expected);
  });

  it('hands a fitting record back as it came, with the fields it does not name', () => {
    const input = { id: 1, fileName: 'a.png', title: 'A', caption: null, tags: ['x'], extra: { deep: true } };
    const checked = photo.safeParse(input);
    expect(checked).toEqual({ success: true, data: input });
    // The top-level record must be a new object even when nothing was changed.
    expect(checked.success && checked.data).not.toBe(input);
  });

  it('leaves absent optional fields out and fills in the fallbacks', () => {
    const checked = photo.safeParse({ id: 1 });
    expect(checked.success).toBe(true);
    if (!checked.success) return;
    // `fileName` and `caption` must be missing as keys; the `toEqual` below would also accept them
    // as undefined.
    expect(Object.keys(checked.data).sort()).toEqual(['id', 'tags', 'title']);
    expect(checked.data).toEqual({ id: 1, title: '', tags: [] });
  });

  it('keeps a present field whose value does not fit as present but undefined', () => {
    const checked = photo.safeParse({ id: 1, fileName: 42, caption: 3, title: false });
    expect(checked.success).toBe(true);
    if (!checked.success) return;
    // `toBeUndefined` alone would also pass if the key had been dropped, so its presence is
    // checked first.
    expect('fileName' in checked.data).toBe(true);
    expect(checked.data.fileName).toBeUndefined();
    expect(checked.data.caption).toBeUndefined();
    expect(checked.data.title).toBe('');
  });

  // NaN and the infinities have the type "number" too, so only the finiteness test refuses them.
  // The zero and false rows guard against checks that go by truthiness.
  it.each([
    ['a number', 'NaN', false, z.number(), Number.NaN],
    ['a number', 'an infinite number', false, z.number(), Number.POSITIVE_INFINITY],
    ['a number', 'zero', true, z.number(), 0],
    ['a flag', 'zero', false, z.boolean(), 0],
    ['a flag', 'false', true, z.boolean(), false],
    ['a literal', 'another case of it', false, z.literal('Event'), 'event'],
    ['a literal', 'itself', true, z.literal('Event'), 'Event'],
    ['an enum', 'another value', false, z.enum(['Going', 'Maybe']), 'CantGo'],
    ['an enum', 'one of its values', true, z.enum(['Going', 'Maybe']), 'Maybe'],
    ['a union', 'a value fitting no option', false, z.union([z.number(), z.string()]), true],
    ['a union', 'a value fitting an option', true, z.union([z.number(), z.string()]), '3'],
    ['a nullable text', 'null', true, z.string().nullable(), null],
    ['a nullable text', 'undefined', false, z.string().nullable(), undefined],
  ] as [string, string, boolean, z.Check, unknown][])(
    '%s given %s: passes = %s',
    (_check, _value, passes, check, value) => {
      expect(check.safeParse(value).success).toBe(passes);
    },
  );

  // Corners where a plain valibot object would differ: absence follows what the field's check allows,
  // not the outermost wrapper, and an absent field is checked as undefined.
  it.each([
    ['a nullable field that may be absent', true, [], z.string().optional().nullable()],
    [
      'a field transformed after it may be absent',
      true,
      ['field'],
      z
        .number()
        .optional()
        .transform((n) => n ?? 0),
    ],
    ['a text whose fallback is undefined', true, [], z.string().catch(undefined)],
    ['a text whose fallback is a value', true, ['field'], z.string().catch('none')],
    ['a nullable text', false, [], z.string().nullable()],
    ['a union with an option that may be absent', true, [], z.union([z.number(), z.string().optional()])],
  ] as [string, boolean, string[], z.Check][])(
    'a record lacking %s: passes = %s',
    (_case, passes, kept, check) => {
      // The lacking field is run as undefined. With the transformed number, `optional` passes
      // undefined, the transform turns it into 0, and so `field` appears in the result; a check
      // yielding undefined adds no key.
      const checked = z.looseObject({ id: z.number(), field: check }).safeParse({ id: 1 });
      expect(checked.success).toBe(passes);
      if (checked.success) expect(Object.keys(checked.data).filter((name) => name !== 'id')).toEqual(kept);
    },
  );

  it('yields the fallback itself when it is a function', () => {
    const fallback = () => 'called';
    // The function must come back uncalled: a fallback is a value here, not a factory.
    expect(z.string().catch(fallback).safeParse(3)).toEqual({ success: true, data: fallback });
  });

  it('keeps a present field that is undefined as present', () => {
    const checked = z
      .looseObject({ fileName: z.string().optional() })
      .safeParse({ fileName: undefined, n: 1 });
    expect(checked.success && Object.keys(checked.data).sort()).toEqual(['fileName', 'n']);
  });

  it('keeps unknown fields of any name', () => {
    // `JSON.parse` makes `__proto__` an ordinary own field, which an object literal written this
    // way would not do.
    const input = JSON.parse('{"id":1,"constructor":2,"prototype":3,"__proto__":4}') as Record<
      string,
      unknown
    >;
    const checked = z.looseObject({ id: z.number() }).safeParse(input);
    // A plain assignment to `__proto__` would reach the inherited setter, which ignores the number
    // 4, and the key would be missing from this list.
    expect(checked.success && Object.keys(checked.data).sort()).toEqual([
      '__proto__',
      'constructor',
      'id',
      'prototype',
    ]);
    expect(checked.success && Object.getPrototypeOf(checked.data)).toBe(Object.prototype);
  });

  it('takes the first option of a union that fits', () => {
    const first = z.looseObject({ kind: z.literal('a') }).transform(() => 'first');
    const second = z.unknown().transform(() => 'second');
    // Both options accept this record, so the order of the list decides. With kind "b" the literal
    // fails and the second option answers.
    expect(z.union([first, second]).safeParse({ kind: 'a' })).toEqual({ success: true, data: 'first' });
    expect(z.union([first, second]).safeParse({ kind: 'b' })).toEqual({ success: true, data: 'second' });
  });

  it('reads a getter field when it checks, so records may contain each other', () => {
    const node: z.Check = z.looseObject({
      id: z.number(),
      // A plain property would read `node` while it is still being initialised and throw; the
      // getter puts the read off until the first `safeParse`.
      get child() {
        return node.optional();
      },
    });
    expect(node.safeParse({ id: 1, child: { id: 2, child: { id: 3 } } }).success).toBe(true);
    // The wrong id sits two levels down and still fails the outermost record, since `optional`
    // forgives only undefined.
    expect(node.safeParse({ id: 1, child: { id: 2, child: { id: 'x' } } }).success).toBe(false);
  });
});
