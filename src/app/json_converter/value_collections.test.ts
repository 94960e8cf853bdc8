import { defineRecord, field, int, listOf, text } from './record_kit';
import { ValueMap, ValueSet } from './value_collections';

class Option extends defineRecord('Option', {
  id: field('id', int),
  tags: field('tags', listOf(text), []),
}) {}
class Handle extends defineRecord('Handle', { id: field('id', int) }, { identity: true }) {}

describe('ValueSet', () => {
  it('holds one of each equal group, found and removed by an equal value', () => {
    const set = new ValueSet([
      Option.fromJson({ id: 1 }),
      Option.fromJson({ id: 2 }),
      Option.fromJson({ id: 1 }),
    ]);
    expect(set.size).toBe(2);
    expect(set.has(Option.fromJson({ id: 2 }))).toBe(true);
    expect(set.has(Option.fromJson({ id: 2, tags: ['x'] }))).toBe(false);
    expect(set.delete(Option.fromJson({ id: 1 }))).toBe(true);
    expect(set.delete(Option.fromJson({ id: 1 }))).toBe(false);
    expect([...set].map((o) => o.id)).toEqual([2]);
  });

  it('keeps insertion order and the first of equal values', () => {
    const first = Option.fromJson({ id: 3 });
    const set = new ValueSet<Option>()
      .add(first)
      .add(Option.fromJson({ id: 1 }))
      .add(Option.fromJson({ id: 3 }));
    expect([...set.values()].map((o) => o.id)).toEqual([3, 1]);
    expect([...set][0]).toBe(first);
  });

  it('matches plain values deeply and identity records by identity', () => {
    const set = new ValueSet<unknown>([{ a: 1, b: [2] }, 'x', 1]);
    expect([set.has({ b: [2], a: 1 }), set.has('x'), set.has(1.0), set.has({ a: 1 })]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const handle = Handle.fromJson({ id: 1 });
    const handles = new ValueSet([handle, Handle.fromJson({ id: 1 })]);
    expect([handles.size, handles.has(handle), handles.has(Handle.fromJson({ id: 1 }))]).toEqual([
      2,
      true,
      false,
    ]);
    handles.clear();
    expect(handles.size).toBe(0);
  });
});

describe('ValueMap', () => {
  it('gets, replaces and deletes by an equal key', () => {
    const map = new ValueMap<Option, string>([[Option.fromJson({ id: 1 }), 'one']]);
    map.set(Option.fromJson({ id: 2 }), 'two').set(Option.fromJson({ id: 1 }), 'uno');
    expect([map.size, map.get(Option.fromJson({ id: 1 })), map.get(Option.fromJson({ id: 9 }))]).toEqual([
      2,
      'uno',
      undefined,
    ]);
    expect([...map].map(([k, v]) => `${k.id}:${v}`)).toEqual(['1:uno', '2:two']);
    expect(map.delete(Option.fromJson({ id: 2 }))).toBe(true);
    expect([...map.keys()].map((k) => k.id)).toEqual([1]);
    expect([...map.values()]).toEqual(['uno']);
  });
});
