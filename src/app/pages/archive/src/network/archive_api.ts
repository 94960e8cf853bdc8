/*
 * Turns the archive forms' typed values into the service's snake_case request bodies and posts
 * them through a shared endpoint helper. Both calls go the same way: a parameter object is mapped
 * key by key, then handed over with the HTTP client and an optional base address, and an
 * `ApiResponse` comes back. The rank lookup also passes a reader that makes a record of the
 * answer's data, while the save passes none. No state is kept between calls, so one instance can
 * serve them all.
 */
import type { AxiosInstance } from 'axios';
import type { ArchivePart } from '../models/archive_part';
import type { IdNameWrapper } from '../models/common/option_items';
import { ScoreRank } from '../models/score_rank/score_rank';
import type { ApiResponse } from './api_response';
import { callEndpoint } from './endpoint_call';

/** The score to convert to a rank, with the candidate's exam facts. */
export interface QueryRankParams {
  /** Subject names joined by ","; may be empty. */
  readonly classify: string;
  readonly eduLevel: number;
  /** 1 for the main-subjects score, 0 for the total. */
  readonly isMainScore: number;
  /** Subject names joined by ","; may be empty. */
  readonly optional: string;
  readonly provinceId: number;
  readonly score: number;
  readonly years: number;
  /**
   * Goes out as the last key of the rank body.
   */
  readonly isSingleColumn: number;
}

/**
 * Null and undefined mean the same here: the key is not sent. An empty list is a value and is sent
 * as [].
 */
type Maybe<T> = T | null | undefined;

/** The whole archive as the save step sends it; the optional values are left out when none. */
export interface EditArchiveParams {
  /**
   * The required numbers are sent even when they are 0, as with `locSpec: 0`, so 0 must not be
   * used to mean "not given".
   */
  readonly id: number;
  readonly acceptTuitionScope?: Maybe<readonly IdNameWrapper[]>;
  readonly blackSpecialityId?: Maybe<readonly ArchivePart[]>;
  /**
   * Lists of number lists go into the body unchanged, unlike the record lists, which are converted
   * first.
   */
  readonly blackSpecialityIds?: Maybe<readonly (readonly number[])[]>;
  readonly camelCaseStr?: Maybe<string>;
  readonly corrEyesightLeft: number;
  readonly corrEyesightRight: number;
  readonly eyesightLeft: number;
  readonly eyesightRight: number;
  readonly foreignSpoken: number;
  readonly foreignType: number;
  readonly gender: number;
  readonly headHabit: number;
  readonly height: number;
  readonly highSchool?: Maybe<string>;
  readonly householdRegistration: number;
  readonly illsCondition?: Maybe<string>;
  readonly intentionCity?: Maybe<readonly ArchivePart[]>;
  readonly intentionMajor?: Maybe<readonly ArchivePart[]>;
  readonly intentionMajorIds?: Maybe<readonly (readonly number[])[]>;
  readonly isGraduating: number;
  readonly locSpec: number;
  /**
   * The three local ids are independent values; nothing here checks that they belong together.
   */
  readonly localCityId?: Maybe<number>;
  readonly localCountyId?: Maybe<number>;
  readonly localProvinceId?: Maybe<number>;
  readonly natSpec?: Maybe<number>;
  readonly nation?: Maybe<number>;
  readonly plannerId?: Maybe<number>;
  readonly polStatus?: Maybe<number>;
  readonly drawFound: number;
  readonly remark?: Maybe<string>;
  readonly schoolFeature?: Maybe<readonly IdNameWrapper[]>;
  readonly schoolSpec?: Maybe<readonly IdNameWrapper[]>;
  readonly schoolType?: Maybe<readonly IdNameWrapper[]>;
  readonly stuId?: Maybe<number>;
  readonly uniSpec?: Maybe<number>;
  readonly weight?: Maybe<number>;
  readonly patriarchName?: Maybe<string>;
  readonly patriarchMobile?: Maybe<string>;
  /**
   * The digit joins the key without an underscore: "patriarch_name2", and likewise
   * "patriarch_mobile2" and "pco_cbt2".
   */
  readonly patriarchName2?: Maybe<string>;
  readonly patriarchMobile2?: Maybe<string>;
  readonly colorWeakness: number;
  readonly pcoCbt2?: Maybe<number>;
  readonly pcoAmb?: Maybe<number>;
  readonly pcoStr?: Maybe<number>;
  readonly pcoHyp?: Maybe<number>;
  readonly pcoStu?: Maybe<number>;
  readonly pcoAlf?: Maybe<number>;
  readonly pcoPd?: Maybe<number>;
  readonly pcoMh?: Maybe<number>;
  /**
   * Sent as "pco_id", apart from the archive's own `id`.
   */
  readonly pcoId?: Maybe<number>;
  readonly pcoCrd?: Maybe<number>;
  readonly pcoOs?: Maybe<number>;
  readonly pcoBm?: Maybe<number>;
  /**
   * Sent as "prov_id", a different key from "local_province_id" above and from the "province_id"
   * of the rank query.
   */
  readonly provId?: Maybe<number>;
  readonly years?: Maybe<number>;
  readonly name?: Maybe<string>;
  /**
   * Each subject score is optional by itself: leave out one that is unknown, because a 0 is sent
   * as a real score.
   */
  readonly biologyScore?: Maybe<number>;
  readonly chemistryScore?: Maybe<number>;
  readonly chineseScore?: Maybe<number>;
  readonly foreignScore?: Maybe<number>;
  readonly geographyScore?: Maybe<number>;
  readonly historyScore?: Maybe<number>;
  readonly mathScore?: Maybe<number>;
  readonly physicsScore?: Maybe<number>;
  readonly politicsScore?: Maybe<number>;
  readonly skillScore?: Maybe<number>;
}

/**
 * Converts each record with its own `toJson`. No list gives undefined, so the key drops out, while
 * [] stays [] and is sent.
 */
const records = (list: Maybe<readonly (IdNameWrapper | ArchivePart)[]>) => list?.map((item) => item.toJson());

/** The body of the archive edit, in the service's key order. */
export function editArchiveBody(p: EditArchiveParams): Record<string, unknown> {
  // Every key is listed, even where the value is null or undefined; those are removed on the way
  // out, not here. With only the required values, sixteen keys remain: the fifteen required ones
  // and "physical_condition". A new field needs a line both here and in `EditArchiveParams`,
  // placed where the service's order has it.
  return {
    id: p.id,
    accept_tuition_scope: records(p.acceptTuitionScope),
    black_speciality_id: records(p.blackSpecialityId),
    black_speciality_ids: p.blackSpecialityIds,
    camel_case_str: p.camelCaseStr,
    corr_eyesight_left: p.corrEyesightLeft,
    corr_eyesight_right: p.corrEyesightRight,
    eyesight_left: p.eyesightLeft,
    eyesight_right: p.eyesightRight,
    foreign_spoken: p.foreignSpoken,
    foreign_type: p.foreignType,
    gender: p.gender,
    head_habit: p.headHabit,
    height: p.height,
    high_school: p.highSchool,
    household_registration: p.householdRegistration,
    ills_condition: p.illsCondition,
    intention_city: records(p.intentionCity),
    intention_major: records(p.intentionMajor),
    intention_major_ids: p.intentionMajorIds,
    is_graduating: p.isGraduating,
    loc_spec: p.locSpec,
    local_city_id: p.localCityId,
    local_county_id: p.localCountyId,
    local_province_id: p.localProvinceId,
    nat_spec: p.natSpec,
    nation: p.nation,
    // The save step has no value for it.
    physical_condition: '',
    planner_id: p.plannerId,
    pol_status: p.polStatus,
    draw_found: p.drawFound,
    remark: p.remark,
    school_feature: records(p.schoolFeature),
    school_spec: records(p.schoolSpec),
    school_type: records(p.schoolType),
    stu_id: p.stuId,
    uni_spec: p.uniSpec,
    weight: p.weight,
    patriarch_name: p.patriarchName,
    patriarch_mobile: p.patriarchMobile,
    patriarch_name2: p.patriarchName2,
    patriarch_mobile2: p.patriarchMobile2,
    color_weakness: p.colorWeakness,
    pco_cbt2: p.pcoCbt2,
    pco_amb: p.pcoAmb,
    pco_str: p.pcoStr,
    pco_hyp: p.pcoHyp,
    pco_stu: p.pcoStu,
    pco_alf: p.pcoAlf,
    pco_pd: p.pcoPd,
    pco_mh: p.pcoMh,
    pco_id: p.pcoId,
    pco_crd: p.pcoCrd,
    pco_os: p.pcoOs,
    pco_bm: p.pcoBm,
    prov_id: p.provId,
    years: p.years,
    name: p.name,
    biology_score: p.biologyScore,
    chemistry_score: p.chemistryScore,
    chinese_score: p.chineseScore,
    foreign_score: p.foreignScore,
    geography_score: p.geographyScore,
    history_score: p.historyScore,
    math_score: p.mathScore,
    physics_score: p.physicsScore,
    politics_score: p.politicsScore,
    skill_score: p.skillScore,
  };
}

/** The archive forms' own calls: the score-to-rank lookup and the archive save. */
export class ArchiveAPI {
  /**
   * `baseUrl` is handed to each call as given; the app's own group is made without it, and the
   * client then carries the address.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl?: string,
  ) {}

  /**
   * Posts the score and exam facts and reads the answer's "data" as a `ScoreRank`. Check
   * `isFailure` before using the rank: a transport failure such as a 500 also resolves as an
   * envelope, with null data.
   */
  queryRank(p: QueryRankParams): Promise<ApiResponse<ScoreRank>> {
    // All eight values are required. The literal's order is the order sent, so "is_single_column"
    // has to stay last.
    const body = {
      classify: p.classify,
      edu_level: p.eduLevel,
      is_main_score: p.isMainScore,
      optional: p.optional,
      province_id: p.provinceId,
      score: p.score,
      years: p.years,
      is_single_column: p.isSingleColumn,
    };
    // The reader is passed as a bare function, so `ScoreRank.fromJson` must work without its class
    // as `this`.
    return callEndpoint(
      this.client,
      this.baseUrl,
      { method: 'POST', path: '/gaokao/volunteer/province/ranks', body },
      ScoreRank.fromJson,
    );
  }

  /** Saves the whole archive; the answer's "data" is passed on as it is. */
  editArchive(p: EditArchiveParams): Promise<ApiResponse<unknown>> {
    // With no reader given, "data" may have any shape, hence `unknown`; a caller has to check it
    // before use.
    return callEndpoint(this.client, this.baseUrl, {
      method: 'POST',
      path: '/gaokao/user/archive/edit',
      body: editArchiveBody(p),
    });
  }
}
