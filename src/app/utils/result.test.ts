import {
  ErrorException,
  ErrorResult,
  OkResult,
  PlainException,
  thenData,
  thenResult,
  type Result,
} from './result.ts';

class SampleException extends Error {
  override name = 'SampleException';
}

function errorOf<T>(result: Result<T>): Error {
  if (!(result instanceof ErrorResult)) throw new Error(`expected an error result, got ${String(result)}`);
  return result.error;
}

describe('thenResult', () => {
  it('gives the value as an OkResult', async () => {
    const result = await thenResult(Promise.resolve([1, 2]));
    expect(result).toBeInstanceOf(OkResult);
    expect((result as OkResult<number[]>).value).toEqual([1, 2]);
    expect(String(result)).toBe('Result<Array>.ok([1,2])');
  });

  it('keeps an exception as it is', async () => {
    const thrown = new SampleException('gone');
    const result = await thenResult(Promise.reject(thrown));
    expect(errorOf(result)).toBe(thrown);
    expect(String(result)).toBe('Result<unknown>.error(SampleException: gone)');
  });

  it.each([new TypeError('bad type'), new RangeError('out of range'), new Error('bad state')])(
    'wraps the program error %s in an ErrorException',
    async (thrown) => {
      const error = errorOf(await thenResult(Promise.reject(thrown)));
      expect(error).toBeInstanceOf(ErrorException);
      expect((error as ErrorException).wrapped).toBe(thrown);
      expect(String(error)).toBe(String(thrown));
    },
  );

  it.each([
    ['a thrown text', 'boom', 'boom'],
    ['a thrown number', 42, '42'],
    ['a thrown object', { code: 1 }, '{"code":1}'],
  ])('turns %s into a plain exception with its text', async (_case, thrown, message) => {
    const error = errorOf(await thenResult(Promise.reject(thrown)));
    expect(error).toBeInstanceOf(PlainException);
    expect(error.message).toBe(message);
  });
});

describe('thenData', () => {
  it.each<[string, { data?: unknown; success?: boolean }, unknown]>([
    ['data present, success false', { data: { id: 1 }, success: false }, { id: 1 }],
    ['data 0 is still data', { data: 0 }, 0],
  ])('gives the data when %s', async (_case, envelope, data) => {
    const result = await thenData(Promise.resolve(envelope));
    expect(result).toEqual(new OkResult(data));
  });

  it.each([{}, { data: undefined }, { data: null }])('gives "空数据" for %j', async (envelope) => {
    const error = errorOf(await thenData<number>(Promise.resolve(envelope)));
    expect(error).toBeInstanceOf(PlainException);
    expect(error.message).toBe('空数据');
  });

  it('wraps a failed future as thenResult does', async () => {
    const error = errorOf(await thenData(Promise.reject('offline')));
    expect(error.message).toBe('offline');
  });
});
