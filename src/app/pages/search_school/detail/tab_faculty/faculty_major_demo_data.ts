// Demo data for the dev gallery: opens the major page without the network.
import { SchoolMajorDetailModel } from '../../../../models/school_detail/school_major_detail_model';
import { AppRouter } from '../../../../router/app_router';
import { APIResp } from '../../../../network/response/api_resp';
import { Controllers } from '../../../../utils/controller_container';
import { majorDetailTag, SchoolFacultyMajorDetailLogic } from './school_faculty_major_detail_logic';
import { SchoolFacultyMajorDetailPage } from './school_faculty_major_detail_page';

export const FACULTY_MAJOR_DEMO_SCHOOL_ID = 100;
export const FACULTY_MAJOR_DEMO_MAJOR_ID = 80901;
export const FACULTY_MAJOR_DEMO_RECORD_KEY = 9001;

/** The answer's data: every distinction set, a two-paragraph introduction. */
export const FACULTY_MAJOR_DEMO_JSON = {
  overview: {
    info: {
      id: FACULTY_MAJOR_DEMO_MAJOR_ID,
      name: '计算机科学与技术',
      introduce: '<p>甲</p><p>乙</p>',
      ratingjybsubject: 'A+',
      catname: '工学',
      spename: '计算机类',
      rating: 'A+',
      ranking: 3,
      ismasterspecialty: 1,
      isdoctorspecialty: 1,
      isdouble: 1,
      isnationalspecialty: 1,
      isprovincespecialty: 1,
      schoolid: FACULTY_MAJOR_DEMO_SCHOOL_ID,
      school_name: '示例大学',
    },
    recommendation: [],
  },
} as const;

/** Answers every major with the demo record, as a success. */
export const facultyMajorDemoSource = {
  schoolMajorDetail(): Promise<APIResp<SchoolMajorDetailModel>> {
    return Promise.resolve(
      APIResp.fromJson({ code: 0, msg: '', data: FACULTY_MAJOR_DEMO_JSON }, SchoolMajorDetailModel.fromJson),
    );
  },
};

/**
 * Opens the single-major page on the demo record: its controller is put first under the page's
 * tag, so the page finds it instead of making one that asks the service.
 */
export function openFacultyMajorDetailDemo(): Promise<unknown> {
  const logic = new SchoolFacultyMajorDetailLogic(
    FACULTY_MAJOR_DEMO_SCHOOL_ID,
    FACULTY_MAJOR_DEMO_MAJOR_ID,
    FACULTY_MAJOR_DEMO_RECORD_KEY,
    facultyMajorDemoSource,
  );
  const tag = majorDetailTag(
    FACULTY_MAJOR_DEMO_SCHOOL_ID,
    FACULTY_MAJOR_DEMO_MAJOR_ID,
    FACULTY_MAJOR_DEMO_RECORD_KEY,
  );
  Controllers.put(logic, { tag });
  return AppRouter.to(
    SchoolFacultyMajorDetailPage.single(
      FACULTY_MAJOR_DEMO_RECORD_KEY,
      FACULTY_MAJOR_DEMO_SCHOOL_ID,
      FACULTY_MAJOR_DEMO_MAJOR_ID,
    ),
  );
}
