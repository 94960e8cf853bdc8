// The three levels of the major catalogue: category, subclass, major. The majors home writes a
// page of categories back into a map and reads it as a tree of `SpecialModel` nodes, so the
// writers decide what reaches it: categories and majors leave "count" out, subclasses keep it.
// `count` takes no part in equality.
import {
  defineRecord,
  exactInt,
  field,
  listOf,
  recordOf,
  text,
  valueText,
} from '../../json_converter/record_kit';

const OPTIONS = { plainLists: true, nestedWriting: true } as const;

// The text form of these records: the values only, each followed by ", ".
function valuesText(values: readonly unknown[]): string {
  return values.map((v) => `${valueText(v)}, `).join('');
}

/** One major of a subclass. */
export class Major extends defineRecord(
  'Major',
  {
    id: field('id', exactInt),
    count: field('count', exactInt, null, { omit: 'always' }),
    name: field('name', text),
    code: field('code', text),
    speId: field('spe_id', exactInt),
    catId: field('cat_id', exactInt),
    years: field('years', text),
    collegeCertificate: field('college_certificate', text),
    maleRatio: field('male_ratio', text),
    femaleRatio: field('female_ratio', text),
  },
  {
    ...OPTIONS,
    equality: [
      'id',
      'name',
      'code',
      'speId',
      'catId',
      'years',
      'collegeCertificate',
      'maleRatio',
      'femaleRatio',
    ],
  },
) {
  override toString(): string {
    return valuesText([
      this.id,
      this.name,
      this.code,
      this.speId,
      this.catId,
      this.years,
      this.collegeCertificate,
      this.maleRatio,
      this.femaleRatio,
    ]);
  }
}

/** One subclass of a category, with its majors. */
export class MajorSubclass extends defineRecord(
  'MajorSubclass',
  {
    id: field('id', exactInt),
    count: field('count', exactInt),
    name: field('name', text),
    children: field('children', listOf(recordOf(Major)), []),
  },
  { ...OPTIONS, equality: ['id', 'name', 'children'] },
) {
  override toString(): string {
    return valuesText([this.id, this.name, this.children]);
  }
}

/** One category of the major catalogue, with its subclasses. */
export class MajorCategory extends defineRecord(
  'MajorCategory',
  {
    id: field('id', exactInt),
    count: field('count', exactInt, null, { omit: 'always' }),
    name: field('name', text),
    children: field('children', listOf(recordOf(MajorSubclass)), []),
  },
  // Nothing compares categories; this follows the subclass.
  { ...OPTIONS, equality: ['id', 'name', 'children'] },
) {
  override toString(): string {
    return valuesText([this.id, this.count, this.name, this.children]);
  }
}
