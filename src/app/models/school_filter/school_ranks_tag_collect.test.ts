/*
 * Covers the reading, comparison and text form of the ranking tags and their table titles. The
 * `condition` of a tag gets the closest attention: it is an object of arbitrary content that has
 * to stay as decoded, compare deeply and refuse changes. Unlike the filter options, the lists here
 * are read-only.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import {
  SchoolRanksTagCollect,
  schoolRanksTagCollectFromJson,
  SchoolRanksTagModel,
  SchoolRanksTagTableTitle,
} from './school_ranks_tag_collect';

const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * Shorthand for a single tag; the cases about the enclosing list go through the collection's
 * reader, so their error paths start there.
 */
const tag = (text: string) => SchoolRanksTagModel.fromJson(json(text));

describe('reading', () => {
  it('reads an empty answer as no tags', () => {
    const empty = SchoolRanksTagCollect.fromJson({});
    expect(empty.list).toEqual([]);
    expect(empty.toJson()).toEqual({ list: [] });
  });

  it('reads absent and null keys as the table says', () => {
    const read = tag('{"name": "软科中国大学排名", "table_title": null}');
    expect([read.condition, read.content, read.rankingTitle, read.tableTitle]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    // All five keys are written even though the input had only a name, so a reader of the output
    // can rely on each being there.
    expect(Object.keys(read.toJson())).toEqual([
      'condition',
      'name',
      'content',
      'ranking_title',
      'table_title',
    ]);
    expect(read.toJson().condition).toBeNull();
    // A missing `field` becomes an empty string, whereas a tag's own missing texts stay null.
    expect({ ...SchoolRanksTagTableTitle.fromJson(json('{"name": "排名"}')) }).toEqual({
      name: '排名',
      field: '',
    });
  });

  it('keeps the condition as decoded, nested values included', () => {
    const read = tag('{"condition": {"rank_type": 1, "province_ids": [11, 31], "extra": {"a": null}}}');
    expect(read.condition).toEqual({ rank_type: 1, province_ids: [11, 31], extra: { a: null } });
    // Adding a key must throw rather than be silently ignored; modules run in strict mode, where
    // writing to a non-extensible object is a TypeError.
    expect(() => ((read.condition as Record<string, unknown>).page = 2)).toThrow(TypeError);
  });

  // A condition must be an object, so neither a list nor a query-like text is accepted. Paths use
  // the JSON key names, such as `table_title`, and not the property names.
  it.each([
    [
      '{"list": [{"condition": [1]}]}',
      'SchoolRanksTagCollect.list[0].condition: expected an object, got a list',
    ],
    ['{"list": [{"condition": "rank=1"}]}', 'list[0].condition: expected an object'],
    ['{"list": [{"name": 1}]}', 'list[0].name: expected a text, got the number 1'],
    ['{"list": {"name": "x"}}', 'SchoolRanksTagCollect.list: expected a list, got an object'],
    ['{"list": [null]}', 'SchoolRanksTagCollect.list[0]: expected an object, got null'],
    ['{"list": [{"table_title": ["排名"]}]}', 'list[0].table_title[0]: expected an object'],
    ['{"list": [{"table_title": [{"field": 2}]}]}', 'list[0].table_title[0].field: expected a text'],
  ])('fails on %s', (text, message) => {
    expect(() => schoolRanksTagCollectFromJson(json(text))).toThrow(RecordReadError);
    expect(() => schoolRanksTagCollectFromJson(json(text))).toThrow(message);
  });

  it('offers the reader as a plain function', () => {
    const text = '{"list": [{"name": "软科中国大学排名", "condition": {"rank_type": 1}}]}';
    // Taking `fromJson` off its class checks that it works without `this`.
    const { fromJson } = SchoolRanksTagCollect;
    expect(schoolRanksTagCollectFromJson(json(text)).equals(fromJson(json(text)))).toBe(true);
  });
});

describe('equality and views', () => {
  // Key order in a condition doesn't matter, but list order does. An empty condition differs from
  // an absent one, which reads as null. A null `field` equals a missing one, as both read as ''.
  it.each([
    ['{"condition": {"a": 1, "b": [1, 2]}}', '{"condition": {"b": [1, 2], "a": 1}}', true],
    ['{"condition": {"a": {"x": [1, {"y": 2}]}}}', '{"condition": {"a": {"x": [1, {"y": 3}]}}}', false],
    ['{"condition": {"a": [1, 2]}}', '{"condition": {"a": [2, 1]}}', false],
    ['{"condition": {}}', '{}', false],
    ['{"table_title": [{"name": "排名"}]}', '{"table_title": [{"name": "排名", "field": null}]}', true],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(tag(a).equals(tag(b))).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values are allowed to share a hash.
    if (equal) expect(tag(a).hashCode()).toBe(tag(b).hashCode());
  });

  it('hands out read-only lists and writes them as the records themselves', () => {
    const collect = SchoolRanksTagCollect.fromJson(
      json('{"list": [{"name": "软科", "table_title": [{"name": "排名", "field": "ranking"}]}]}'),
    );
    // The cast only gets past the compiler's read-only type; the list itself must reject the push
    // at run time.
    expect(() => (collect.list as SchoolRanksTagModel[]).push(tag('{}'))).toThrow(TypeError);
    const written = collect.toJson().list as readonly unknown[];
    // `toBe` checks identity: `toJson` converts one level and leaves the nested tags as records,
    // which `JSON.stringify` then writes through their own `toJson`.
    expect(written[0]).toBe(collect.list[0]);
    expect(JSON.parse(JSON.stringify(collect))).toEqual({
      list: [
        {
          condition: null,
          name: '软科',
          content: null,
          ranking_title: null,
          table_title: [{ name: '排名', field: 'ranking' }],
        },
      ],
    });
  });

  it('shows each record under its name', () => {
    // Text form uses property names such as `rankingTitle`, and the empty `field` leaves nothing
    // between the colon's space and the closing parenthesis.
    expect(String(tag('{"condition": {"a": 1}, "name": "软科", "table_title": [{"name": "排名"}]}'))).toBe(
      'SchoolRanksTagModel(condition: {a: 1}, name: 软科, content: null, rankingTitle: null, ' +
        'tableTitle: [SchoolRanksTagTableTitle(name: 排名, field: )])',
    );
    expect(String(SchoolRanksTagCollect.fromJson({}))).toBe('SchoolRanksTagCollect(list: [])');
  });
});
