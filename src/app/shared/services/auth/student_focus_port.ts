import type { JsonObject } from '../../../json_converter/record_kit';

/** The archive fields the account sets on the candidate it focuses; every other field comes from `json`. */
export interface StudentFocusChanges {
  readonly id: number;
  readonly name: string;
  readonly mobile: string;
  readonly subject: string;
  readonly province_id: number;
  readonly prov_id: number;
}

/** What the account hands the student archive when it loads a profile. */
export interface StudentFocusRequest {
  /** The profile's `info` JSON with the entries of its `archive_info` JSON added. */
  readonly json: JsonObject;
  readonly changes: StudentFocusChanges;
}

/** Focuses the student archive on a candidate (reads the archive record, then focuses it). */
export type StudentFocusPort = (request: StudentFocusRequest) => void;

let port: StudentFocusPort | undefined;

/** The archive binds its focus here; without one the focus step is skipped. */
export function setStudentFocusPort(next: StudentFocusPort | undefined): void {
  port = next;
}

/** The bound focus, if any. */
export function studentFocusPort(): StudentFocusPort | undefined {
  return port;
}
