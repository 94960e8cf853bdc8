/*
 * Pins the header rules with tables of input and expected output: figure cells, telephone texts,
 * link addresses and the line count behind the introduction mark. The figure cases start from
 * JSON, so they also cover the field names that SchoolInfo reads. The functions keep no state, so
 * the cases can run in any order.
 */
import { SchoolInfo } from '../../../../models/school_detail/school_detail_model';
import {
  lineCountOf,
  phoneNumbers,
  quickLookAddress,
  schoolFigures,
  showsDescriptionMark,
  telAddress,
} from './school_header_rules';

describe('schoolFigures', () => {
  // Reduces each cell to label, value and flag, so a whole row compares as plain arrays.
  const figures = (json: Record<string, unknown>) =>
    schoolFigures(SchoolInfo.fromJson(json)).map((f) => [f.label, f.value, f.opensPrograms]);

  it('gives the five cells in order; only the points from 1 open the programmes', () => {
    expect(figures({ num_master: 12, num_doctor: 0, abroad_rate: '12.346', postgraduate_rate: 'x' })).toEqual(
      [
        ['硕士点', '12', true],
        ['博士点', '-', false],
        ['升学率', '12.35%', false],
        ['保研率', '-', false],
        ['院士', '-', false],
      ],
    );
    // The boundary: 0 shows "-" and stays closed, 1 shows its number and opens.
    expect(figures({ num_master: 0, num_doctor: 1 }).slice(0, 2)).toEqual([
      ['硕士点', '-', false],
      ['博士点', '1', true],
    ]);
  });

  it('shows "-" for every cell of a record without figures', () => {
    expect(schoolFigures(undefined).map((f) => [f.value, f.opensPrograms])).toEqual(
      Array.from({ length: 5 }, () => ['-', false]),
    );
  });

  // The sign is tested before rounding, so 0.004 is above 0 and shows as "0%", while a plain 0
  // shows "-". The whole text must be a decimal, which is why "12%" and "0x10" fail.
  it.each([
    ['12.346', '12.35%'],
    ['12.5', '12.5%'],
    ['7', '7%'],
    ['7.00', '7%'],
    [' 3.1 ', '3.1%'],
    ['1234.5', '1234.5%'],
    ['0.004', '0%'],
    ['0', '-'],
    ['-2.5', '-'],
    ['', '-'],
    ['x', '-'],
    ['12%', '-'],
    ['0x10', '-'],
    ['Infinity', '-'],
    ['NaN', '-'],
    [undefined, '-'],
  ])('reads the rate %j as %j', (rate, shown) => {
    // Skips the two point cells; both rates must follow the same rule.
    const [, , abroad, postgraduate] = figures({ abroad_rate: rate, postgraduate_rate: rate });
    expect(abroad[1]).toBe(shown);
    expect(postgraduate[1]).toBe(shown);
  });
});

describe('phoneNumbers', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['010-12345678', ['010-12345678']],
    ['010-12345678,010-87654321', ['010-12345678', '010-87654321']],
    // The parts stand as sent: no trimming, no dropping.
    [' 1 , 2,', [' 1 ', ' 2', '']],
  ])('splits %j into %j', (tel, numbers) => {
    expect(phoneNumbers(tel)).toEqual(numbers);
  });

  // encodeURI turns spaces into %20 but leaves "#" and "?" alone, so those two need their own step
  // to become %23 and %3F.
  it.each([
    ['010-12345678', 'tel:010-12345678'],
    ['+86 10 1234', 'tel:+86%2010%201234'],
    ['0101234#8', 'tel:0101234%238'],
    ['0101234?x', 'tel:0101234%3Fx'],
  ])('dials %j at %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('quickLookAddress', () => {
  // An accepted address comes back normalised, with scheme and host in lower case and a closing
  // slash. Relative paths and bare host names have no scheme and give undefined.
  it.each([
    ['', ''],
    ['https://zs.example.edu.cn/', 'https://zs.example.edu.cn/'],
    [
      'http://127.0.0.1:9000/__devservice/web/index.html?page=enroll',
      'http://127.0.0.1:9000/__devservice/web/index.html?page=enroll',
    ],
    ['HTTPS://Example.edu.cn', 'https://example.edu.cn/'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://example.edu.cn', undefined],
    ['/enroll/index.html', undefined],
    ['www.example.edu.cn', undefined],
  ])('opens %j as %j', (link, address) => {
    expect(quickLookAddress(link)).toBe(address);
  });
});

describe('the introduction mark', () => {
  // 62.9 / 21 is about 2.995 and rounds to 3, so a fraction of a pixel costs no line. 500 / 21
  // rounds to 24 and is held at 6, and a zero on either side gives 0 without dividing.
  it.each([
    [0, 21, 0],
    [21, 0, 0],
    [21, 21, 1],
    [63, 21, 3],
    [62.9, 21, 3],
    [84, 21, 4],
    [500, 21, 6],
  ])('a text %d high over lines %d high takes %d lines', (height, line, lines) => {
    expect(lineCountOf(height, line)).toBe(lines);
  });

  it.each([
    [0, false],
    [3, false],
    [4, true],
    [6, true],
  ])('with %d lines shows the mark: %s', (lines, shown) => {
    expect(showsDescriptionMark(lines)).toBe(shown);
  });
});
