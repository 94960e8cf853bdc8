import type { NameIntValue } from '../../../../models/school_filter/school_filter';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { SpecConstants } from '../../gaokao_fill_in_logic';

// An archive field of 2: the candidate does not qualify for that special plan.
const NOT_QUALIFIED = 2;

interface SpecFlags {
  readonly natSpec?: number | null;
  readonly locSpec?: number | null;
  readonly uniSpec?: number | null;
}

/** The advanced options the candidate's archive forces: they cannot be removed or cleared. */
export function forcedSpecValues(
  archive: SpecFlags | null | undefined = AccountManager.shared.volunteerInfoConfig?.archiveInfo,
): Set<number> {
  const forced = new Set<number>();
  if (archive?.natSpec === NOT_QUALIFIED) forced.add(SpecConstants.unNat);
  if (archive?.locSpec === NOT_QUALIFIED) forced.add(SpecConstants.unLoc);
  if (archive?.uniSpec === NOT_QUALIFIED) forced.add(SpecConstants.unUni);
  return forced;
}

/** Whether a category's options include a forced one: its block is locked. */
export function isLockedCategory(options: readonly NameIntValue[], forced: ReadonlySet<number>): boolean {
  return options.some((option) => forced.has(option.value));
}
