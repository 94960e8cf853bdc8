import {
  defineRecord,
  exactInt,
  field,
  listOf,
  recordOf,
  text,
  valueText,
} from '../json_converter/record_kit';

/** One advert of a module's banner (the mine tab's among them); every value may be absent. */
export class AdvertedItemModel extends defineRecord('AdvertedItemModel', {
  id: field('id', exactInt),
  position: field('position', exactInt),
  title: field('title', text),
  abstract: field('abstract', text),
  content: field('content', text),
  imageUrl: field('image_url', text),
  linkUrl: field('link_url', text),
  sort: field('sort', exactInt),
  status: field('status', exactInt),
  createTime: field('create_time', exactInt),
}) {}

/** A module's adverts; none when "list" is missing. */
export class AdvertedListModel extends defineRecord('AdvertedListModel', {
  list: field('list', listOf(recordOf(AdvertedItemModel)), []),
}) {
  override toString(): string {
    return `${valueText(this.list)},`;
  }
}
