import {
  defineRecord,
  exactInt,
  field,
  listOf,
  recordOf,
  text,
  type JsonObject,
} from '../json_converter/record_kit';
import { wrongValue } from '../json_converter/kinds';

/** One AI model that the chat service offers. */
export class AiMode extends defineRecord('AiMode', {
  modelName: field('model_name', text, null, { required: true }),
  model: field('model', text),
  producerLogo: field('producer_logo', text, null, { required: true }),
  number: field('number', exactInt, null, { required: true }),
  modelFlag: field('model_flag', exactInt, 0),
  isLink: field('is_link', exactInt, 0),
  descript: field('descript', text, ''),
  abstract: field('abstract', text, ''),
  title: field('title', text, ''),
  content: field('content', text, ''),
  iconUrl: field('icon_url', text, ''),
  honorableIcon: field('honorable_icon', text, ''),
}) {}

const aiModeList = listOf(recordOf(AiMode));

/** Reads a list of AI models; the value must be a list of objects. */
export function aiModeListFromJson(value: unknown): readonly AiMode[] {
  if (!Array.isArray(value)) throw wrongValue(null, 'a list', value);
  return aiModeList.read(value, { list: value }, 'list');
}

/** Writes AI models as a list of objects. */
export function aiModeListToJson(list: readonly AiMode[]): JsonObject[] {
  return list.map((mode) => mode.toJson());
}
