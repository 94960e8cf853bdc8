/*
 * Pins the lenient reading of favourites rows. Apart from the gender ratio rows, the inputs are
 * JSON texts put through the app's own decoder, so the readers meet what it yields for numbers
 * such as 9.8. The expected values show which key wins and what odd values turn into. The page
 * tests come first, then schools, majors and articles.
 */
import { decodeJson } from '../json_converter/json_decode';
import { type JsonObject } from '../json_converter/record_kit';
import {
  FavoriteArticleItem,
  FavoriteCollectionPageData,
  FavoriteMajorItem,
  FavoriteSchoolItem,
} from './favorites';

const json = (text: string) => decodeJson(text) as JsonObject;
const keep = (row: JsonObject) => row;

describe('FavoriteCollectionPageData', () => {
  // The misspelt key wins unless it is missing or null. A numeric 9.8 is cut to 9, while the text
  // "9.8" is no whole decimal and gives 0, as true does.
  it.each([
    ['{"totle": 7, "total": 9}', 7],
    ['{"totle": null, "total": 9}', 9],
    ['{"total": "9"}', 9],
    ['{"total": 9.8}', 9],
    ['{"total": "9.8"}', 0],
    ['{"total": true}', 0],
    ['{}', 0],
  ])('%s reads total %d', (text, total) => {
    expect(FavoriteCollectionPageData.fromJson(json(text), keep).total).toBe(total);
  });

  it.each([
    ['{"list": [1, {"id": "4"}]}', [4]],
    ['{"list": [null, [], "x", {"id": 5}, {"id": 6}]}', [5, 6]],
    ['{"list": {"id": 1}}', []],
    ['{"list": "rows"}', []],
  ])('%s reads the rows with ids %j', (text, ids) => {
    // The reader is handed over detached from its class, so fromJson must work without "this".
    const page = FavoriteCollectionPageData.fromJson(json(text), FavoriteSchoolItem.fromJson);
    expect(page.list.map((row) => row.schoolId)).toEqual(ids);
    expect(Object.isFrozen(page.list)).toBe(true);
  });
});

describe('FavoriteSchoolItem', () => {
  it('falls back to "school_id" and "school_name", and reads loose flags', () => {
    const school = FavoriteSchoolItem.fromJson(
      json(
        '{"school_id": 12, "school_name": "X大学", "f985": "1", "f211": "true", "is_double": 0, "is_qj": 2}',
      ),
    );
    expect([school.schoolId, school.name, school.f985, school.f211, school.isDouble, school.isQj]).toEqual([
      12,
      'X大学',
      true,
      true,
      false,
      true,
    ]);
  });

  // The fallback tests for null, not for emptiness, so 0 and the empty text count as given.
  it('prefers "id" and "name" when they are given, even when they are empty', () => {
    const school = FavoriteSchoolItem.fromJson(
      json('{"id": 0, "school_id": 12, "name": "", "school_name": "X"}'),
    );
    expect([school.schoolId, school.name]).toEqual([0, '']);
  });

  // The list under "id" has no integer text form and gives 0, " 3 " is trimmed to 3, and "yes" is
  // not one of the two texts that mean true.
  it('reads anything without failing', () => {
    const school = FavoriteSchoolItem.fromJson(
      json('{"id": [1], "logo": 5, "type": {"a": 1}, "nature": "公办", "f985": "yes", "is_course": " 3 "}'),
    );
    expect([school.schoolId, school.logo, school.type, school.nature, school.f985, school.isCourse]).toEqual([
      0,
      '5',
      '{a: 1}',
      0,
      false,
      3,
    ]);
  });
});

describe('FavoriteMajorItem.genderRatioText', () => {
  // The part before "%" counts, so a lone "%" is as good as no ratio and empties the whole text.
  it.each([
    ['55%', '45%', '男女比例:55:45'],
    ['55', '45', '男女比例:55:45'],
    ['60%', '', ''],
    ['', '40%', ''],
    ['%', '40%', ''],
    ['', '', ''],
  ])('male %j, female %j give %j', (male, female, ratio) => {
    const major = FavoriteMajorItem.fromJson({ male_ratio: male, female_ratio: female });
    expect(major.genderRatioText).toBe(ratio);
  });

  it('reads the major with its fallback keys', () => {
    const major = FavoriteMajorItem.fromJson(json('{"major_id": "80", "major_name": "法学", "years": 4}'));
    expect([major.majorId, major.name, major.years, major.code]).toEqual([80, '法学', '4', '']);
  });
});

describe('FavoriteArticleItem', () => {
  // The fallback runs one way: article_id borrows id, but a missing id stays 0.
  it.each([
    ['{"id": 3}', 3, 3],
    ['{"id": 3, "article_id": 8}', 3, 8],
    ['{"id": 3, "article_id": null}', 3, 3],
    ['{"article_id": "8"}', 0, 8],
  ])('%s reads id %d and article id %d', (text, id, articleId) => {
    const article = FavoriteArticleItem.fromJson(json(text));
    expect([article.id, article.articleId]).toEqual([id, articleId]);
  });

  it('reads the rest loosely', () => {
    const article = FavoriteArticleItem.fromJson(
      json('{"is_hot": 1, "is_top": "0", "title": null, "watch": "120", "create_time": 1700000000.9}'),
    );
    expect([article.isHot, article.isTop, article.title, article.watch, article.createTime]).toEqual([
      true,
      false,
      '',
      120,
      1700000000,
    ]);
  });
});
