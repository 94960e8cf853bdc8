/*
 * Checks the warning records of the simulated application: defaults for missing keys, refusal of
 * wrong kinds, comparison by content and the written form. `WarnTipModel` is tested alone first,
 * then as the element of the list inside `MajorRequireWarnTipModel`, where error paths, equality
 * and text form include the nested records.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { MajorRequireWarnTipModel, WarnTipModel } from './simulate_data';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('WarnTipModel', () => {
  it('reads an empty object as level 0 and empty texts, and writes the five keys in order', () => {
    const tip = WarnTipModel.fromJson({});
    expect(tip.toJson()).toStrictEqual({
      warn_level: 0,
      warn_tips: '',
      warn_label: '',
      warn_url: '',
      warn_del_tips: '',
    });
    expect(Object.keys(WarnTipModel.fields)).toHaveLength(5);
    expect(String(tip)).toBe('WarnTipModel(warnLevel: 0, warnTips: , warnLabel: , warnUrl: , warnDelTips: )');
  });

  // A fraction is cut off toward zero, so -1.5 gives -1, where rounding down would give -2. Null
  // falls back to the default 0, but a number written as text is refused in the next cases.
  it.each([
    ['{"warn_level": 2.0}', 2],
    ['{"warn_level": -1.5}', -1],
    ['{"warn_level": null}', 0],
  ])('%s reads level %d', (text, level) => {
    expect(WarnTipModel.fromJson(json(text)).warnLevel).toBe(level);
  });

  it.each(['{"warn_level": "2"}', '{"warn_tips": 1}', '{"warn_url": false}'])('%s fails', (text) => {
    expect(() => WarnTipModel.fromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('MajorRequireWarnTipModel', () => {
  // The second warning has no "warn_level" and so reads as level 0, which the written form further
  // down shows.
  const two = '{"major_name":"m","require_warn_tip":[{"warn_level":1,"warn_label":"a"},{"warn_label":"b"}]}';

  it('reads a missing list as empty and fails on an element that is not an object', () => {
    expect(MajorRequireWarnTipModel.fromJson({}).requireWarnTips).toEqual([]);
    expect(() => MajorRequireWarnTipModel.fromJson(json('{"require_warn_tip": [1]}'))).toThrow(
      'MajorRequireWarnTipModel.require_warn_tip[0]: expected an object, got the number 1',
    );
    expect(() =>
      MajorRequireWarnTipModel.fromJson(json('{"require_warn_tip": [{"warn_level": "x"}]}')),
    ).toThrow(
      'MajorRequireWarnTipModel.require_warn_tip[0].warn_level: expected an integer, got the text "x"',
    );
  });

  it('compares its warnings in order', () => {
    // The same two warnings in reverse order, so only their positions can make the records differ.
    const swapped =
      '{"major_name":"m","require_warn_tip":[{"warn_label":"b"},{"warn_level":1,"warn_label":"a"}]}';
    const a = MajorRequireWarnTipModel.fromJson(json(two));
    expect(a.equals(MajorRequireWarnTipModel.fromJson(json(two)))).toBe(true);
    // Equal records must share a hash, or a lookup keyed by it would miss a record with the same
    // content.
    expect(a.hashCode()).toBe(MajorRequireWarnTipModel.fromJson(json(two)).hashCode());
    expect(a.equals(MajorRequireWarnTipModel.fromJson(json(swapped)))).toBe(false);
  });

  it('writes its warnings as records, which the JSON text writes through their own writer', () => {
    const model = MajorRequireWarnTipModel.fromJson(json(two));
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['major_name', 'require_warn_tip']);
    // `toJson` converts only the outer record and leaves the list elements as instances.
    // `JSON.stringify` then calls `toJSON` on each of them, which is why the parsed text below
    // holds plain maps with all five keys.
    expect((written.require_warn_tip as unknown[])[0]).toBeInstanceOf(WarnTipModel);
    expect(JSON.parse(JSON.stringify(model))).toEqual({
      major_name: 'm',
      require_warn_tip: [
        { warn_level: 1, warn_tips: '', warn_label: 'a', warn_url: '', warn_del_tips: '' },
        { warn_level: 0, warn_tips: '', warn_label: 'b', warn_url: '', warn_del_tips: '' },
      ],
    });
    expect(String(MajorRequireWarnTipModel.fromJson(json('{"require_warn_tip":[{}]}')))).toBe(
      'MajorRequireWarnTipModel(majorName: , requireWarnTips: [WarnTipModel(warnLevel: 0, warnTips: , warnLabel: , warnUrl: , warnDelTips: )])',
    );
  });

  it('hands out a read-only view of its warnings', () => {
    // The cast only gets `pop` past the type checker. The list itself refuses the change at run
    // time, and its length stays 2.
    const tips = MajorRequireWarnTipModel.fromJson(json(two)).requireWarnTips as WarnTipModel[];
    expect(() => tips.pop()).toThrow(TypeError);
    expect(tips).toHaveLength(2);
  });
});
