import { defineRecord, field, text, type JsonObject } from '../json_converter/record_kit';

/** A file the upload call stored: its path on the service and its key. */
export class UploadedFile extends defineRecord('UploadedFile', {
  filePath: field('file_path', text, null, { required: true }),
  key: field('key', text, null, { required: true }),
}) {
  /** The upload's reader: a record only when "file_path" and "key" both hold text. */
  static fromData(data: JsonObject): UploadedFile | undefined {
    if (typeof data.file_path !== 'string' || typeof data.key !== 'string') return undefined;
    return UploadedFile.fromJson(data);
  }
}
