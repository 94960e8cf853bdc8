/*
 * Renders the report page against a mocked API call and checks the resulting DOM. One test feeds
 * an empty report, the other a partial one with more entries than the page shows. Both go through
 * showReport, which has to install the mock before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerAssessAPIEx } from '../../network/api/api_career_assess';
import { APIResp } from '../../network/response/api_resp';
import { RouteInputs } from '../../router/route_context';
import CareerAssessReportPage from './career_assess_report_page';
import { CareerAssessReportDetail } from '../../models/career_assess/career_assess_model';

/**
 * The data passes through the model's own fromJson, so the tests write raw response keys and cover
 * the parsing too.
 */
const reply = (data: Record<string, unknown>) =>
  APIResp.fromJson({ code: 0, data }, (json) => CareerAssessReportDetail.fromJson(json));

async function showReport(data: Record<string, unknown>) {
  vi.spyOn(CareerAssessAPIEx, 'careerAssessReportInfo').mockResolvedValue(reply(data));
  render(
    <RouteInputs parameters={{ id: '7' }}>
      <CareerAssessReportPage />
    </RouteInputs>,
  );
  // Lets the mocked promise settle and React apply the update; without it the checks would run
  // before the report is drawn.
  await act(async () => undefined);
}

describe('the career report page', () => {
  // Puts the real method back, so one test's reply does not carry over into the next.
  beforeEach(() => vi.restoreAllMocks());

  it('shows only the fixed parts of an empty report', async () => {
    await showReport({});
    // The route gives the id as the string '7', and the call must receive the number 7 along with
    // an abort signal.
    expect(CareerAssessAPIEx.careerAssessReportInfo).toHaveBeenCalledWith(
      expect.anything(),
      7,
      expect.any(AbortSignal),
    );
    // The exact text proves that nothing, such as "undefined", follows the label when the time is
    // missing.
    expect(screen.getByText('报告时间：').textContent).toBe('报告时间：');
    for (const text of [
      '暂无兴趣测评图表数据',
      '暂无能力图表数据',
      '暂无专业推荐数据',
      '智能维',
      'E-I维度',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No personality type and no features: no summary card, but the fixed subtitles stay.
    expect(document.querySelector('.career-report-personality-card')).toBeNull();
    expect(screen.getByText('典型特征：')).toBeTruthy();
    expect(screen.getByText('发展建议：')).toBeTruthy();
    expect(screen.queryByText(/从MBTI/)).toBeNull();
    expect(document.querySelector('.career-report-pole-row')).toBeNull();
  });

  it('shows at most two descriptions and opens several majors at once', async () => {
    await showReport({
      xingQuReport: {
        QianSanNengLiDescribe: ['甲', '乙', '丙'],
        ZhuanYeGuanXi: [
          { ZhuanYeLei: '工学', TeZhengJianJie: '注重实践' },
          { ZhuanYeLei: '理学', TeZhengJianJie: '重视理论' },
        ],
      },
    });
    // Three descriptions go in and two bullets come out; the third, "丙", must be absent.
    expect(document.querySelectorAll('.career-report-bullet')).toHaveLength(2);
    expect(screen.queryByText('丙')).toBeNull();
    // Queries the DOM on each call, so the labels read after the clicks are the current ones.
    const toggles = () => [...document.querySelectorAll<HTMLButtonElement>('.career-report-major-toggle')];
    fireEvent.click(toggles()[0]!);
    fireEvent.click(toggles()[1]!);
    // Both toggles reading "收起" shows that opening the second major did not close the first.
    expect(toggles().map((b) => b.textContent)).toEqual(['收起', '收起']);
    expect(screen.getByText('注重实践')).toBeTruthy();
    expect(screen.getByText('重视理论')).toBeTruthy();
  });
});
