/*
 * Checks that a launch advert keeps only its declared fields, fills in defaults and refuses values
 * of the wrong type.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { AppSplashAdData } from './splash_ad';

const read = (text: string) => AppSplashAdData.fromJson(decodeJson(text) as JsonObject);

describe('AppSplashAdData', () => {
  it('without "show_number" may be shown on 3 launches, and keeps only what the advert uses', () => {
    const ad = read('{"id": 4, "title": "开屏", "url": "https://x", "start_time": 1}');
    expect([ad.id, ad.url, ad.showNumber, ad.image]).toEqual([4, 'https://x', 3, []]);
    // "title" and "start_time" were in the input but are not declared, so reading drops them and
    // they cannot be written back.
    expect(Object.keys(ad.toJson())).toEqual(['id', 'image', 'url', 'show_number']);
  });

  it('reads its pictures with their defaults', () => {
    const ad = read('{"show_number": 1, "image": [{"url": "a.png", "width": 750}, {}]}');
    expect(ad.showNumber).toBe(1);
    expect(ad.image.map((image) => [image.url, image.width, image.height])).toEqual([
      ['a.png', 750, 0],
      ['', 0, 0],
    ]);
  });

  // An empty picture object is filled with defaults, but a null one is an error. Sizes are
  // `exactInt` fields, so 750.5 fails here instead of being cut to 750.
  it.each([
    ['{"image": [null]}', 'AppSplashAdData.image[0]'],
    ['{"image": ["a.png"]}', 'AppSplashAdData.image[0]'],
    ['{"image": [{"width": 750.5}]}', 'AppSplashAdData.image[0].width'],
    ['{"show_number": "3"}', 'AppSplashAdData.show_number'],
    ['{"url": 1}', 'AppSplashAdData.url'],
  ])('%s fails at %s', (text, where) => {
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(where);
  });
});
