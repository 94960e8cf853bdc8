import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { ActivityItemModel, ActivityModel, Modules } from './activity';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('ActivityItemModel', () => {
  it.each([
    ['{"image_url": 5}', 'imageUrl', null],
    ['{"image_url": "p.png"}', 'imageUrl', 'p.png'],
    ['{"countdown": "3000"}', 'countdown', null],
    ['{"countdown": 3000.5}', 'countdown', null],
    ['{"countdown": 3000}', 'countdown', 3000],
    ['{"slot_type": [1]}', 'slotType', null],
    ['{"mini_program_path": {"a": 1}}', 'miniProgramPath', null],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((ActivityItemModel.fromJson(json(text)) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it('writes each field under its own key, absent ones as null', () => {
    const written = ActivityItemModel.fromJson(
      json('{"id": 1, "link_url": "l", "jump_type": true}'),
    ).toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect([written.id, written.link_url, written.jump_type, written.image_draw_width]).toEqual([
      1,
      'l',
      null,
      null,
    ]);
  });
});

describe('Modules', () => {
  it.each([
    ['{"items": "x"}', null],
    ['{"items": {}}', null],
    ['{}', null],
    ['{"items": []}', []],
    ['{"items": [{"id": 1}]}', [1]],
  ])('%s reads the items as %j', (text, ids) => {
    const items = Modules.fromJson(json(text)).items;
    expect(items?.map((item) => item.id) ?? null).toEqual(ids);
  });

  it('skips null elements in the slot lists and leaves a non-list slot absent', () => {
    const modules = Modules.fromJson(json('{"1": [null, {"id": 1}, null, {"id": 2}], "2": 5, "6": [null]}'));
    expect(modules.slot1?.map((item) => item.id)).toEqual([1, 2]);
    expect([modules.slot2, modules.slot3, modules.slot6]).toEqual([null, null, []]);
  });

  it.each([
    ['{"items": [null]}', 'Modules.items[0]'],
    ['{"items": [1]}', 'Modules.items[0]'],
    ['{"1": [null, "x"]}', 'Modules.1[1]'],
    ['{"4": [[]]}', 'Modules.4[0]'],
  ])('%s fails at %s', (text, where) => {
    expect(() => Modules.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => Modules.fromJson(json(text))).toThrow(where);
  });
});

describe('ActivityModel', () => {
  it.each([
    ['{}', false],
    ['{"modules": null}', false],
    ['{"modules": {}}', true],
  ])('%s has modules: %s', (text, present) => {
    expect(ActivityModel.fromJson(json(text)).modules !== null).toBe(present);
  });

  it.each(['{"modules": []}', '{"modules": "x"}', '{"modules": {"items": [null]}}'])('%s fails', (text) => {
    expect(() => ActivityModel.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('writes the nested modules and items as plain objects', () => {
    const written = ActivityModel.fromJson(json('{"modules": {"items": [{"id": 9}]}}')).toJson();
    const modules = written.modules as JsonObject;
    expect(Object.keys(modules)).toEqual(['1', '2', '3', '4', '6', 'items']);
    expect(Object.getPrototypeOf((modules.items as unknown[])[0])).toBe(Object.prototype);
    expect(ActivityModel.fromJson(json(JSON.stringify(written))).toJson()).toEqual(written);
  });
});
