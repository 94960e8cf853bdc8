/*
 * Checks what the programme dialog renders from a parsed school record. Each test renders the
 * dialog directly, without a sheet or router, and mostly compares the page through cards(), which
 * reduces it to headings, counts, names and badges. The shared record is only read, so the tests
 * do not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { SchoolBoshuDialog } from './school_boshu_dialog';

/**
 * Flags left out stay absent from the JSON instead of being 0, which lets the record cover both
 * forms.
 */
const programme = (name: string, code: string, flags: Record<string, number>, second: unknown[] = []) => ({
  name,
  code,
  ...flags,
  second_list: second,
});

const DETAIL = SchoolDetailModel.fromJson({
  doctor_master: {
    xs_list: [
      {
        cat_name: '工学',
        list: [
          programme('水利工程', '0815', { is_master: 1, is_doctor: 1 }, [
            programme('水文学及水资源', '081501', { is_master: 1, is_doctor: 1 }),
            programme('水工结构工程', '081503', { is_master: 1, is_doctor: 0 }),
          ]),
          programme('计算机科学与技术', '', { is_doctor: 1 }),
          programme('', '0817', {}),
        ],
      },
      { cat_name: '', list: [] },
    ],
    zy_list: [{ cat_name: '专业学位', list: [programme('工程管理', '1256', { is_master: 1 })] }],
  },
});

afterEach(cleanup);

// Each card as its head and its lines; a line as its text and its badges.
function cards() {
  // A missing element reads as undefined, so a card without a category heading starts with
  // undefined, while a line without badges ends in an empty string.
  return [...document.querySelectorAll('.school-boshu-card')].map((card) => ({
    head: [
      card.querySelector('.school-boshu-category')?.textContent,
      card.querySelector('.school-boshu-count')?.textContent,
    ],
    lines: [...card.querySelectorAll('.school-boshu-line')].map((line) => [
      line.querySelector('.school-boshu-name')?.textContent,
      [...line.querySelectorAll('.school-boshu-badge')].map((b) => b.textContent).join(''),
    ]),
  }));
}

describe('SchoolBoshuDialog', () => {
  it('opens on 学术硕博 with the first level counted, the second level listed, and the badges', () => {
    render(<SchoolBoshuDialog detail={DETAIL} />);
    expect(document.querySelector('.school-boshu-tab-selected')?.textContent).toBe('学术硕博');
    // The count is 3 although five lines follow, since the two second-level lines are not counted.
    // An empty code still prints its brackets, and a programme without flags has no badges.
    expect(cards()).toEqual([
      {
        head: ['工学', '3个学科'],
        lines: [
          ['水利工程(0815)', '硕博'],
          ['水文学及水资源(081501)', '硕博'],
          ['水工结构工程(081503)', '硕'],
          ['计算机科学与技术()', '博'],
          ['(0817)', ''],
        ],
      },
      { head: [undefined, '0个学科'], lines: [] },
    ]);
  });

  it('switches to 专业硕博 and back', () => {
    render(<SchoolBoshuDialog detail={DETAIL} />);
    // The click runs inside act so that the new tab is rendered before the cards are read; void
    // drops the boolean that fireEvent returns.
    act(() => void fireEvent.click(screen.getByText('专业硕博')));
    expect(document.querySelector('.school-boshu-tab-selected')?.textContent).toBe('专业硕博');
    expect(cards()).toEqual([{ head: ['专业学位', '1个学科'], lines: [['工程管理(1256)', '硕']] }]);
    act(() => void fireEvent.click(screen.getByText('学术硕博')));
    expect(cards()[0]?.head).toEqual(['工学', '3个学科']);
  });

  // Covers both ways to have nothing to list: no doctor_master at all, and one without its two
  // lists.
  it.each([
    ['no programmes', SchoolDetailModel.fromJson({})],
    ['empty lists', SchoolDetailModel.fromJson({ doctor_master: {} })],
  ])('with %s shows the switch and an empty list', (_, detail) => {
    render(<SchoolBoshuDialog detail={detail} />);
    expect(screen.getByText('学术硕博')).toBeInTheDocument();
    expect(screen.getByText('专业硕博')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });
});
