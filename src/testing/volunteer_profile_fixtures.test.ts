// The stand-in's demo data for the profile, province, batch, table and assistant records must
// read through the app's own readers; later screens show these rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../app/json_converter/json_decode';
import type { JsonObject } from '../app/json_converter/record_kit';
import { PageData } from '../app/models/page_data';
import {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
} from '../app/models/volunteer/province_volunteer_model';
import { VolunteerYearBatchList } from '../app/models/volunteer/volunteer_batch_model';
import { VolunteerTableModel } from '../app/models/volunteer/volunteer_brief_table';
import {
  VolunteerIdentifier,
  VolunteerNameListIdentifier,
} from '../app/models/volunteer/volunteer_identifier';
import { VolunteerStudentInfo } from '../app/models/volunteer/volunteer_student_info';
import {
  HotNewModel,
  MenuConfigModel,
  NoticeConfigModel,
  RuleConfigModel,
  SimulateConfigModel,
  UserGradeVolunteerInfoConfigModel,
} from '../app/models/nuvix/nuvix_model';

// Decoded as the client decodes answers, so exact-integer keys are checked as on the wire.
const fixture = (name: string) =>
  decodeJson(
    readFileSync(join(process.cwd(), 'devservice', 'fixtures', `${name}.json`), 'utf8'),
  ) as JsonObject;
const rows = (json: JsonObject) => json.list as JsonObject[];

describe('demo fixtures', () => {
  it('reads the candidate profile with its archive part', () => {
    const config = UserGradeVolunteerInfoConfigModel.fromJson(fixture('volunteer_user_info'));
    expect(config.info.provinceName).toBe('河南');
    expect(config.info.subjects.length).toBeGreaterThan(0);
    expect(config.archiveInfo.updateTime).toBeInstanceOf(Date);
  });

  it('reads every province row, its subject lists and its score line', () => {
    const provinces = rows(fixture('province_volunteer')).map((row) => ProvinceVolunteerModel.fromJson(row));
    expect(provinces.length).toBeGreaterThan(2);
    for (const p of provinces) {
      expect(p.getSubjectListOne().length).toBeGreaterThan(0);
      expect(p.getSubjectTitleOne()).not.toBe('');
      p.getSubjectListTwo();
    }
    const henan = provinces.find((p) => p.province === '河南')!;
    expect([henan.getSubjectTitleOne(), henan.getSubjectTitleTwo()]).toEqual(['2选1', '4选2']);
    const lines = rows(fixture('province_score_standard')).map((row) =>
      ProvinceScoreStandardModel.fromJson(row),
    );
    for (const p of provinces)
      expect(lines.some((l) => l.provinceId === p.provinceId && l.years === p.dataYear)).toBe(true);
  });

  it('reads the batches, identifiers, summary and table list', () => {
    const batches = VolunteerYearBatchList.fromJson(fixture('volunteer_batches'));
    expect(batches.batchList.length).toBeGreaterThan(0);
    expect(batches.makeBatchList.length).toBeGreaterThan(0);
    const ids = fixture('volunteer_identifiers');
    expect(VolunteerIdentifier.fromJson(ids.rule_match as JsonObject).volunteerId).toBeGreaterThan(0);
    expect(VolunteerNameListIdentifier.fromJson(ids.created as JsonObject).listId).toBeGreaterThan(0);
    expect(VolunteerStudentInfo.fromJson(fixture('volunteer_student_info')).ranks).not.toBe('');
    const tables = PageData.fromJson(fixture('volunteer_tables'), VolunteerTableModel.fromJson);
    expect(tables.list).toHaveLength(tables.total);
    expect(tables.list.some((t) => t.isCurrent === 3)).toBe(true);
  });

  it('reads the assistant configuration answers', () => {
    const nuvix = fixture('nuvix_config');
    const part = (key: string) => nuvix[key] as JsonObject;
    expect(SimulateConfigModel.fromJson(part('simulate_total')).stat.scoreAllTotal).toBeGreaterThan(0);
    // The strategies are answered with the most volunteers of the table's batch.
    const undergraduate = rows(fixture('volunteer_batches'))[0]!;
    const rules = RuleConfigModel.fromJson({
      ...part('intellect_rule'),
      max_volunteer_num: undergraduate.max_volunteer_num!,
    });
    expect(rules.ruleList.some((r) => r.id === 2)).toBe(true);
    expect(rules.ruleList.some((r) => r.name === '自定义')).toBe(true);
    expect(rules.maxVolunteerNum).toBeGreaterThan(0);
    expect(NoticeConfigModel.fromJson(part('notice_list')).noticeList.length).toBeGreaterThan(0);
    expect(MenuConfigModel.fromJson(part('menu_config')).gaokaoRemainingDaysStatus).toBe(true);
    const news = HotNewModel.fromJson(part('article_list'));
    expect(news.list).toHaveLength(news.total!);
  });
});
