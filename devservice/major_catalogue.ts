// The major catalogue: the demo's levels, categories and subclasses, filled up with made-up majors.
import type { DevState } from './state.ts';
import { type Row, asInt, asMap, rows, text } from './values.ts';

/** One major of the catalogue with the category and subclass it sits in. */
export interface CatalogueMajor {
  level: number;
  category: Row;
  subclass: Row;
  major: Row;
}

/** The major catalogue: the tree of education levels, categories and subclasses, and every major. */
export interface MajorCatalogue {
  /** Levels → categories → subclasses, each node with "count", the majors under it. */
  tree: Row[];
  majors: CatalogueMajor[];
  byId: Map<number, CatalogueMajor>;
}

// A subclass lists majors up to 99 under ids of its own id and two digits; a longer one takes four.
const SHORT_SUBCLASS = 99;
// The majors' shares of male students vary by this much around their category's.
const MALE_SPREAD = 7;

function subclassMajors(level: Row, category: Row, subclass: Row): Row[] {
  const given = rows(subclass.majors);
  const fill = asMap(subclass.fill);
  const size = Math.max(given.length, asInt(fill.to));
  const digits = size > SHORT_SUBCLASS ? 4 : 2;
  const id = asInt(subclass.id);
  // Made-up majors fill a subclass up to its size, so that long lists can be tried.
  const all = Array.from({ length: size }, (_, i) => {
    const made = String(i + 1 - given.length).padStart(digits, '0');
    const code = `${text(subclass.code)}${String(i + 1).padStart(digits, '0')}`;
    return given[i] ?? { code, name: `${text(fill.name)}${made}` };
  });
  return all.map((m, i) => {
    const male = asInt(category.male_share) + (i % MALE_SPREAD) - Math.floor(MALE_SPREAD / 2);
    return {
      id: id * 10 ** digits + i + 1,
      name: text(m.name),
      code: text(m.code),
      spe_id: asInt(category.id),
      cat_id: id,
      years: text(subclass.years) || text(level.years),
      college_certificate: text(category.degree),
      male_ratio: String(male),
      female_ratio: String(100 - male),
    };
  });
}

function buildCatalogue(source: Row): MajorCatalogue {
  const majors: CatalogueMajor[] = [];
  const tree = rows(source.levels).map((level) => {
    const categories = rows(level.children).map((category) => {
      const subclasses = rows(category.children).map((subclass) => {
        const node = {
          id: asInt(subclass.id),
          name: text(subclass.name),
          code: text(subclass.code),
          pid: asInt(category.id),
        };
        const list = subclassMajors(level, category, subclass);
        for (const major of list) {
          majors.push({ level: asInt(level.id), category, subclass: node, major });
        }
        return { ...node, count: list.length };
      });
      return {
        id: asInt(category.id),
        name: text(category.name),
        code: text(category.code),
        pid: asInt(level.id),
        count: subclasses.reduce((sum, s) => sum + s.count, 0),
        children: subclasses,
      };
    });
    return {
      id: asInt(level.id),
      name: text(level.name),
      count: categories.reduce((sum, c) => sum + c.count, 0),
      children: categories,
    };
  });
  return { tree, majors, byId: new Map(majors.map((m) => [asInt(m.major.id), m])) };
}

/** The demo major catalogue, made once per state. */
export function majorCatalogue(state: DevState): MajorCatalogue {
  return (state.store.majorCatalogue ??= buildCatalogue(
    asMap(state.fixtures.major_catalogue),
  )) as MajorCatalogue;
}
