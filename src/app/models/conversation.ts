import {
  defineRecord,
  exactInt,
  field,
  listOf,
  text,
  type JsonObject,
  type Kind,
} from '../json_converter/record_kit';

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

/** One conversation of the assistant's chat history; every field may be absent. */
export class Conversation extends defineRecord('Conversation', {
  title: field('title', text),
  modelLogo: field('model_logo', text),
  recordTotal: field('record_total', exactInt),
  /** Seconds since the epoch. */
  createTime: field('create_time', exactInt),
  /** Seconds since the epoch; 0 means never updated. */
  updateTime: field('update_time', exactInt),
  modelName: field('model_name', text),
  model: field('model', text),
  modelLogoList: field('model_logo_list', listOf(text)),
  multiModelAnswer: field('multi_model_answer', exactInt, 0),
  id: checkedOnly('id', text),
  className: checkedOnly('class_name', text),
  classContent: checkedOnly('class_content', text),
  description: checkedOnly('description', text),
  modelNumbers: checkedOnly('model_numbers', text),
  drawModelName: checkedOnly('draw_model_name', text),
  copyId: checkedOnly('copy_id', text),
  shareId: checkedOnly('share_id', text),
  userId: checkedOnly('user_id', exactInt),
  classId: checkedOnly('class_id', exactInt),
  sortNo: checkedOnly('sort_no', exactInt),
  useModel: checkedOnly('use_model', exactInt),
  promptTokens: checkedOnly('prompt_tokens', exactInt),
  completionTokens: checkedOnly('completion_tokens', exactInt),
  totalTokens: checkedOnly('total_tokens', exactInt),
  imageTotal: checkedOnly('image_total', exactInt),
  chatType: checkedOnly('chat_type', exactInt),
  isCopy: checkedOnly('is_copy', exactInt),
}) {
  declare static readonly fromJson: (json: JsonObject) => Conversation;

  /** The conversation's time in seconds: the update time unless it is absent or 0, else the creation time. */
  get timeSeconds(): number | null {
    return this.updateTime !== null && this.updateTime !== 0 ? this.updateTime : this.createTime;
  }
}
