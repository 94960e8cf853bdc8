import { AppSplashAdData } from '../../models/splash_ad';
import { seemlyImgUrlOf } from './splash_ad_picture';

const ad = (...image: [width: number, height: number, url: string][]) =>
  AppSplashAdData.fromJson({
    id: 1,
    url: 'https://ad.example.com',
    image: image.map(([width, height, url]) => ({ width, height, url })),
  });

describe('the advert picture for the screen', () => {
  it.each([
    [
      '9:19.5 phone, the taller picture',
      ad([1080, 1920, 'a'], [1125, 2436, 'b']),
      { width: 9, height: 19.5 },
      'b',
    ],
    ['9:16 phone, the 16:9 picture', ad([1080, 1920, 'a'], [1125, 2436, 'b']), { width: 9, height: 16 }, 'a'],
    ['a tie: the first', ad([100, 200, 'a'], [300, 600, 'b']), { width: 1, height: 2 }, 'a'],
    [
      'equally far on both sides: the first',
      ad([3, 4, 'wide'], [1, 4, 'tall']),
      { width: 1, height: 2 },
      'wide',
    ],
    [
      'no size or no address: left out',
      ad([0, 200, 'a'], [100, -1, 'b'], [100, 200, ''], [50, 300, 'c']),
      { width: 1, height: 2 },
      'c',
    ],
    ['none qualifies', ad([0, 0, 'a'], [100, 200, '']), { width: 1, height: 2 }, undefined],
    ['no pictures', ad(), { width: 1, height: 2 }, undefined],
  ])('%s', (_, advert, screen, expected) => {
    expect(seemlyImgUrlOf(advert, screen)).toBe(expected);
  });
});
