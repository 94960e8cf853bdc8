import {
  defineRecord,
  exactInt,
  field,
  flag,
  lenient,
  listOf,
  recordOf,
  text,
  valueText,
  type Kind,
} from '../json_converter/record_kit';
import { wrongValue } from '../json_converter/kinds';

// A key the service must send with the right type, though the app keeps nothing of it.
function checkedOnly(key: string, kind: Kind<unknown>) {
  return field(key, kind as Kind<never>, null, {
    omit: 'always',
    convert: (value, json, k) => {
      if (value !== null && value !== undefined) kind.read(value, json, k);
      return null;
    },
  });
}

// Each element in its text form, whatever its type; a value that is not a list fails.
const textForms = (value: unknown, _json: object, key: string): readonly string[] | null => {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongValue(key, 'a list', value);
  return value.map((element) => valueText(element));
};

// Flags the service may send as anything: only a real boolean turns them off.
const looseFlag = lenient(flag);

/** The mini-program the configuration names. */
export class MiniProgramConfig extends defineRecord('MiniProgramConfig', {
  appId: field('app_id', text, ''),
  path: field('path', text, ''),
  version: field('version', text, ''),
}) {}

/** The "info" part of the system configuration: the voice switch and the default tabs. */
export class SystemConfigInfo extends defineRecord(
  'SystemConfigInfo',
  {
    voiceSwitch: field('voice_switch', flag, false),
    // One of "all", "chong", "wen", "bao".
    defaultTabType: field('default_tab_type', text, ''),
    defaultMainTabIndex: field('default_main_tab_index', exactInt, 0),
    systemTime: checkedOnly('system_time', exactInt),
    voiceTitle: checkedOnly('voice_title', text),
    voiceCode: checkedOnly('voice_code', text),
    voiceName: checkedOnly('voice_name', text),
    languageType: checkedOnly('language_type', text),
    miniProgramEnable: checkedOnly('mini_program_enable', flag),
    realTimePopularity: checkedOnly('real_time_popularity', flag),
    miniProgram: checkedOnly('mini_program', recordOf(MiniProgramConfig)),
  },
  { equality: ['voiceSwitch', 'defaultTabType', 'defaultMainTabIndex'] },
) {}

/** One entry of the simulation page's top menu. */
export class SimulateTopMenuItem extends defineRecord('SimulateTopMenuItem', {
  title: field('title', text, ''),
  type: field('type', text, ''),
  sort: field('sort', exactInt, 0),
}) {}

/** One entry of the assistant toolbar; also the row of the toolbar-configuration page. */
export class TolvaSystemConfigToolbar extends defineRecord('TolvaSystemConfigToolbar', {
  name: field('name', text),
  webPath: field('web_path', text),
  sort: field('sort', exactInt),
  status: field('status', exactInt),
  enable: field('enable', exactInt),
  jumpType: field('jump_type', exactInt),
  requiredExam: field('required_exam', exactInt),
  icon: field('icon', text),
  optionType: field('option_type', text),
}) {
  /** Every field's text in order, each followed by ", ". */
  override toString(): string {
    return fieldTexts(this, TolvaSystemConfigToolbar.fields);
  }
}

/** One input option of the assistant. */
export class TolvaSystemConfigInputOption extends defineRecord('TolvaSystemConfigInputOption', {
  name: field('name', text),
  sort: field('sort', exactInt),
  status: field('status', exactInt),
  enable: field('enable', exactInt),
  icon: field('icon', text),
  optionType: field('option_type', text),
}) {
  /** Every field's text in order, each followed by ", ". */
  override toString(): string {
    return fieldTexts(this, TolvaSystemConfigInputOption.fields);
  }
}

function fieldTexts(record: object, fields: object): string {
  let out = '';
  for (const name of Object.keys(fields)) out += `${valueText((record as Record<string, unknown>)[name])}, `;
  return out;
}

/** The system configuration that start-up loads. */
export class SystemConfig extends defineRecord('SystemConfig', {
  info: field('info', recordOf(SystemConfigInfo)),
  tolvaInputNotice: field('tolva_input_notice', listOf(text), [], { convert: textForms }),
  tolvaInputOption: field('tolva_input_option', listOf(recordOf(TolvaSystemConfigInputOption)), []),
  tolvaToolbar: field('tolva_toolbar', listOf(recordOf(TolvaSystemConfigToolbar)), []),
  examAddButtonShow: field('exam_add_button_show', flag, true, { convert: looseFlag }),
  // Only a number written as an integer counts: 2 is 2, while 2.0, 2.5 and "2" are 1.
  tolvaToolbarType: field('tolva_toolbar_type', exactInt, 1, { convert: lenient(exactInt) }),
  tolvaAutoAskSuffix: field('tolva_auto_ask_suffix', text, ''),
  schoolAcceptRatePageUrl: field('school_accept_rate_page_url', text, ''),
  // Whether a signed-in user without a candidate profile is sent to the fill-in guide.
  userIntellectFilling: field('user_intellect_filling', flag, true, { convert: looseFlag }),
  simulateTopMenuList: field('simulate_top_menu_list', listOf(recordOf(SimulateTopMenuItem)), []),
  realTimePopularityPageUrl: field('real_time_popularity_page_url', text, ''),
  isSupportTiqianBatchFilling: field('is_support_tiqian_batch_filling', flag, true, { convert: looseFlag }),
}) {}
