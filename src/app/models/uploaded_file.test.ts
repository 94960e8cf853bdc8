/*
 * Checks that fromData ignores further keys and answers undefined, rather than throwing, when a
 * key is missing, null or of another type.
 */
import { UploadedFile } from './uploaded_file';

describe('UploadedFile.fromData', () => {
  it('builds the record when both keys hold text', () => {
    const file = UploadedFile.fromData({ file_path: 'a/b.png', key: 'k', other: 1 })!;
    expect([file.filePath, file.key]).toEqual(['a/b.png', 'k']);
  });

  it.each([
    {},
    { file_path: 'a/b.png' },
    { key: 'k' },
    { file_path: 1, key: 'k' },
    { file_path: 'a', key: null },
  ])('%j gives none', (data) => {
    expect(UploadedFile.fromData(data)).toBeUndefined();
  });
});
