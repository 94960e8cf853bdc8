/*
 * Covers the service's rank answer, the archive's score state and the saved list choice.
 * `ScoreRank` and `ArchivePart` are records read from JSON, with type checks and required fields
 * tested through `RecordReadError`. `StudentArchiveScoreRank` is different: it is immutable, each
 * change yields a new object, and the numbers and the two rank answers change through separate
 * methods.
 */
import { RecordReadError } from '../../../../../json_converter/record_kit';
import { ArchivePart } from '../archive_part';
import { ScoreRank, StudentArchiveScoreRank } from './score_rank';

describe('ScoreRank', () => {
  it('reads {} as five absent fields and writes them as null, in order', () => {
    expect(ScoreRank.fromJson({}).toJson()).toEqual({
      edu_level: null,
      range_ranks: null,
      ranks: null,
      score: null,
      years: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(ScoreRank.fromJson({}).toJson())).toEqual([
      'edu_level',
      'range_ranks',
      'ranks',
      'score',
      'years',
    ]);
  });

  it('cuts real numbers toward zero', () => {
    const r = ScoreRank.fromJson({ ranks: 1234.9, score: 600, range_ranks: '1200-1300' });
    // 1234.9 becomes 1234, not 1235; the range stays text and is not split into numbers.
    expect([r.ranks, r.score, r.rangeRanks]).toEqual([1234, 600, '1200-1300']);
    expect(r.toString()).toBe(
      'ScoreRank(eduLevel: null, rangeRanks: 1200-1300, ranks: 1234, score: 600, years: null)',
    );
  });

  it.each([
    ['a number range', { range_ranks: 5 }],
    ['a text score', { score: '600' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ScoreRank.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('StudentArchiveScoreRank', () => {
  const benke = new ScoreRank({ ranks: 100 });
  const zhuanke = new ScoreRank({ ranks: 50 });

  it('starts with −1 everywhere and no rank answers', () => {
    const { score, benkeRank, zhuankeRank, benkeMeta, zhuankeMeta } = StudentArchiveScoreRank.initial;
    // -1 marks a missing number, while a missing rank answer is null, so callers must test the two
    // differently.
    expect([score, benkeRank, zhuankeRank, benkeMeta, zhuankeMeta]).toEqual([-1, -1, -1, null, null]);
  });

  it('copies, keeping a field given as null and both rank answers', () => {
    const held = StudentArchiveScoreRank.initial.replaceBenkeMeta(benke).replaceZhuankeMeta(zhuanke);
    const next = held.copyWith({ score: 600, benkeRank: null, zhuankeRank: 30 });
    // The null `benkeRank` falls through `??` to the held -1, so `copyWith` cannot clear a number;
    // going back to "none" takes an explicit -1.
    expect([next.score, next.benkeRank, next.zhuankeRank]).toEqual([600, -1, 30]);
    expect(next.benkeMeta).toBe(benke);
    expect(next.zhuankeMeta).toBe(zhuanke);
    expect(next.copyWith({ score: null }).score).toBe(600);
  });

  it('replaces one rank answer, carrying the other over', () => {
    const other = new ScoreRank({ ranks: 1 });
    // All five fields are set to distinct values, so a replace method that mixed up its
    // constructor arguments would show here.
    const held = new StudentArchiveScoreRank(600, 100, 50, benke, zhuanke);
    expect(held.replaceBenkeMeta(other).zhuankeMeta).toBe(zhuanke);
    expect(held.replaceZhuankeMeta(other).benkeMeta).toBe(benke);
    expect(held.replaceZhuankeMeta(other).score).toBe(600);
  });

  it('is equal only to itself', () => {
    expect(new StudentArchiveScoreRank(1, 2, 3)).not.toBe(new StudentArchiveScoreRank(1, 2, 3));
    // Even `copyWith()` without changes builds a new object, so an identity check sees a change
    // although the fields are the same.
    expect(Object.is(StudentArchiveScoreRank.initial.copyWith(), StudentArchiveScoreRank.initial)).toBe(
      false,
    );
  });
});

describe('ArchivePart', () => {
  it('reads an id and a name, level and type absent', () => {
    const part = ArchivePart.fromJson({ id: 12.0, name: '北京' });
    // `level` and `type` may be left out and read as null; `id` and `name` are required, as the
    // failing cases below show.
    expect([part.id, part.name, part.level, part.type]).toEqual([12, '北京', null, null]);
    expect(part.toJson()).toEqual({ id: 12, name: '北京', level: null, type: null });
    expect(part.toString()).toBe('ArchivePart(id: 12, name: 北京, level: null, type: null)');
  });

  it.each([
    ['without a name', { id: 12 }],
    ['with a null id', { id: null, name: 'x' }],
    ['with a text level', { id: 1, name: 'x', level: '2' }],
  ])('fails %s', (_case, json) => {
    // Being optional only permits absence: a `level` given as the text '2' is refused and not
    // converted.
    expect(() => ArchivePart.fromJson(json)).toThrow(RecordReadError);
  });
});
