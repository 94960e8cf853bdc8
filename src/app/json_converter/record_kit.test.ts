import { decodeJson } from './json_decode';
import * as recordKit from './record_kit';
import {
  anyJson,
  dateTime,
  defineRecord,
  exactInt,
  field,
  flag,
  int,
  jsonMap,
  lenient,
  listOf,
  recordOf,
  RecordReadError,
  text,
  type JsonObject,
  type RecordType,
} from './record_kit';

const read = (text: string) => decodeJson(text) as JsonObject;

class Tag extends defineRecord('Tag', { name: field('name', text) }) {}

// One field per kind; each key reads alone in the table below.
class Probe extends defineRecord('Probe', {
  i: field('i', int),
  e: field('e', exactInt),
  t: field('t', text),
  f: field('f', flag),
  j: field('j', anyJson),
  m: field('m', jsonMap),
  l: field('l', listOf(int)),
  d: field('d', dateTime),
  r: field('r', recordOf(Tag)),
  withDefault: field('with_default', listOf(text), ['d']),
}) {}

describe('reading by kind', () => {
  it.each([
    ['i', '3.7', 3],
    ['i', '-3.7', -3],
    ['i', '12.0', 12],
    ['e', '3', 3],
    ['t', '""', ''],
    ['f', 'false', false],
    ['j', '{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ['j', '"x"', 'x'],
    ['m', '{"a":1}', { a: 1 }],
    ['l', '[]', []],
    ['l', '[1, 2.9]', [1, 2]],
    ['d', '60', new Date(60_000)],
    ['r', '{"name":"n"}', new Tag({ name: 'n' })],
    ['with_default', '[]', []],
  ])('%s: %s reads as %j', (key, value, expected) => {
    const probe = Probe.fromJson(read(`{"${key}": ${value}}`)) as unknown as Record<string, unknown>;
    const name = key === 'with_default' ? 'withDefault' : key;
    expect(probe[name]).toEqual(expected);
  });

  it.each([
    ['i', '"3"', 'Probe.i: expected an integer, got the text "3"'],
    ['i', 'true', 'Probe.i: expected an integer, got true'],
    ['e', '3.0', 'Probe.e: expected an integer written without fraction or exponent, got the number 3'],
    ['e', '1e3', 'Probe.e: expected an integer written without fraction or exponent, got the number 1000'],
    ['e', '"3"', 'Probe.e: expected an integer written without fraction or exponent, got the text "3"'],
    ['t', '1', 'Probe.t: expected a text, got the number 1'],
    ['f', '0', 'Probe.f: expected true or false, got the number 0'],
    ['f', '"true"', 'Probe.f: expected true or false, got the text "true"'],
    ['m', '[1]', 'Probe.m: expected an object, got a list'],
    ['l', '{"a":1}', 'Probe.l: expected a list, got an object'],
    ['l', '[1, null]', 'Probe.l[1]: expected an integer, got null'],
    ['l', '[1, "2"]', 'Probe.l[1]: expected an integer, got the text "2"'],
    ['d', '1.5', 'Probe.d: expected whole seconds since the epoch, got the number 1.5'],
    ['d', '86400.0', 'Probe.d: expected whole seconds since the epoch, got the number 86400'],
    ['d', '"60"', 'Probe.d: expected whole seconds since the epoch, got the text "60"'],
    ['r', '[]', 'Probe.r: expected an object, got a list'],
    ['r', '{"name":7}', 'Probe.r.name: expected a text, got the number 7'],
  ])('%s: %s fails with %j', (key, value, message) => {
    const attempt = () => Probe.fromJson(read(`{"${key}": ${value}}`));
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(message);
  });

  it('reads a missing key and null alike: the default, else absent', () => {
    const missing = Probe.fromJson({});
    const nulls = Probe.fromJson(read('{"i":null,"j":null,"l":null,"r":null,"with_default":null}'));
    expect(missing.equals(nulls)).toBe(true);
    expect(missing.hashCode()).toBe(nulls.hashCode());
    expect([missing.i, missing.j, missing.l, missing.r, missing.withDefault]).toEqual([
      null,
      null,
      null,
      null,
      ['d'],
    ]);
  });

  it('ignores unknown keys and does not take inherited properties for keys', () => {
    class Odd extends defineRecord('Odd', {
      ctor: field('constructor', anyJson),
      own: field('toString', text),
    }) {}
    const odd = Odd.fromJson({ other: 1 });
    expect([odd.ctor, odd.own]).toEqual([null, null]);
    expect(Odd.fromJson(read('{"constructor":{"a":1},"toString":"x"}')).toJson()).toEqual({
      constructor: { a: 1 },
      toString: 'x',
    });
  });

  it('fails on anything but a JSON object, and on a missing or null required key', () => {
    class Column extends defineRecord('Column', { title: field('title', text, null, { required: true }) }) {}
    expect(Column.fromJson({ title: 't' }).title).toBe('t');
    expect(() => Column.fromJson({})).toThrow('Column.title: a required key is missing or null');
    expect(() => Column.fromJson({ title: null })).toThrow(RecordReadError);
    expect(() => Column.fromJson([] as unknown as JsonObject)).toThrow(
      'Column: expected an object, got a list',
    );
  });
});

// One field per way the reader walks into a value: a list of records, a list of lists, a record.
function gridFields(kit: typeof recordKit) {
  const Cell = kit.defineRecord('Cell', { name: kit.field('name', kit.text) });
  return {
    rows: kit.field('rows', kit.listOf(kit.recordOf(Cell)), []),
    cells: kit.field('cells', kit.listOf(kit.listOf(kit.exactInt))),
    one: kit.field('one', kit.recordOf(Cell)),
  };
}
class Grid extends defineRecord('Grid', gridFields(recordKit)) {}

const gridFailures: [string, string][] = [
  ['{"rows":[{"name":"a"},null]}', 'Grid.rows[1]: expected an object, got null'],
  ['{"rows":[{"name":"a"},3]}', 'Grid.rows[1]: expected an object, got the number 3'],
  ['{"rows":[[]]}', 'Grid.rows[0]: expected an object, got a list'],
  ['{"rows":[{"name":"a"},{"name":7}]}', 'Grid.rows[1].name: expected a text, got the number 7'],
  ['{"rows":{"name":"a"}}', 'Grid.rows: expected a list, got an object'],
  [
    '{"cells":[[1],[2,3.0]]}',
    'Grid.cells[1][1]: expected an integer written without fraction or exponent, got the number 3',
  ],
  ['{"cells":[[1],null]}', 'Grid.cells[1]: expected a list, got null'],
  [
    '{"cells":[[null]]}',
    'Grid.cells[0][0]: expected an integer written without fraction or exponent, got null',
  ],
  ['{"one":"x"}', 'Grid.one: expected an object, got the text "x"'],
  ['{"one":{"name":[]}}', 'Grid.one.name: expected a text, got a list'],
];

describe('lists and nested records', () => {
  it('reads every element through its kind, in order', () => {
    const grid = Grid.fromJson(
      read('{"rows":[{"name":"a"},{"name":"b"}],"cells":[[1],[],[2,3]],"one":{"name":"c"}}'),
    );
    expect(grid.rows.map(String)).toEqual(['Cell(name: a)', 'Cell(name: b)']);
    expect(grid.cells).toEqual([[1], [], [2, 3]]);
    expect(String(grid.one)).toBe('Cell(name: c)');
    expect([Object.isFrozen(grid.rows), Object.isFrozen(grid.cells)]).toEqual([true, true]);
    expect(Grid.fromJson({ rows: [] }).rows).toEqual([]);
  });

  it.each(gridFailures)('%s fails with %j', (json, message) => {
    const attempt = () => Grid.fromJson(read(json));
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(message);
  });
});

describe('converter hooks', () => {
  class Loose extends defineRecord('Loose', {
    count: field('count', int, 1, { convert: lenient(int) }),
    id: field('id', int, null, { convert: (v, json) => lenient(int)(v ?? json.school_id, json, 'id') }),
    notes: field('notes', listOf(text), [], {
      convert: (v) => (Array.isArray(v) ? v.filter((x) => x !== null).map((x) => String(x)) : null),
    }),
  }) {}

  it.each([
    ['{"count": "2"}', { count: 1, id: null, notes: [] }],
    ['{"count": 2.5}', { count: 2, id: null, notes: [] }],
    ['{"id": 4}', { count: 1, id: 4, notes: [] }],
    ['{"school_id": 5}', { count: 1, id: 5, notes: [] }],
    ['{"id": null, "school_id": 6}', { count: 1, id: 6, notes: [] }],
    ['{"id": "x", "school_id": 6}', { count: 1, id: null, notes: [] }],
    ['{"notes": [1, null, "b", true]}', { count: 1, id: null, notes: ['1', 'b', 'true'] }],
    ['{"notes": "x"}', { count: 1, id: null, notes: [] }],
  ])('%s reads as %j', (json, expected) => {
    const loose = Loose.fromJson(read(json));
    expect({ count: loose.count, id: loose.id, notes: loose.notes }).toEqual(expected);
    expect(Object.isFrozen(loose.notes)).toBe(true);
  });
});

describe('writing', () => {
  class Inner extends defineRecord('Inner', { n: field('n', int) }) {}
  const fields = {
    b: field('b_key', int),
    a: field('a_key', recordOf(Inner)),
    list: field('list', listOf(recordOf(Inner)), []),
    maybe: field('maybe', text, null, { omit: 'absent' }),
    never: field('never', int, null, { omit: 'always' }),
    when: field('when', dateTime),
  };
  class Outer extends defineRecord('Outer', fields) {}
  class NestedOuter extends defineRecord('NestedOuter', fields, { nestedWriting: true }) {}
  const json = '{"when":90,"never":1,"list":[{"n":2}],"a_key":{"n":1},"b_key":0}';

  it('writes every key in declaration order, absent as null, and leaves out what is asked', () => {
    const written = Outer.fromJson(read('{"never": 5}')).toJson();
    expect(Object.keys(written)).toEqual(['b_key', 'a_key', 'list', 'when']);
    expect(written).toEqual({ b_key: null, a_key: null, list: [], when: null });
    expect(Object.keys(Outer.fromJson(read('{"maybe":"m"}')).toJson())).toEqual([
      'b_key',
      'a_key',
      'list',
      'maybe',
      'when',
    ]);
  });

  it('keeps nested records as records, or writes them as maps with nested writing', () => {
    const outer = Outer.fromJson(read(json));
    const written = outer.toJson();
    expect(written.a_key).toBeInstanceOf(Inner);
    expect((written.list as unknown[])[0]).toBeInstanceOf(Inner);
    expect(written.when).toBe(90);
    expect(JSON.stringify(outer)).toBe('{"b_key":0,"a_key":{"n":1},"list":[{"n":2}],"when":90}');
    expect(NestedOuter.fromJson(read(json)).toJson()).toStrictEqual({
      b_key: 0,
      a_key: { n: 1 },
      list: [{ n: 2 }],
      when: 90,
    });
  });

  it('reads its own written text back into an equal record', () => {
    const probe = Probe.fromJson(
      read('{"i":1,"e":2,"t":"t","f":true,"j":[{"a":null}],"m":{"k":[]},"l":[3],"d":60,"r":{"name":"n"}}'),
    );
    expect(Probe.fromJson(read(JSON.stringify(probe.toJson()))).equals(probe)).toBe(true);
  });
});

describe('equality and hash', () => {
  class Row extends defineRecord('Row', {
    id: field('id', int),
    tags: field('tags', listOf(text)),
    extra: field('extra', anyJson),
    inner: field('inner', recordOf(Tag)),
    at: field('at', dateTime),
  }) {}
  class Twin extends defineRecord('Row', { id: field('id', int) }) {}

  const base = '{"id":1,"tags":["a","b"],"extra":{"x":1,"y":[1,{"z":2}]},"inner":{"name":"n"},"at":60}';

  it.each([
    ['the same JSON', base, true],
    [
      'maps in any-JSON values in another key order',
      base.replace('{"x":1,"y":[1,{"z":2}]}', '{"y":[1.0,{"z":2}],"x":1}'),
      true,
    ],
    ['a list in reverse order', base.replace('["a","b"]', '["b","a"]'), false],
    ['an any-JSON list in another order', base.replace('[1,{"z":2}]', '[{"z":2},1]'), false],
    ['a differing nested record', base.replace('"n"}', '"m"}'), false],
    ['another instant', base.replace(':60', ':61'), false],
    ['an absent list against an empty one', base.replace('"tags":["a","b"]', '"tags":null'), false],
    ['an extra map key', base.replace('"x":1', '"x":1,"w":null'), false],
  ])('%s: equal %s', (_case, other, equal) => {
    const a = Row.fromJson(read(base));
    const b = Row.fromJson(read(other));
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals absent, another record type with the same fields, or a plain object', () => {
    const row = Row.fromJson({ id: 1 });
    expect(row.equals(row)).toBe(true);
    expect(row.equals(null)).toBe(false);
    expect(row.equals(undefined)).toBe(false);
    expect(row.equals(Twin.fromJson({ id: 1 }))).toBe(false);
    expect(row.equals({ ...row })).toBe(false);
  });

  it('hashes without a seed: the same figure on every run', () => {
    expect(Tag.fromJson({ name: 'n' }).hashCode()).toBe(3592428922);
    expect(Row.fromJson(read(base)).hashCode()).toBe(2186262177);
  });

  it('compares and hashes only the listed properties when a record lists them', () => {
    class Major extends defineRecord(
      'Major',
      { id: field('id', exactInt), count: field('count', exactInt), name: field('name', text) },
      { equality: ['id', 'name'] },
    ) {}
    const a = Major.fromJson({ id: 9, count: 2, name: 'm' });
    const b = Major.fromJson({ id: 9, count: 5, name: 'm' });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(Major.fromJson({ id: 9, count: 2, name: 'n' }))).toBe(false);
    expect(() => defineRecord('Bad', { id: field('id', int) }, { equality: ['nope' as 'id'] })).toThrow(
      'Bad: no field "nope"',
    );
  });

  it('keeps identity records apart: equal only to themselves, hashed by identity, no text form', () => {
    class Wrapper extends defineRecord('Wrapper', { n: field('n', int) }, { identity: true }) {}
    const a = Wrapper.fromJson({ n: 1 });
    const b = Wrapper.fromJson({ n: 1 });
    expect([a.equals(a), a.equals(b), a.hashCode() === a.hashCode(), a.hashCode() === b.hashCode()]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(String(a)).toBe('[object Object]');
    expect(a.toJson()).toEqual({ n: 1 });
  });
});

describe('text form', () => {
  class Shown extends defineRecord('Shown', {
    volunteerId: field('volunteer_id', int),
    name: field('name', text),
    ok: field('ok', flag),
    tags: field('tags', listOf(text)),
    extra: field('extra', anyJson),
    inner: field('inner', recordOf(Tag)),
    at: field('at', dateTime),
  }) {}

  it.each([
    [{}, 'Shown(volunteerId: null, name: null, ok: null, tags: null, extra: null, inner: null, at: null)'],
    [
      { volunteerId: -12, name: 'a, b: c)', ok: true, tags: [] },
      'Shown(volunteerId: -12, name: a, b: c), ok: true, tags: [], extra: null, inner: null, at: null)',
    ],
    [
      { tags: ['x', 'y'], extra: { k: [1, 'v', null], m: { n: 2.5 } }, inner: new Tag({ name: '' }) },
      'Shown(volunteerId: null, name: null, ok: null, tags: [x, y], extra: {k: [1, v, null], m: {n: 2.5}}, inner: Tag(name: ), at: null)',
    ],
    [
      { at: new Date(2024, 5, 25, 14, 3, 0, 7) },
      'Shown(volunteerId: null, name: null, ok: null, tags: null, extra: null, inner: null, at: 2024-06-25 14:03:00.007)',
    ],
  ])('%j prints %s', (init, expected) => {
    expect(String(new Shown(init))).toBe(expected);
  });
});

describe('copyWith', () => {
  class Table extends defineRecord(
    'Table',
    {
      id: field('id', int),
      name: field('volunteer_name', text),
      size: field('size', int, 10),
      tags: field('tags', listOf(text), []),
    },
    { copyWith: ['name', 'size', 'tags'] },
  ) {}
  const table = new Table({ id: 7, name: 'a', size: 3, tags: ['t'] });

  it.each([
    ['no change', {}, { id: 7, name: 'a', size: 3, tags: ['t'] }, true],
    ['a new name', { name: 'b' }, { id: 7, name: 'b', size: 3, tags: ['t'] }, false],
    ['the name cleared with null', { name: null }, { id: 7, name: null, size: 3, tags: ['t'] }, false],
    [
      'the name cleared with undefined',
      { name: undefined },
      { id: 7, name: null, size: 3, tags: ['t'] },
      false,
    ],
    ['a defaulted field given null', { size: null }, { id: 7, name: 'a', size: 10, tags: ['t'] }, false],
    ['a new list', { tags: ['u', 'v'] }, { id: 7, name: 'a', size: 3, tags: ['u', 'v'] }, false],
  ])('%s', (_case, changes, expected, equal) => {
    const copy = table.copyWith(changes);
    expect(copy).toBeInstanceOf(Table);
    expect({ id: copy.id, name: copy.name, size: copy.size, tags: copy.tags }).toEqual(expected);
    expect(copy.equals(table)).toBe(equal);
    expect(Object.isFrozen(copy) && Object.isFrozen(copy.tags)).toBe(true);
  });

  it('owns the lists it is given and shares the read-only ones it keeps', () => {
    const given = ['u'];
    const copy = table.copyWith({ tags: given });
    given.push('changed');
    expect(copy.tags).toEqual(['u']);
    expect(table.copyWith({ name: 'b' }).tags).toBe(table.tags);
  });

  it('exists only where a record asks for it, over the fields it names', () => {
    expect('copyWith' in Tag.prototype).toBe(false);
    // @ts-expect-error: id is not one of the fields copyWith takes
    table.copyWith({ id: 1 });
  });
});

describe('lists, maps and settable fields', () => {
  class Held extends defineRecord('Held', {
    tags: field('tags', listOf(text)),
    extra: field('extra', jsonMap),
  }) {}
  class Plain extends defineRecord(
    'Plain',
    { tags: field('tags', listOf(text), []) },
    { plainLists: true },
  ) {}
  class Picked extends defineRecord('Picked', {
    value: field('value', text),
    isSelected: field('is_selected', flag, false, { mutable: true }),
  }) {}

  it('hands out read-only lists and maps, and refuses changes to the record', () => {
    const held = Held.fromJson(read('{"tags":["a"],"extra":{"k":1}}')) as unknown as {
      tags: string[];
      extra: Record<string, unknown>;
    };
    expect.soft(() => held.tags.push('b')).toThrow(TypeError);
    expect.soft(() => (held.tags[0] = 'b')).toThrow(TypeError);
    expect.soft(() => held.tags.splice(0, 1)).toThrow(TypeError);
    expect.soft(() => (held.extra.k = 2)).toThrow(TypeError);
    expect.soft(() => delete held.extra.k).toThrow(TypeError);
    expect.soft(() => (held.tags = [])).toThrow(TypeError);
    expect(held.tags).toEqual(['a']);
  });

  it('leaves the decoded input untouched', () => {
    const json = read('{"tags":["a"],"extra":{"k":1}}');
    Held.fromJson(json);
    expect([Object.isFrozen(json.tags), Object.isFrozen(json.extra)]).toEqual([false, false]);
  });

  it('hands out the live list of a plain-list record, and writes a copy of it', () => {
    const a = Plain.fromJson({});
    const b = Plain.fromJson({});
    a.tags.push('x');
    expect([a.tags, b.tags]).toEqual([['x'], []]);
    const written = a.toJson().tags as string[];
    written.push('y');
    expect(a.tags).toEqual(['x']);
    expect(a.equals(b)).toBe(false);
  });

  it('lets a settable field change in place, and nothing else', () => {
    const picked = Picked.fromJson({ value: 'v' });
    picked.isSelected = true;
    expect(picked.isSelected).toBe(true);
    expect(() => ((picked as unknown as Record<string, unknown>).added = 1)).toThrow(TypeError);
    expectTypeOf(picked.isSelected).toEqualTypeOf<boolean>();
  });
});

describe('declarations', () => {
  it('derives the static types from the table', () => {
    const probe = Probe.fromJson({});
    expectTypeOf(probe.i).toEqualTypeOf<number | null>();
    expectTypeOf(probe.t).toEqualTypeOf<string | null>();
    expectTypeOf(probe.l).toEqualTypeOf<readonly number[] | null>();
    expectTypeOf(probe.r).toExtend<Tag | null>();
    expectTypeOf(probe.withDefault).toEqualTypeOf<readonly string[]>();
    expectTypeOf(Probe.fromJson).returns.toExtend<Probe>();
    expect(() => {
      // @ts-expect-error: record fields are read-only
      probe.i = 1;
    }).toThrow(TypeError);
  });

  it.each(['equals', 'toJson', 'constructor', '__proto__'])('refuses the field name %s', (name) => {
    expect(() => defineRecord('Bad', { [name]: field('k', int) })).toThrow(TypeError);
  });
});

describe('without compiling', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('reads, writes and fails the same where the platform forbids compiling', async () => {
    const RealFunction = Function;
    let refused = 0;
    vi.stubGlobal('Function', function (...args: string[]) {
      if (args[0] === 'P') {
        refused++;
        throw new EvalError('Refused to evaluate a string as JavaScript');
      }
      return RealFunction(...args);
    });
    vi.resetModules();
    const kit = await import('./record_kit');
    const fields = {
      n: kit.field('n', kit.int),
      ctor: kit.field('constructor', kit.text),
      tags: kit.field('tags', kit.listOf(kit.text), ['d']),
      maybe: kit.field('maybe', kit.text, null, { omit: 'absent' }),
      gone: kit.field('gone', kit.int, null, { omit: 'always' }),
      lax: kit.field('lax', kit.int, 5, { convert: kit.lenient(kit.int) }),
      'a-b': kit.field('a_b', kit.int),
    };
    const Slow = kit.defineRecord('Same', fields);
    const Fast = defineRecord('Same', fields);
    expect(refused).toBeGreaterThan(0);
    for (const json of [
      '{}',
      '{"n":2.5,"tags":["a"],"maybe":"m","gone":1,"lax":"x"}',
      '{"constructor":"c"}',
      '{"a_b":3}',
    ]) {
      const slow = Slow.fromJson(read(json));
      const fast = Fast.fromJson(read(json));
      expect([String(slow), slow.toJson(), slow.hashCode()]).toEqual([
        String(fast),
        fast.toJson(),
        fast.hashCode(),
      ]);
      expect(Object.isFrozen(slow.tags)).toBe(true);
    }
    expect(() => Slow.fromJson({ tags: [null] })).toThrow('Same.tags[0]: expected a text, got null');
    // Its own decoder: the marks that its exact integers read live in that module.
    const { decodeJson: slowDecode } = await import('./json_decode');
    const slowRead = (json: string) => slowDecode(json) as JsonObject;
    const SlowGrid = kit.defineRecord('Grid', gridFields(kit));
    const grid = '{"rows":[{"name":"r"}],"cells":[[1,2],[]],"one":{"name":"o"}}';
    expect(SlowGrid.fromJson(slowRead(grid)).toJson()).toEqual(Grid.fromJson(read(grid)).toJson());
    for (const [json, message] of gridFailures)
      expect(() => SlowGrid.fromJson(slowRead(json))).toThrow(message);
  });
});

describe('a record holding records of its own type', () => {
  class TreeNode extends defineRecord('TreeNode', {
    id: field('id', int),
    children: field('children', listOf(recordOf((): RecordType<unknown> => TreeNode)), []),
  }) {
    declare readonly children: readonly TreeNode[];
    declare static readonly fromJson: (json: JsonObject) => TreeNode;
  }

  it('reads, compares and writes the tree at any depth', () => {
    const json = { id: 1, children: [{ id: 2, children: [{ id: 3 }] }, { id: 4 }] };
    const tree = TreeNode.fromJson(json);
    expect(tree.children[0]).toBeInstanceOf(TreeNode);
    expect(tree.children[0]!.children[0]!.id).toBe(3);
    expect(tree.equals(TreeNode.fromJson(json))).toBe(true);
    expect(tree.hashCode()).toBe(TreeNode.fromJson(json).hashCode());
    expect(tree.equals(TreeNode.fromJson({ ...json, children: [{ id: 2 }] }))).toBe(false);
    expect(JSON.parse(JSON.stringify(tree))).toEqual({
      id: 1,
      children: [
        { id: 2, children: [{ id: 3, children: [] }] },
        { id: 4, children: [] },
      ],
    });
  });

  it('names the path of a wrong value deep in the tree', () => {
    expect(() => TreeNode.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 'x' }] }] })).toThrow(
      /children\[0\]\.children\[0\]\.id/,
    );
    let json: JsonObject = { id: 'x' };
    for (let n = 0; n < 40; n++) json = { id: n, children: [{ id: n }, json] };
    expect(() => TreeNode.fromJson(json)).toThrow(
      `TreeNode${'.children[1]'.repeat(40)}.id: expected an integer, got the text "x"`,
    );
  });
});
