import type { SchoolInfoRecord } from '../school_detail_logic';

type MetaFields = Pick<
  SchoolInfoRecord,
  'address' | 'schoolType' | 'isCourse' | 'affiliatedUnit' | 'natureName'
>;

const PART_GAP = '  ';
const ADDRESS_GAP = ' / ';

function courseLabel(isCourse: number | null | undefined): string | undefined {
  if (isCourse === undefined || isCourse === null) return undefined;
  return isCourse === 1 ? '本科' : '专科';
}

/**
 * The line under the school's name: the address, " / " and the type, level, authority and nature
 * two blanks apart; undefined when there is nothing to say.
 */
export function schoolMetaLine(info: Partial<MetaFields> | null | undefined): string | undefined {
  if (!info) return undefined;
  const address = (info.address ?? '').trim();
  const parts = [info.schoolType, courseLabel(info.isCourse), info.affiliatedUnit, info.natureName].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  const joined = parts.join(PART_GAP);
  if (address === '') return joined === '' ? undefined : joined;
  return joined === '' ? address : `${address}${ADDRESS_GAP}${joined}`;
}
