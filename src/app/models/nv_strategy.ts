import { defineRecord, field, int, listOf, recordOf, text } from '../json_converter/record_kit';

/** One strategy entry of the assistant home: an article with a picture and a link. */
export class NvStrategyModel extends defineRecord('NvStrategyModel', {
  id: field('id', int),
  position: field('position', int),
  title: field('title', text, ''),
  abstract: field('abstract', text, ''),
  content: field('content', text, ''),
  imageUrl: field('image_url', text, ''),
  linkUrl: field('link_url', text, ''),
  sort: field('sort', int),
  status: field('status', int),
  createTime: field('create_time', int),
}) {}

/** The strategy configuration: a titled list of entries. */
export class NvStrategyData extends defineRecord('NvStrategyData', {
  list: field('list', listOf(recordOf(NvStrategyModel)), []),
  title: field('title', text, ''),
}) {}
