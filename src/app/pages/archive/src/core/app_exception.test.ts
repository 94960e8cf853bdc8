/*
 * Checks the archive's error types and the text shown for a caught value. A code that is undefined
 * must be stored as null, and `toErrorMessage` must yield a string whatever was thrown.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { AppException, NoneException, StateError, toErrorMessage } from './app_exception';

describe('AppException', () => {
  it('has three kinds, all of them AppExceptions', () => {
    const plain = new AppException(-1, '数据异常');
    const custom = AppException.custom(undefined, '失败');
    expect([plain.code, plain.message]).toEqual([-1, '数据异常']);
    expect([custom.code, custom.message]).toEqual([null, '失败']);
    expect(AppException.custom(500, 'x').code).toBe(500);
    expect(NoneException).toBeInstanceOf(AppException);
    expect([NoneException.message, NoneException.code]).toEqual(['', null]);
  });
});

describe('toErrorMessage', () => {
  // Texts pass through unchanged, and known errors give their bare message. A platform error with
  // an empty message falls back to its code, giving "Error:E1"; a TypeError reaches
  // `String(error)`, which puts the error's name in front.
  it.each([
    ['a text', '出错了', '出错了'],
    ['an AppException', new AppException(-1, '数据异常'), '数据异常'],
    ['the no-error value', NoneException, ''],
    ['a state error', new StateError('No element'), 'No element'],
    [
      'a platform error with a message',
      new CapacitorException('不可用', ExceptionCode.Unavailable),
      '不可用',
    ],
    ['a platform error without one', new CapacitorException('', 'E1' as ExceptionCode), 'Error:E1'],
    ['any other error', new TypeError('bad'), 'TypeError: bad'],
    ['a number', 42, '42'],
  ])('of %s', (_case, error, expected) => {
    expect(toErrorMessage(error)).toBe(expected);
  });
});
