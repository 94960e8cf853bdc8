/*
 * Pins how the system configuration and its nested records turn JSON into fields: which odd values
 * fall back to a default and which fail the whole read. Cases start from literal JSON text that
 * goes through decodeJson and then a model's fromJson, because the integer fields depend on how a
 * number was written, not just on its value. They move from the whole configuration to its info
 * part and then to the toolbar, option and menu records. One case runs the reader through APIResp
 * to show what a failed read does to the call.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { APIResp, APIRespStatus } from '../network/response/api_resp';
import {
  SimulateTopMenuItem,
  SystemConfig,
  SystemConfigInfo,
  TolvaSystemConfigInputOption,
  TolvaSystemConfigToolbar,
} from './system_config';

/**
 * The cast is not checked at run time, so a text passed here has to hold a JSON object, not a bare
 * list or number.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SystemConfig.fromJson(json(text));

describe('SystemConfig reading', () => {
  it('reads {} as no info, empty lists and texts, the three flags on and toolbar type 1', () => {
    const config = read('{}');
    expect(config.info).toBeNull();
    expect([config.tolvaInputNotice, config.tolvaInputOption, config.tolvaToolbar]).toEqual([[], [], []]);
    expect([
      config.examAddButtonShow,
      config.userIntellectFilling,
      config.isSupportTiqianBatchFilling,
    ]).toEqual([true, true, true]);
    expect(config.tolvaToolbarType).toBe(1);
    expect([
      config.tolvaAutoAskSuffix,
      config.schoolAcceptRatePageUrl,
      config.realTimePopularityPageUrl,
    ]).toEqual(['', '', '']);
    expect(config.simulateTopMenuList).toEqual([]);
    // An explicit null reads like a missing key: info stays null and the toolbar becomes its empty
    // list, so both records compare equal.
    expect(config.equals(read('{"info": null, "tolva_toolbar": null}'))).toBe(true);
  });

  // A spelling with a fraction, an exponent or quotes is refused by exactInt, and the lenient
  // conversion then leaves the default 1 instead of failing. So 2.0 gives 1 although it equals 2,
  // while -1 passes because no range is checked.
  it.each([
    ['2', 2],
    ['3', 3],
    ['-1', -1],
    ['2.0', 1],
    ['2.5', 1],
    ['2e0', 1],
    ['"2"', 1],
    ['true', 1],
    ['null', 1],
  ])('"tolva_toolbar_type": %s reads as %d', (value, type) => {
    expect(read(`{"tolva_toolbar_type": ${value}}`).tolvaToolbarType).toBe(type);
  });

  // The text "false" and the number 0 leave the flag on: neither is a boolean, so the default true
  // takes over.
  it.each([
    ['false', false],
    ['true', true],
    ['"false"', true],
    ['0', true],
  ])('"user_intellect_filling": %s reads as %s', (value, on) => {
    expect(read(`{"user_intellect_filling": ${value}}`).userIntellectFilling).toBe(on);
  });

  // A null element becomes the text "null" and is not dropped, so the list keeps its length and
  // positions.
  it('takes each input notice in its text form', () => {
    expect(read('{"tolva_input_notice": ["a", 2, true, null, {"k": 1}]}').tolvaInputNotice).toEqual([
      'a',
      '2',
      'true',
      'null',
      '{k: 1}',
    ]);
  });

  // These fields have no lenient conversion, so one wrong part loses the whole configuration. The
  // expected path uses the service's keys, with an index for list elements. A null element fails,
  // although null in place of the whole list would give the empty default.
  it.each([
    ['{"tolva_input_notice": "a"}', 'SystemConfig.tolva_input_notice'],
    ['{"tolva_toolbar": [1]}', 'SystemConfig.tolva_toolbar[0]'],
    ['{"tolva_input_option": [null]}', 'SystemConfig.tolva_input_option[0]'],
    ['{"simulate_top_menu_list": {}}', 'SystemConfig.simulate_top_menu_list'],
    ['{"tolva_auto_ask_suffix": 1}', 'SystemConfig.tolva_auto_ask_suffix'],
    ['{"info": []}', 'SystemConfig.info'],
    ['{"info": {"voice_switch": 1}}', 'SystemConfig.info.voice_switch'],
    ['{"info": {"default_main_tab_index": 10.0}}', 'SystemConfig.info.default_main_tab_index'],
  ])('%s fails the whole read at %s', (text, where) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // A string given to toThrow only has to occur somewhere in the message, so the wording around
    // the path may change.
    expect(() => read(text)).toThrow(where);
  });

  it('makes the configuration call fail with code "-1" when a part does not read', () => {
    // Keeps anything logged through console.error during the expected failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const resp = APIResp.fromJson(
      json('{"code": 0, "msg": "ok", "data": {"info": {"voice_switch": 1}}}'),
      SystemConfig.fromJson,
    );
    // The reply itself reports code 0, but the unreadable voice_switch overrides that: the caller
    // sees an error and gets no partly read data.
    expect([resp.status, resp.code, resp.data]).toEqual([APIRespStatus.ERROR, '-1', undefined]);
  });
});

describe('SystemConfigInfo', () => {
  it('keeps the voice switch and the default tabs', () => {
    const info = SystemConfigInfo.fromJson(
      json(
        '{"voice_switch": true, "default_tab_type": "wen", "default_main_tab_index": 50, "system_time": 1}',
      ),
    );
    expect([info.voiceSwitch, info.defaultTabType, info.defaultMainTabIndex]).toEqual([true, 'wen', 50]);
    // The system_time that was sent is missing here because checked-only fields are left out of
    // writing.
    expect(Object.keys(info.toJson())).toEqual([
      'voice_switch',
      'default_tab_type',
      'default_main_tab_index',
    ]);
    // The second text has no system_time, yet the records are equal: equality covers just the
    // three kept fields.
    expect(
      info.equals(
        SystemConfigInfo.fromJson(
          json('{"voice_switch": true, "default_tab_type": "wen", "default_main_tab_index": 50}'),
        ),
      ),
    ).toBe(true);
  });

  // The null version passes too, since null inside the nested record takes that field's default.
  it('accepts the unkept keys with their own types', () => {
    expect(() =>
      SystemConfigInfo.fromJson(
        json(`{"system_time": 1700000000, "voice_title": "t", "voice_code": "c", "voice_name": "n",
          "language_type": "zh", "mini_program_enable": false, "real_time_popularity": true,
          "mini_program": {"app_id": "a", "path": "p", "version": null}}`),
      ),
    ).not.toThrow();
  });

  // The converter of a checked-only field runs the type check before it discards the value, so a
  // wrong type still throws. The last case shows that the check reaches into the nested
  // mini_program record.
  it.each([
    '{"system_time": "1"}',
    '{"system_time": 1.5}',
    '{"voice_title": 1}',
    '{"language_type": false}',
    '{"mini_program_enable": 1}',
    '{"real_time_popularity": "true"}',
    '{"mini_program": "x"}',
    '{"mini_program": {"app_id": 1}}',
  ])('%s fails though nothing of it is kept', (text) => {
    expect(() => SystemConfigInfo.fromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('toolbar entries, input options and menu items', () => {
  it('reads a toolbar entry, writes the same keys and prints every field followed by ", "', () => {
    const entry = TolvaSystemConfigToolbar.fromJson(json('{"name": "选校", "sort": 2, "icon": "i"}'));
    // Absent fields print as null rather than being skipped, so each value keeps its place: sort
    // is third and icon eighth. The separator also follows the last field.
    expect(String(entry)).toBe('选校, null, 2, null, null, null, null, i, null, ');
    expect(Object.keys(entry.toJson())).toEqual([
      'name',
      'web_path',
      'sort',
      'status',
      'enable',
      'jump_type',
      'required_exam',
      'icon',
      'option_type',
    ]);
    // This round trip passes no text: the nulls written for absent fields must read back as
    // absent.
    expect(TolvaSystemConfigToolbar.fromJson(entry.toJson()).equals(entry)).toBe(true);
    expect(
      entry.equals(TolvaSystemConfigToolbar.fromJson(json('{"name": "选校", "sort": 3, "icon": "i"}'))),
    ).toBe(false);
    expect(() => TolvaSystemConfigToolbar.fromJson(json('{"sort": "2"}'))).toThrow(RecordReadError);
  });

  // The places follow this record's own six fields, so enable comes fourth here but fifth in a
  // toolbar entry.
  it('prints an input option the same way', () => {
    const option = TolvaSystemConfigInputOption.fromJson(json('{"name": "n", "enable": 1}'));
    expect(String(option)).toBe('n, null, null, 1, null, null, ');
  });

  it('reads a menu item with its defaults and compares it by value', () => {
    const item = SimulateTopMenuItem.fromJson(json('{"title": "冲"}'));
    expect(item.toJson()).toEqual({ title: '冲', type: '', sort: 0 });
    expect(item.equals(SimulateTopMenuItem.fromJson(json('{"title": "冲", "sort": null}')))).toBe(true);
  });
});
