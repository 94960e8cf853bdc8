/*
 * Checks how a strategy page is read, compared and written. JSON text goes through `decodeJson`
 * and then `NvStrategyData.fromJson`, so the cases cover the kit's field kinds as these two
 * records configure them. Failures are checked by the path they name, and the last case feeds a
 * written entry back through its reader.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { NvStrategyData, NvStrategyModel } from './nv_strategy';

const read = (text: string) => NvStrategyData.fromJson(decodeJson(text) as JsonObject);

describe('NvStrategyData', () => {
  it('reads {} as an empty list and title', () => {
    const data = read('{}');
    expect([data.list, data.title]).toEqual([[], '']);
    expect(Object.isFrozen(data.list)).toBe(true);
  });

  it('reads entries with integers cut toward zero and absent texts as empty', () => {
    // The cut is toward zero, not down: -1.5 gives -1 where rounding down would give -2. `status`
    // has no default, so its absence reads as null, while a null `title` takes the default ''.
    const [entry] = read('{"list": [{"id": 3.0, "title": null, "sort": 2.9, "position": -1.5}]}').list;
    expect([entry!.id, entry!.title, entry!.sort, entry!.position, entry!.status]).toEqual([
      3,
      '',
      2,
      -1,
      null,
    ]);
  });

  // Paths name the JSON key (`image_url`), not the property, and carry the index of the failing
  // entry. A "list" that is an object fails here, whereas `PageData` reads it as empty.
  it.each([
    ['{"list": {"id": 1}}', 'NvStrategyData.list'],
    ['{"list": [1]}', 'NvStrategyData.list[0]'],
    ['{"list": [null]}', 'NvStrategyData.list[0]'],
    ['{"list": [{"id": "1"}]}', 'NvStrategyData.list[0].id'],
    ['{"list": [{"image_url": 1}]}', 'NvStrategyData.list[0].image_url'],
    ['{"title": 1}', 'NvStrategyData.title'],
  ])('%s fails at %s', (text, where) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // A string given to `toThrow` only has to occur in the message, so the wording after the path
    // is free to change.
    expect(() => read(text)).toThrow(where);
  });

  it('compares entries on all ten fields, and pages on list and title', () => {
    const a = read('{"title": "t", "list": [{"id": 1, "create_time": 10}]}');
    expect(a.equals(read('{"title": "t", "list": [{"id": 1, "create_time": 10}]}'))).toBe(true);
    expect(a.hashCode()).toBe(read('{"title": "t", "list": [{"id": 1, "create_time": 10}]}').hashCode());
    // Only the last declared field differs, 10 against 11, so equality has to reach the end of the
    // entry.
    expect(a.equals(read('{"title": "t", "list": [{"id": 1, "create_time": 11}]}'))).toBe(false);
    expect(a.equals(read('{"title": "u", "list": [{"id": 1, "create_time": 10}]}'))).toBe(false);
  });

  it('prints and writes the page and its entries', () => {
    const data = read('{"title": "攻略", "list": [{"id": 1, "link_url": "l"}]}');
    // Printing uses property names such as `imageUrl`; the written form below uses the JSON keys.
    expect(String(data)).toBe(
      'NvStrategyData(list: [NvStrategyModel(id: 1, position: null, title: , abstract: , content: , ' +
        'imageUrl: , linkUrl: l, sort: null, status: null, createTime: null)], title: 攻略)',
    );
    expect(JSON.parse(JSON.stringify(data))).toEqual({
      list: [
        {
          id: 1,
          position: null,
          title: '',
          abstract: '',
          content: '',
          image_url: '',
          link_url: 'l',
          sort: null,
          status: null,
          create_time: null,
        },
      ],
      title: '攻略',
    });
    expect(NvStrategyModel.fromJson(data.list[0]!.toJson()).equals(data.list[0])).toBe(true);
  });
});
