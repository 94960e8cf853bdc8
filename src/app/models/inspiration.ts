import { defineRecord, exactInt, field, text } from '../json_converter/record_kit';

/** One prompt inspiration of the chat input; every field may be absent. */
export class InspirationTipMode extends defineRecord('InspirationTipMode', {
  id: field('id', exactInt),
  title: field('title', text),
  content: field('content', text),
}) {}
