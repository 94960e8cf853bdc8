// @vitest-environment node
import { sheetNameOf, xlsxOf } from './xlsx.ts';

// Entries are stored uncompressed, so each XML part can be read straight out of the bytes.
function part(workbook: Buffer, root: string): string {
  const text = workbook.toString('utf8');
  const start = text.indexOf(`<${root}`);
  const end = text.indexOf(`</${root}>`, start);
  return text.slice(start, end + root.length + 3);
}

describe('sheet names', () => {
  it.each([
    ['志愿表A', '志愿表A'],
    ["'冲刺方案", '冲刺方案'],
    ["''方案'", "方案'"],
    ['a[b]:c*d?e/f\\g', 'a_b__c_d_e_f_g'],
    ['表\u0001\u0008名\uFFFE\uFFFF', '表名'],
    ['\uD800孤', '孤'],
    ["'", 'Sheet1'],
    ['\u0000', 'Sheet1'],
    ['', 'Sheet1'],
    ['x'.repeat(40), 'x'.repeat(31)],
    // The cut falls inside the pair of the last emoji, which goes whole.
    [`${'x'.repeat(30)}😀`, 'x'.repeat(30)],
  ])('%j is named %j', (name, expected) => {
    expect(sheetNameOf(name)).toBe(expected);
  });
});

describe('cells', () => {
  it('leaves out characters XML 1.0 refuses and keeps tabs, line breaks and emoji', () => {
    const workbook = xlsxOf("'表\u0007", [['a\u0000b\u001Fc', 'd\te\nf😀', '<&"\uFFFE>']]);
    expect(part(workbook, 'sheets')).toBe('<sheets><sheet name="表" sheetId="1" r:id="rId1"/></sheets>');
    expect(part(workbook, 'sheetData')).toBe(
      '<sheetData><row r="1"><c t="inlineStr"><is><t>abc</t></is></c>' +
        '<c t="inlineStr"><is><t>d\te\nf😀</t></is></c>' +
        '<c t="inlineStr"><is><t>&lt;&amp;&quot;&gt;</t></is></c></row></sheetData>',
    );
  });
});
