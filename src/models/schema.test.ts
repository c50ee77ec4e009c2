import * as z from './schema';

const Row = z.object({
  id: z.int(),
  name: z.string(),
  note: z.optional(z.string()),
  flag: z.nullish(z.boolean()),
  size: z.pipe(
    z.nullish(z.int()),
    z.transform((v) => (v ?? 0) * 2),
  ),
  link: z.optional(z.object({ page: z.string().check(/^https?:\/\//) })),
});

const fails = (input: unknown) => {
  const r = Row.safeParse(input);
  return r.success ? [] : r.error.issues.map((i) => `${i.path.join('.')}:${i.code}`);
};

describe('the record schemas', () => {
  it('keeps the declared keys, drops the others, and leaves out missing keys without a value', () => {
    expect(Row.parse({ id: 7, name: 'Ayşe', extra: 'x', flag: null })).toStrictEqual({ id: 7, name: 'Ayşe', flag: null, size: 0 });
    expect(Object.keys(Row.parse({ id: 1, name: '', note: undefined }))).toEqual(['id', 'name', 'note', 'size']);
  });

  it.each([
    [[], [':invalid_type']],
    [null, [':invalid_type']],
    ['metin', [':invalid_type']],
    [{ id: 2.5, name: 'a' }, ['id:invalid_type']],
    [{ id: '2', name: 'a' }, ['id:invalid_type']],
    [{ id: Number.NaN, name: 'a' }, ['id:invalid_type']],
    [{ id: 2 ** 53, name: 'a' }, ['id:invalid_type']],
    [{ name: 12 }, ['id:invalid_type', 'name:invalid_type']],
    [{ id: 1, name: 'a', size: '3' }, ['size:invalid_type']],
    [{ id: 1, name: 'a', flag: 0 }, ['flag:invalid_type']],
    [{ id: 1, name: 'a', link: { page: 'javascript:alert(1)' } }, ['link.page:invalid_format']],
    [{ id: 1, name: 'a', link: { page: 5 } }, ['link.page:invalid_type']],
  ])('reports every key that does not fit in %j', (input, issues) => {
    expect(fails(input)).toEqual(issues);
    expect(() => Row.parse(input)).toThrow(z.SchemaError);
  });

  it('maps only values that fit, and reads keys the object owns, not inherited ones', () => {
    const mapped = jest.fn((v: number) => v);
    const Size = z.pipe(z.int(), z.transform(mapped));
    expect(Size.safeParse('3').success).toBe(false);
    expect(mapped).not.toHaveBeenCalled();
    const Owned = z.object({ constructor: z.optional(z.string()), toString: z.optional(z.string()) });
    expect(Owned.parse({})).toStrictEqual({});
  });
});
