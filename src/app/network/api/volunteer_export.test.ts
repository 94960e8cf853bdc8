import { exportFileSegment, MAX_EXPORT_NAME_LENGTH, saveExportFile } from './volunteer_export';

// A device: the temporary folder as a map of path to base64 contents.
const files = new Map<string, string>();
const calls: string[] = [];

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Temporary: 'TEMPORARY' },
  Filesystem: {
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { type: 'file' };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
      files.delete(path);
    }),
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      calls.push(`write ${path} in ${directory}`);
      if (files.has(path)) throw new Error('written over a file that was not deleted');
      files.set(path, data);
      return { uri: `file:///tmp/${path}` };
    }),
  },
}));

beforeEach(() => {
  files.clear();
  calls.length = 0;
});

describe('exportFileSegment', () => {
  it.each([
    ['我的志愿表1.xlsx', '我的志愿表1.xlsx'],
    ['--.xlsx', '--.xlsx'],
    ['../../etc/passwd.xlsx', '_.._etc_passwd.xlsx'],
    ['a\\b/c.xlsx', 'a_b_c.xlsx'],
    ['...hidden.xlsx', 'hidden.xlsx'],
    ['..', '--'],
    ['.xlsx', 'xlsx'],
    ['  表\u0000名\n.xlsx', '表_名_.xlsx'],
    ['C:报表?.xlsx', 'C_报表_.xlsx'],
    // Bidirectional controls are dropped, so the name reads as it is.
    ['\u202Etxt.exe', 'txt.exe'],
    ['志愿表\u202Exslx.exe', '志愿表xslx.exe'],
    ['\u202A\u202B\u202C\u202D表\u2066\u2067\u2068\u2069.xlsx', '表.xlsx'],
    ['\u2067..\u2069hidden.xlsx', 'hidden.xlsx'],
    ['\u202E', '--'],
    // Windows drops trailing dots and blanks, and opens device names whatever their extension.
    ['方案..xlsx', '方案.xlsx'],
    ['方案. .xlsx', '方案.xlsx'],
    ['方案.', '方案'],
    ['....xlsx', 'xlsx'],
    ['CON.xlsx', 'CON_.xlsx'],
    ['con', 'con_'],
    ['Nul.tar.xlsx', 'Nul_.tar.xlsx'],
    ['aux .xlsx', 'aux_.xlsx'],
    ['COM1.xlsx', 'COM1_.xlsx'],
    ['lpt9.xlsx', 'lpt9_.xlsx'],
    ['COM0.xlsx', 'COM0.xlsx'],
    ['CONSOLE.xlsx', 'CONSOLE.xlsx'],
    ['我的CON.xlsx', '我的CON.xlsx'],
  ])('%j becomes %j', (name, segment) => {
    expect(exportFileSegment(name)).toBe(segment);
  });

  it('cuts a long name to the limit in characters and keeps the extension', () => {
    const segment = exportFileSegment(`${'志'.repeat(300)}😀.xlsx`);
    expect(Array.from(segment)).toHaveLength(MAX_EXPORT_NAME_LENGTH);
    expect(segment.endsWith('志.xlsx')).toBe(true);
  });

  it('leaves no trailing dot where the cut falls', () => {
    const segment = exportFileSegment(`${'志'.repeat(94)}.....${'x'.repeat(20)}.xlsx`);
    expect(segment).toBe(`${'志'.repeat(94)}.xlsx`);
  });
});

describe('saveExportFile on a device', () => {
  it('writes the bytes as base64 into the temporary folder under the safe name', async () => {
    const uri = await saveExportFile('../x.xlsx', new Uint8Array([104, 105]));
    expect(uri).toBe('file:///tmp/_x.xlsx');
    expect(files.get('_x.xlsx')).toBe(btoa('hi'));
    expect(calls).toEqual(['write _x.xlsx in TEMPORARY']);
  });

  it('replaces an existing file of the same name', async () => {
    files.set('表.xlsx', 'old');
    await saveExportFile('表.xlsx', new Uint8Array([1, 2, 3]));
    expect(calls).toEqual(['delete 表.xlsx', 'write 表.xlsx in TEMPORARY']);
    expect(files.get('表.xlsx')).toBe(btoa('\u0001\u0002\u0003'));
  });

  it('encodes a body larger than one conversion chunk', async () => {
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    await saveExportFile('big.xlsx', big);
    const decoded = Uint8Array.from(atob(files.get('big.xlsx')!), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(big);
  });
});
