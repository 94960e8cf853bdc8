/** The backend's reply envelope: every endpoint answers {"code","msg","data"}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

/** A success; the real service leaves "msg" empty, so the app shows its own texts ("新建成功"…). */
export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}
