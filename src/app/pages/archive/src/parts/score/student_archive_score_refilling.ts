import { EduLevelEnum, ScoreType } from '../../core/enums';
import { ProvinceExtension } from '../../models/area/province';
import type { StudentInfo } from '../../models/student_info/student_info';
import { savedIntegers } from '../saved_integers';
import { StudentArchiveScoreBlocExtension, type StudentArchiveScoreBloc } from './student_archive_score_bloc';

/** The saved scores, ranks and levels. */
export interface ScorePartValues {
  /** Level codes joined by ",". */
  readonly eduLevelV2: string;
  readonly simulateScore: number | null;
  readonly simulateRanks: number | null;
  readonly simulateRanksZhuanke: number | null;
  readonly simulateMainScore: number | null;
  readonly simulateMainScoreRanks: number | null;
}

// The province's flags: it offers the technical level; a candidate may hold both levels.
const OFFERS_TECHNICAL = 1;
const MULTIPLE_LEVELS = 1;

const isKnown = (rank: number | null): rank is number => rank !== null && rank >= 1;

function savedLevels(text: string): EduLevelEnum[] {
  return [...new Set(savedIntegers(text).map(EduLevelEnum.fromCode))];
}

/**
 * Fills the score part for its requisite subject and starts the rank queries of the saved scores;
 * a saved rank is kept whatever the answers say.
 */
export function refillingScorePart(bloc: StudentArchiveScoreBloc, saved: ScorePartValues): void {
  const { province } = bloc.state.requisiteSubject;
  if (ProvinceExtension.isInvalid(province)) return;

  const levels = savedLevels(saved.eduLevelV2);
  if (levels.length > 0 && province.showUgpgBatchSel === OFFERS_TECHNICAL) {
    bloc.updateEduLevels(province.batchMultiSel === MULTIPLE_LEVELS ? levels : levels.slice(0, 1));
  }

  const { simulateRanks, simulateRanksZhuanke, simulateMainScoreRanks } = saved;
  if (isKnown(simulateRanks)) StudentArchiveScoreBlocExtension.updateScoreBenkeRank(bloc, simulateRanks);
  if (isKnown(simulateRanksZhuanke))
    StudentArchiveScoreBlocExtension.updateScoreZhuankeRank(bloc, simulateRanksZhuanke);
  if (isKnown(simulateMainScoreRanks)) {
    StudentArchiveScoreBlocExtension.updateYushuwaiScoreZhuankeRank(bloc, simulateMainScoreRanks);
  }

  const { simulateScore, simulateMainScore } = saved;
  if (simulateScore !== null && simulateScore > 0) {
    bloc.updateScoreAndLoadRank(simulateScore, ScoreType.normal, isKnown(simulateRanks));
  }
  if (simulateMainScore !== null && simulateMainScore > 0) {
    bloc.updateScoreAndLoadRank(simulateMainScore, ScoreType.yushuwai, isKnown(simulateMainScoreRanks));
  }
}

/** Loads a saved archive into the score part. */
export class StudentArchiveScoreRefilling {
  constructor(readonly bloc: StudentArchiveScoreBloc) {}

  /**
   * Completes once the part is filled; the rank answers arrive later. Waits for no catalogue, so
   * it always answers that all delivered.
   */
  refillingStudentArchive(info: StudentInfo): Promise<boolean> {
    refillingScorePart(this.bloc, {
      eduLevelV2: info.eduLevelV2,
      simulateScore: info.simulateScore,
      simulateRanks: info.simulateRanks,
      simulateRanksZhuanke: info.simulateRanksZhuanke,
      simulateMainScore: info.simulateMainScore,
      simulateMainScoreRanks: info.simulateMainScoreRanks,
    });
    return Promise.resolve(true);
  }
}
