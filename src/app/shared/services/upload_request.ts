import type { UploadedFile } from '../../models/uploaded_file';
import { API } from '../../network/api/api';
import { CommAPIEx } from '../../network/api/api_comm';
import type { APIResp } from '../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../utils/app_print';

// Media types by lower-case file extension; a name whose type is unknown is not uploaded.
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** The extension of a file name with its dot, or the empty text; a leading dot starts no extension. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The media type of a file name, or undefined when it is not known. */
export function mimeTypeOf(path: string): string | undefined {
  const extension = fileExtension(baseName(path)).slice(1).toLowerCase();
  return extension ? MIME_TYPES[extension] : undefined;
}

/**
 * The name a file is uploaded under: MD5 of its base name, then its extension, all lower case.
 * The digest is loaded on first use, so that the start-up bundle does not carry it.
 */
export async function uploadFileName(path: string): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5');
  const name = baseName(path);
  return `${SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(name).buffer as ArrayBuffer)}${fileExtension(name)}`.toLowerCase();
}

/** One file upload started by a web page; the page waits for each response. */
export class UploadRequest {
  private _response: APIResp<UploadedFile> | undefined;
  private _cancelToken: AbortController | undefined;

  constructor(readonly file: File) {}

  /** The last answer; absent until an upload has answered. */
  get lastResponse(): APIResp<UploadedFile> | undefined {
    return this._response;
  }

  /** Uploads the file and answers the envelope; absent when no upload could be made. */
  async response(): Promise<APIResp<UploadedFile> | undefined> {
    try {
      const path = this.file.name;
      const type = mimeTypeOf(path);
      if (!type) throw new TypeError(`No media type for ${path}`);
      const part = new File([await this.file.arrayBuffer()], await uploadFileName(path), { type });
      this._cancelToken ??= new AbortController();
      const resp = await CommAPIEx.uploadFormData(new API(), part, this._cancelToken.signal);
      this._response = resp;
      if (!resp.success) appPrint(`upload failed: ${path}`, PrintLevel.warning);
      return resp;
    } catch {
      return undefined;
    }
  }
}
