import { Cubit } from '../../../../../shared/bloc/cubit';
import { appPrint } from '../../core/app_print';
import { EduLevelEnum, ScoreType } from '../../core/enums';
import type { IdNameWrapper } from '../../models/common/option_items';
import { StudentArchiveScoreRank, type ScoreRank } from '../../models/score_rank/score_rank';
import { API } from '../../network/api';
import type { ApiResponse } from '../../network/api_response';
import type { QueryRankParams } from '../../network/archive_api';
import { ProvinceSubjectCollection } from '../../subject/subject_collection';
import { ProvinceToolExtension, SubjectGradeType } from '../../subject/subject_vocabulary';
import { ScoreInput } from '../../validation/form_inputs';
import { FormValidator, GroupFormValidator, StudentPartFormValidator } from '../../validation/form_validator';
import {
  StudentArchiveSubjectState,
  StudentArchiveSubjectStateExtension,
} from '../subject/student_archive_subject_bloc';

interface ScoreValues {
  readonly requisiteSubject: StudentArchiveSubjectState;
  readonly eduLevels: readonly EduLevelEnum[];
  readonly score: StudentArchiveScoreRank;
  readonly yushuwaiScore: StudentArchiveScoreRank;
}

/** The total and main scores with their ranks, and the subject facts the rank query needs. No value equality. */
export class StudentArchiveScoreState implements ScoreValues {
  static readonly initial = new StudentArchiveScoreState(
    StudentArchiveSubjectState.initial,
    [EduLevelEnum.bachelor],
    StudentArchiveScoreRank.initial,
    StudentArchiveScoreRank.initial,
  );

  constructor(
    /** A copy of the subject part's state. */
    readonly requisiteSubject: StudentArchiveSubjectState,
    /** The levels the candidate applies for. */
    readonly eduLevels: readonly EduLevelEnum[],
    /** The total score. */
    readonly score: StudentArchiveScoreRank,
    /** The score of Chinese, mathematics and foreign language; its `zhuankeRank` holds the saved main-score rank. */
    readonly yushuwaiScore: StudentArchiveScoreRank,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<ScoreValues> = {}): StudentArchiveScoreState {
    return new StudentArchiveScoreState(
      changes.requisiteSubject ?? this.requisiteSubject,
      changes.eduLevels ?? this.eduLevels,
      changes.score ?? this.score,
      changes.yushuwaiScore ?? this.yushuwaiScore,
    );
  }
}

export type QueryRank = (params: QueryRankParams) => Promise<ApiResponse<ScoreRank>>;

const names = (subjects: readonly IdNameWrapper[]) => subjects.map((s) => s.name ?? '').join(',');

/** The subject texts of the rank query: which list stands where depends on the scheme. */
function rankSubjects(subject: StudentArchiveSubjectState): { classify: string; optional: string } {
  switch (ProvinceSubjectCollection.subjectGradeType(subject.province)) {
    case SubjectGradeType.sanJiaYiJiaEr:
      return { classify: names(subject.firstSubjects), optional: names(subject.secondSubjects) };
    case SubjectGradeType.sanJiaSan:
      return { classify: '', optional: names(subject.subjects) };
    default:
      return { classify: names(subject.subjects), optional: '' };
  }
}

/**
 * Holds the score part. Rank answers are merged onto the state current when each arrives, so a
 * bachelor and a technical answer never undo each other; one that arrives after the part was
 * closed changes nothing.
 */
export class StudentArchiveScoreBloc extends Cubit<StudentArchiveScoreState> {
  constructor(private readonly queryRank: QueryRank = (params) => API.archive.queryRank(params)) {
    super(StudentArchiveScoreState.initial);
  }

  updateScore(score: StudentArchiveScoreRank): void {
    this.emit(this.state.copyWith({ score }));
  }

  updateYushuwaiScore(yushuwaiScore: StudentArchiveScoreRank): void {
    this.emit(this.state.copyWith({ yushuwaiScore }));
  }

  updateEduLevels(eduLevels: readonly EduLevelEnum[]): void {
    this.emit(this.state.copyWith({ eduLevels: Object.freeze([...eduLevels]) }));
  }

  updateRequisiteSubject(requisiteSubject: StudentArchiveSubjectState): void {
    this.emit(this.state.copyWith({ requisiteSubject }));
  }

  /**
   * Stores the score and starts its rank queries without waiting for them. With `isRankKnown`
   * the answers leave the ranks as they are.
   */
  updateScoreAndLoadRank(score: number, scoreType: ScoreType, isRankKnown: boolean): void {
    if (scoreType === ScoreType.yushuwai)
      StudentArchiveScoreBlocExtension.updateYushuwaiScoreValue(this, score);
    else StudentArchiveScoreBlocExtension.updateScoreValue(this, score);

    const { requisiteSubject, eduLevels } = this.state;
    if (score <= 0 || StudentArchiveSubjectStateExtension.isSubjectInvalid(requisiteSubject)) return;
    void this.loadRank(EduLevelEnum.bachelor, score, scoreType, isRankKnown);
    const offersTechnical = ProvinceToolExtension.supportedEduLevels(requisiteSubject.province).includes(
      EduLevelEnum.technical,
    );
    if (offersTechnical && eduLevels.includes(EduLevelEnum.technical)) {
      void this.loadRank(EduLevelEnum.technical, score, scoreType, isRankKnown);
    }
  }

  private async loadRank(level: EduLevelEnum, score: number, scoreType: ScoreType, isRankKnown: boolean) {
    const subject = this.state.requisiteSubject;
    const { province } = subject;
    let response: ApiResponse<ScoreRank>;
    try {
      response = await this.queryRank({
        ...rankSubjects(subject),
        eduLevel: level.code,
        isMainScore: scoreType === ScoreType.yushuwai ? 1 : 0,
        provinceId: province.id ?? 0,
        score,
        years: province.dataYears ?? 0,
        isSingleColumn: subject.studentClsType.code,
      });
    } catch (e) {
      // The lookup is a convenience: a failed one shows nothing and changes nothing.
      appPrint(e);
      return;
    }
    const answer = response.data;
    if (response.isFailure || answer === null || this.isClosed) return;

    const current = scoreType === ScoreType.yushuwai ? this.state.yushuwaiScore : this.state.score;
    const rank = answer.ranks ?? -1;
    const isBachelor = level === EduLevelEnum.bachelor;
    const merged = current.copyWith({
      score: answer.score ?? -1,
      benkeRank: isBachelor && !isRankKnown ? rank : current.benkeRank,
      zhuankeRank: !isBachelor && !isRankKnown ? rank : current.zhuankeRank,
    });
    const next = isBachelor ? merged.replaceBenkeMeta(answer) : merged.replaceZhuankeMeta(answer);
    if (scoreType === ScoreType.yushuwai) this.updateYushuwaiScore(next);
    else this.updateScore(next);
  }
}

/** One number of a score changed, the rest of it kept. */
export const StudentArchiveScoreBlocExtension = {
  updateScoreValue(bloc: StudentArchiveScoreBloc, score: number): void {
    bloc.updateScore(bloc.state.score.copyWith({ score }));
  },
  updateYushuwaiScoreValue(bloc: StudentArchiveScoreBloc, score: number): void {
    bloc.updateYushuwaiScore(bloc.state.yushuwaiScore.copyWith({ score }));
  },
  updateScoreBenkeRank(bloc: StudentArchiveScoreBloc, benkeRank: number): void {
    bloc.updateScore(bloc.state.score.copyWith({ benkeRank }));
  },
  updateScoreZhuankeRank(bloc: StudentArchiveScoreBloc, zhuankeRank: number): void {
    bloc.updateScore(bloc.state.score.copyWith({ zhuankeRank }));
  },
  updateYushuwaiScoreZhuankeRank(bloc: StudentArchiveScoreBloc, zhuankeRank: number): void {
    bloc.updateYushuwaiScore(bloc.state.yushuwaiScore.copyWith({ zhuankeRank }));
  },
};

/** The score check: reported by `validator`, never required to save. */
export class StudentArchiveScoreFormValidator extends StudentPartFormValidator<StudentArchiveScoreState> {
  get formValidator(): FormValidator {
    return new GroupFormValidator([new FormValidator(false, new ScoreInput(this.state.score.score))]);
  }
}

export const StudentArchiveScoreValidatorExtension = {
  formValidator(state: StudentArchiveScoreState): StudentArchiveScoreFormValidator {
    return new StudentArchiveScoreFormValidator(state);
  },
};
