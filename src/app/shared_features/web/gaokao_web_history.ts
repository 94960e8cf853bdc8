/*
 * Decides which native page, if any, stands for an address the web view has reached. It only
 * returns a description, either a route with its inputs or the current table, and leaves the
 * opening to the caller. Career addresses are tried first, then whole paths, then the two kinds of
 * page that need an id.
 */
import { CareerAssessNavigation } from '../gaokaoweb/career_assess_navigation';
import type { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';

/** What a page address the web view has reached opens natively over it. */
export type VisitedHistoryTarget =
  | {
      readonly kind: 'route';
      readonly name: string;
      readonly parameters?: Record<string, string>;
      readonly arguments?: unknown;
    }
  | { readonly kind: 'currentTable' };

const PROVINCE_SCORE_LINE_PATHS = ['/gaokao/examination/subsection', '/examination/subsection'];
const ONE_PARAGRAPH_PATHS = ['/gaokao/examination/oneParagraph', '/examination/oneParagraph'];
const SCHOOL_PATH_PARTS = ['/examination/institutionDetails', '/university/details/index'];
const MAJOR_PATH_END = '/examination/professionalDetails';
/**
 * Allows a sign but no fraction, exponent or blanks, so '-3' passes while '1.5' and an empty text
 * do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range Number would round a long id to a neighbouring one, so such an id is
  // refused.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The native page for an address the page has moved to, first match wins; nothing for most. */
export function visitedHistoryTarget(uri: GaoKaoWebUri): VisitedHistoryTarget | undefined {
  const career = CareerAssessNavigation.resolveUrl(uri.address.text);
  if (career) {
    return { kind: 'route', name: career.route, parameters: career.parameters && { ...career.parameters } };
  }
  const { path, queryParameters: query } = uri;
  if (PROVINCE_SCORE_LINE_PATHS.includes(path))
    return { kind: 'route', name: '/provinceScoreLine', parameters: { ...query } };
  if (ONE_PARAGRAPH_PATHS.includes(path))
    return { kind: 'route', name: '/oneParagraph', parameters: { ...query } };
  if (uri.isMyWish) return { kind: 'currentTable' };
  if (uri.isCollection) return { kind: 'route', name: '/mineCollection' };
  const id = Object.hasOwn(query, 'id') ? query.id : undefined;
  if (id !== undefined && SCHOOL_PATH_PARTS.some((part) => path.includes(part))) {
    const schoolId = wholeNumber(id);
    // An unusable id ends the search here, so a school page never goes on to the major check.
    return schoolId === undefined
      ? undefined
      : { kind: 'route', name: '/schoolDetail', arguments: { schoolId } };
  }
  if (id !== undefined && path.endsWith(MAJOR_PATH_END)) {
    const majorId = wholeNumber(id);
    if (majorId !== undefined) return { kind: 'route', name: '/majorDetail', arguments: { majorId } };
  }
  return undefined;
}
