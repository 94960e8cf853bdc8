// Which major an id names, for every major id the demo data shows: the catalogue's, the hot
// lists', the favourites', the school pages' faculties and the subject-choice majors. The demo's
// lists number the same major differently (the catalogue's 计算机科学与技术 is 100101, a school's
// 80901), so a major is answered by its level and name.
import type { DevState } from './state.ts';
import type { MajorCatalogue } from './major_catalogue.ts';
import { type Row, asInt, asMap, rows, text } from './values.ts';

export const BACHELOR = 1;
export const VOCATIONAL = 2;

export interface Node {
  id: number;
  name: string;
}

/** What the demo data says of one major, from whichever list names it. */
export interface MajorFacts {
  id: number;
  name: string;
  level: number;
  code: string;
  years: string;
  degree: string;
  /** Shares in percent without the sign; "" when not known. */
  male: string;
  female: string;
  /** The discipline (工学) and the major class (计算机类); id 0 when not known. */
  category: Node;
  subclass: Node;
}

interface MajorIndex {
  byId: Map<number, MajorFacts>;
  byName: Map<string, MajorFacts>;
}

export const nameKey = (level: number, name: string) => `${level}:${name}`;
const share = (value: unknown) => text(value).replace(/%$/, '');
const NO_NODE: Node = { id: 0, name: '' };

/** A major that only a list of names knows: the level's usual length, a degree from its discipline. */
function plainFacts(
  id: number,
  name: string,
  level: number,
  category = NO_NODE,
  subclass = NO_NODE,
): MajorFacts {
  return {
    id,
    name,
    level,
    code: '',
    years: level === BACHELOR ? '四年' : '三年',
    degree: level === BACHELOR && category.name !== '' ? `${category.name}学士` : '',
    male: '',
    female: '',
    category,
    subclass,
  };
}

function buildIndex(state: DevState, catalogue: MajorCatalogue): MajorIndex {
  const byId = new Map<number, MajorFacts>();
  const byName = new Map<string, MajorFacts>();
  const keep = (facts: MajorFacts) => {
    if (!byId.has(facts.id)) byId.set(facts.id, facts);
    const key = nameKey(facts.level, facts.name);
    if (!byName.has(key)) byName.set(key, facts);
  };
  // Another list's major: what the catalogue or the favourites say of that name, under its own id.
  const named = (id: number, name: string, level: number, category?: Node, subclass?: Node) => {
    if (id <= 0 || name === '') return;
    const known = byName.get(nameKey(level, name));
    keep(known ? { ...known, id } : plainFacts(id, name, level, category, subclass));
  };

  for (const { level, category, subclass, major } of catalogue.majors) {
    keep({
      id: asInt(major.id),
      name: text(major.name),
      level,
      code: text(major.code),
      years: text(major.years),
      degree: text(major.college_certificate),
      male: share(major.male_ratio),
      female: share(major.female_ratio),
      category: { id: asInt(category.id), name: text(category.name) },
      subclass: { id: asInt(subclass.id), name: text(subclass.name) },
    });
  }

  const demo = asMap(state.fixtures.nuvix_demo);
  // The favourites' rows are what the user saw when keeping the major: their figures win.
  for (const row of rows(demo.favorite_major_rows)) {
    const id = asInt(row.id);
    const name = text(row.name);
    const base =
      byName.get(nameKey(BACHELOR, name)) ??
      byName.get(nameKey(VOCATIONAL, name)) ??
      plainFacts(id, name, text(row.college_certificate) ? BACHELOR : VOCATIONAL);
    const subclass = text(row.category) ? { id: base.subclass.id, name: text(row.category) } : base.subclass;
    const facts: MajorFacts = {
      ...base,
      id,
      name,
      code: text(row.code) || base.code,
      years: text(row.years) || base.years,
      degree: text(row.college_certificate),
      male: share(row.male_ratio),
      female: share(row.female_ratio),
      subclass,
    };
    byId.set(id, facts);
    byName.set(nameKey(facts.level, name), facts);
  }

  for (const [level, entry] of Object.entries(asMap(demo.hot_specialities))) {
    const own = asMap(entry);
    const names = Array.isArray(own.names) ? own.names.map(text) : [];
    names.forEach((name, i) => named(asInt(own.first_id) + i, name, asInt(level)));
  }

  const f = state.fixtures;
  // A school's major detail names its discipline and class; its faculty list only the name.
  for (const school of Object.values(asMap(f.school_detail_major_info))) {
    for (const entry of Object.values(asMap(school))) {
      const info = asMap(asMap(asMap(entry).overview).info);
      named(
        asInt(info.id),
        text(info.name),
        asInt(info.edulevel) === VOCATIONAL ? VOCATIONAL : BACHELOR,
        { id: asInt(info.catid), name: text(info.catname) },
        { id: asInt(info.speid), name: text(info.spename) },
      );
    }
  }
  for (const school of Object.values(asMap(f.school_detail_major_college))) {
    for (const college of rows(asMap(school).List)) {
      for (const major of rows(college.List)) {
        named(asInt(major.Id), text(major.Name), text(major.EduLevel) === '专科' ? VOCATIONAL : BACHELOR);
      }
    }
  }
  for (const group of rows(asMap(f.optional_majors).list)) {
    const subclass = { id: asInt(group.cat_id), name: text(group.cat_name) };
    for (const major of rows(group.child)) {
      named(asInt(major.special_id), text(major.special_name), BACHELOR, NO_NODE, subclass);
    }
  }
  return { byId, byName };
}

function indexOf(state: DevState, catalogue: MajorCatalogue): MajorIndex {
  return (state.store.majorIndex ??= buildIndex(state, catalogue)) as MajorIndex;
}

/** The major the demo data shows under this id, or none. */
export function majorFacts(state: DevState, catalogue: MajorCatalogue, id: number): MajorFacts | undefined {
  return indexOf(state, catalogue).byId.get(id);
}

/** The hand-written record of a major, when the demo has one for its level and name. */
export function handWritten(state: DevState, facts: MajorFacts): Row | undefined {
  return rows(asMap(state.fixtures.nuvix_demo).major_details).find(
    (entry) => text(entry.name) === facts.name && asInt(entry.leveledu) === facts.level,
  );
}

// Figures of a made-up record vary with the id, each a little differently.
export const vary = (id: number, by: number) => id % by;

/**
 * The favourites' rows of these majors: the demo's rows, in their order, then a row made from
 * the detail for each major kept since; ids the demo does not show are left out.
 */
export function favouriteMajorRows(state: DevState, catalogue: MajorCatalogue, ids: Set<number>): Row[] {
  const demoRows = rows(asMap(state.fixtures.nuvix_demo).favorite_major_rows);
  const listed = new Set(demoRows.map((row) => asInt(row.id)));
  const made = [...ids]
    .filter((id) => !listed.has(id))
    .flatMap((id) => {
      const facts = majorFacts(state, catalogue, id);
      if (!facts) return [];
      return [
        {
          id,
          category: facts.subclass.name,
          name: facts.name,
          code: facts.code,
          years: facts.years,
          college_certificate: facts.degree,
          male_ratio: facts.male ? `${facts.male}%` : '',
          female_ratio: facts.female ? `${facts.female}%` : '',
        },
      ];
    });
  return [...demoRows.filter((row) => ids.has(asInt(row.id))), ...made];
}
