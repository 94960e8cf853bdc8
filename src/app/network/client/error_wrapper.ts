import { isAxiosError } from 'axios';
import { AppException } from '../exception/app_exception';
import {
  copyTransportError,
  innerError,
  TransportErrorKind,
  transportErrorKind,
} from '../exception/transport_error';
import type { ClientInterceptor } from './client_interceptor';

/** Puts an application error with a Chinese message inside every transport error. */
export function errorWrapper(): ClientInterceptor {
  return {
    name: 'errorWrapper',
    onError(error: unknown) {
      // Already wrapped: a retry's failure passes here once more on its way out.
      if (!isAxiosError(error) || innerError(error) instanceof AppException) throw error;
      const inner =
        transportErrorKind(error) === TransportErrorKind.unknown
          ? AppException.comm(error)
          : AppException.fromDioError(error);
      throw copyTransportError(error, { inner });
    },
  };
}
