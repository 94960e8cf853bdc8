import {
  defineRecord,
  exactInt,
  field,
  lenient,
  listOf,
  recordOf,
  RecordReadError,
  text,
  type JsonObject,
} from '../json_converter/record_kit';

const looseInt = { convert: lenient(exactInt) };
const looseText = { convert: lenient(text) };

/**
 * One activity or popup resource. Every field reads leniently: a value of another type is taken
 * as absent. The written map goes into the popups' analytics events.
 */
export class ActivityItemModel extends defineRecord('ActivityItemModel', {
  id: field('id', exactInt, null, looseInt),
  // The assistant home's slot: 1 notice text, 5 floating item.
  slotType: field('slot_type', exactInt, null, looseInt),
  popupText: field('popup_text', text, null, looseText),
  imageUrl: field('image_url', text, null, looseText),
  linkUrl: field('link_url', text, null, looseText),
  imageDrawUrl: field('image_draw_url', text, null, looseText),
  content: field('content', text, null, looseText),
  activityType: field('activity_type', exactInt, null, looseInt),
  jumpType: field('jump_type', exactInt, null, looseInt),
  // Milliseconds until the popup closes itself; none when below 1.
  countdown: field('countdown', exactInt, null, looseInt),
  popupTarget: field('popup_target', exactInt, null, looseInt),
  miniProgramUsername: field('mini_program_username', text, null, looseText),
  miniProgramPath: field('mini_program_path', text, null, looseText),
  miniProgramType: field('mini_program_type', text, null, looseText),
  imageWidth: field('image_width', exactInt, null, looseInt),
  imageDrawWidth: field('image_draw_width', exactInt, null, looseInt),
}) {}

const itemKind = recordOf(ActivityItemModel);
const itemList = listOf(itemKind);

// A value that is not a list leaves the list absent.
const itemsOrNone = (value: unknown, json: JsonObject, key: string): readonly ActivityItemModel[] | null =>
  Array.isArray(value) ? itemList.read(value, json, key) : null;

// The slot lists skip null elements; any other element must be an object.
const slotItemsOrNone = (
  value: unknown,
  _json: JsonObject,
  key: string,
): readonly ActivityItemModel[] | null => {
  if (!Array.isArray(value)) return null;
  const items: ActivityItemModel[] = [];
  value.forEach((element: unknown, i) => {
    if (element === null) return;
    try {
      items.push(itemKind.read(element, value, i));
    } catch (e) {
      throw e instanceof RecordReadError ? e.within(key) : e;
    }
  });
  return items;
};

const slot = (key: string) => field(key, itemList, null, { convert: slotItemsOrNone });

/** Activity items grouped by slot: the assistant home reads "1", the activity popups "items". */
export class Modules extends defineRecord(
  'Modules',
  {
    slot1: slot('1'),
    slot2: slot('2'),
    slot3: slot('3'),
    slot4: slot('4'),
    slot6: slot('6'),
    items: field('items', itemList, null, { convert: itemsOrNone }),
  },
  { nestedWriting: true },
) {}

/** The data of the activity-resources call. */
export class ActivityModel extends defineRecord(
  'ActivityModel',
  { modules: field('modules', recordOf(Modules)) },
  { nestedWriting: true },
) {}
