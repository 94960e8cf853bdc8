import SparkMD5 from 'spark-md5';
import { CommAPIEx } from '../../network/api/api_comm';
import type { UploadedFile } from '../../models/uploaded_file';
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { mimeTypeOf, uploadFileName, UploadRequest } from './upload_request';

describe('upload name and type', () => {
  it.each([
    ['Photo.JPG', `${SparkMD5.hash('Photo.JPG')}.jpg`, 'image/jpeg'],
    ['/tmp/picked/截图 1.png', `${SparkMD5.hash('截图 1.png')}.png`, 'image/png'],
    ['report.final.PDF', `${SparkMD5.hash('report.final.PDF')}.pdf`, 'application/pdf'],
    ['scan', SparkMD5.hash('scan'), undefined],
    ['.hidden', SparkMD5.hash('.hidden'), undefined],
  ])('%s uploads as %s with type %s', async (path, name, type) => {
    await expect(uploadFileName(path)).resolves.toBe(name);
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('UploadRequest', () => {
  it('uploads the bytes under the MD5 name with the looked-up type and keeps the answer', async () => {
    const answer = new APIResp<UploadedFile>({ code: '0', msg: 'ok', status: APIRespStatus.COMPLETED });
    const upload = vi.spyOn(CommAPIEx, 'uploadFormData').mockResolvedValue(answer);
    const request = new UploadRequest(new File(['abc'], 'Photo.JPG', { type: 'text/plain' }));
    await expect(request.response()).resolves.toBe(answer);
    const [, part, cancelToken] = upload.mock.calls[0]!;
    expect([part.name, part.type, part.size]).toEqual([`${SparkMD5.hash('Photo.JPG')}.jpg`, 'image/jpeg', 3]);
    expect(cancelToken).toBeInstanceOf(AbortSignal);
    expect(request.lastResponse).toBe(answer);
  });

  it.each([
    ['a file without a known type', () => new File(['x'], 'scan'), () => undefined],
    ['an upload that throws', () => new File(['x'], 'a.png'), () => Promise.reject(new TypeError('list'))],
  ])('answers absent for %s', async (_name, file, outcome) => {
    const upload = vi.spyOn(CommAPIEx, 'uploadFormData').mockImplementation(outcome as never);
    await expect(new UploadRequest(file()).response()).resolves.toBeUndefined();
    if (file().name === 'scan') expect(upload).not.toHaveBeenCalled();
  });
});
