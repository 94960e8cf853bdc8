import { defineRecord, exactInt, field, listOf, recordOf, text } from '../json_converter/record_kit';

/** One picture of a splash advert; the advert page picks among them by aspect ratio. */
export class AppSplashAdImage extends defineRecord('AppSplashAdImage', {
  height: field('height', exactInt, 0),
  url: field('url', text, ''),
  width: field('width', exactInt, 0),
}) {}

// Launches an advert may be shown on unless it says otherwise.
const DEFAULT_SHOW_NUMBER = 3;

/**
 * One launch advert. Its title and times are on the wire but unused, so not kept; "id" names the
 * advert's show counter and "url" is where a tap on it leads.
 */
export class AppSplashAdData extends defineRecord('AppSplashAdData', {
  id: field('id', exactInt, 0),
  image: field('image', listOf(recordOf(AppSplashAdImage)), []),
  url: field('url', text, ''),
  showNumber: field('show_number', exactInt, DEFAULT_SHOW_NUMBER),
}) {}
