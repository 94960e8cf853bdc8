// The candidate form's score and rank conversion: the service's rank for a typed score, and its
// score for a typed rank (bachelor batch).
import { runInAction } from 'mobx';
import type {
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import type { API } from '../../../../network/api/api';
import type { ProvinceRanksQuery, RanksScoreQuery } from '../../../../network/api/api_candidate';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import type { APIResp, JsonMap } from '../../../../network/response/api_resp';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { ProvinceUtils } from '../../../../utils/province_utils';
import {
  asInt,
  asText,
  GRADE_3_1_2,
  GRADE_WENLI,
  type Latest,
  rankSubjectCode,
  toInt,
} from './student_info_rules';
import { StudentBatchType, StudentType } from './student_info_types';

/** What a conversion reads from the candidate form and fills in. */
export interface ConversionForm {
  readonly api: API;
  readonly currentProvince: ProvinceVolunteerModel | undefined;
  readonly currentBatch: StudentBatchType;
  readonly studentType: StudentType;
  readonly subjectListOne: readonly SubjectModel[];
  readonly currentScoreController: TextEditingController;
  readonly currentRanksController: TextEditingController;
  /** Only the latest answer fills the fields. */
  readonly conversionLoads: Latest;
  rankYear: number;
  rangeRanks: string;
  rankScore: string;
  parseClassifyStr(): string;
  parseOptionalStr(): string;
  setScoreText(text: string): void;
}

// The data of a successful conversion answer; anything else (also a thrown failure) is none.
async function conversionData(call: () => Promise<APIResp<JsonMap>>): Promise<JsonMap | undefined> {
  try {
    const resp = await call();
    return resp.success && resp.data ? resp.data : undefined;
  } catch (error) {
    appPrint(`StudentInfoPageLogic: conversion failed: ${String(error)}`, PrintLevel.error);
    return undefined;
  }
}

/** Score to rank: the service's rank for the typed score goes into the rank field. */
export async function loadRanks(logic: ConversionForm): Promise<void> {
  const province = logic.currentProvince;
  const scoreText = logic.currentScoreController.text;
  if (!province || province.province === '' || scoreText === '') return;
  const zhuan = logic.currentBatch === StudentBatchType.zhuan;
  const mainScore = zhuan && ProvinceUtils.supportYuShuWai(province.provinceId);
  let classify = '';
  let optional = '';
  if (!mainScore) {
    classify = logic.parseClassifyStr();
    optional = logic.parseOptionalStr();
    // An incomplete choice would only be answered with a wrong rank.
    if (province.gradeType === GRADE_WENLI ? classify === '' : optional === '') return;
  }
  const query: ProvinceRanksQuery = {
    provinceId: province.provinceId,
    score: toInt(scoreText),
    classify,
    optional,
    years: province.dataYear,
    eduLevel: logic.currentBatch.code,
  };
  if (mainScore) query.isMainScore = 1;
  if (ProvinceUtils.isXinJiang(province.provinceId) && logic.studentType === StudentType.danlie) {
    query.isSingleColumn = 1;
  }
  if (zhuan && ProvinceUtils.isJiangSu(province.provinceId)) query.systemType = 1;
  const isLatest = logic.conversionLoads.next();
  const data = await conversionData(() => NuvixAPIEx.getVolunteerProvinceRanks(logic.api, query));
  if (!isLatest()) return;
  const ranks = data?.ranks;
  if (data && ranks !== undefined && ranks !== null && String(ranks) !== '') {
    runInAction(() => {
      logic.rankYear = asInt(data.years);
      logic.rangeRanks = asText(data.range_ranks);
      logic.currentRanksController.text = String(ranks);
    });
    return;
  }
  runInAction(() => {
    logic.rankYear = 0;
    logic.rangeRanks = '';
    logic.currentRanksController.text = '';
  });
  MyToast.shared.showText('请手动输入位次');
}

/** Rank to score (bachelor batch): the service's score for the typed rank lands in `rankScore`. */
export async function updateVolunteerScore(logic: ConversionForm): Promise<void> {
  const province = logic.currentProvince;
  const ranksText = logic.currentRanksController.text;
  if (!province || province.province === '' || ranksText === '') return;
  const byFirstList = province.gradeType === GRADE_WENLI || province.gradeType === GRADE_3_1_2;
  const first = logic.subjectListOne.find((s) => s.select);
  if (byFirstList && !first) return;
  const query: RanksScoreQuery = {
    level: logic.currentBatch.code,
    provinceId: province.provinceId,
    subject: byFirstList && first ? rankSubjectCode(first.name) : 0,
    year: province.dataYear,
    ranks: toInt(ranksText),
  };
  const isLatest = logic.conversionLoads.next();
  const data = await conversionData(() => NuvixAPIEx.getVolunteerRanksScore(logic.api, query));
  if (!isLatest()) return;
  runInAction(() => {
    if (data) {
      logic.rankYear = asInt(data.years);
      logic.rangeRanks = asText(data.range_ranks);
      logic.rankScore = asText(data.score);
    } else {
      logic.rangeRanks = '';
      logic.setScoreText('');
      logic.rankScore = '';
    }
  });
}
