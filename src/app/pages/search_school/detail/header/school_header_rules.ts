import type { SchoolInfo } from '../../../../models/school_detail/school_detail_model';
import { webAddress } from '../../../../shared_features/web/web_address';
import { AppNumberFormats } from '../../../archive/src/core/app_formats';

/** What a figure cell shows, and whether it has the arrow and opens the programmes sheet. */
export interface SchoolFigure {
  label: string;
  value: string;
  opensPrograms: boolean;
}

const NO_VALUE = '-';

// A plain decimal: no hexadecimal, no "Infinity", no empty text read as 0.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A rate text as a number: 0 when absent or not a decimal. */
export function parseRate(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A rate above 0 with at most two decimals and "%", else "-". */
export function rateText(text: string | null | undefined): string {
  const value = parseRate(text);
  return value > 0 ? `${AppNumberFormats.simple.format(value)}%` : NO_VALUE;
}

/** A count of degree points: the number when present and not 0, else "-". */
export function pointText(count: number | null | undefined): string {
  return count == null || count === 0 ? NO_VALUE : String(count);
}

/** The five cells of the figures card, in their order. */
export function schoolFigures(info: SchoolInfo | null | undefined): SchoolFigure[] {
  return [
    { label: '硕士点', value: pointText(info?.numMaster), opensPrograms: (info?.numMaster ?? 0) >= 1 },
    { label: '博士点', value: pointText(info?.numDoctor), opensPrograms: (info?.numDoctor ?? 0) >= 1 },
    { label: '升学率', value: rateText(info?.abroadRate), opensPrograms: false },
    { label: '保研率', value: rateText(info?.postgraduateRate), opensPrograms: false },
    { label: '院士', value: NO_VALUE, opensPrograms: false },
  ];
}

/** The admissions telephone numbers: split at every ",", as they stand; none for an empty text. */
export function phoneNumbers(tel: string | null | undefined): string[] {
  return tel ? tel.split(',') : [];
}

/** The dialling address of a number; "#" and "?" would otherwise end the number early. */
export function telAddress(number: string): string {
  return `tel:${encodeURI(number).replace(/[#?]/g, encodeURIComponent)}`;
}

/**
 * Where "继续前往" leads for a school link: the quick-look address, or undefined when the link
 * must not open. An empty link opens the quick look with an empty address; any other link opens
 * only when it is an absolute http or https address, so "javascript:" or "data:" never reach a frame.
 */
export function quickLookAddress(link: string): string | undefined {
  if (link === '') return '';
  return webAddress(link);
}

/** The most lines the introduction is measured to. */
export const MAX_MEASURED_LINES = 6;

/** From how many measured lines the extract carries the mark that leads to the full text. */
export const MARK_FROM_LINES = 4;

/** The lines a measured text takes: its height over one line's, at most six; 0 when nothing was measured. */
export function lineCountOf(textHeight: number, lineHeight: number): number {
  if (!(lineHeight > 0) || !(textHeight > 0)) return 0;
  return Math.min(MAX_MEASURED_LINES, Math.round(textHeight / lineHeight));
}

/** Whether the extract shows the mark. */
export function showsDescriptionMark(lineCount: number): boolean {
  return lineCount >= MARK_FROM_LINES;
}
