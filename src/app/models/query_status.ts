/** The loading state of a loader: not started, running, failed, loaded. */
export enum QueryStatus {
  none = 'none',
  doing = 'doing',
  fail = 'fail',
  success = 'success',
}
