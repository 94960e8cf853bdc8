// Where an exported volunteer table is put. On a device it is written into the app's temporary
// folder (for sharing); in a browser, which has no such folder, it is handed to the user as a
// download.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloadInBrowser } from '../../../platform/browser_download';

/** Longest file name, in characters, that an export is saved under. */
export const MAX_EXPORT_NAME_LENGTH = 100;
// Only a short trailing ".xxx" counts as the extension that a shortened name keeps.
const MAX_EXTENSION_LENGTH = 10;
const EMPTY_BASE = '--';
const EXPORT_DIRECTORY = Directory.Temporary;

// Separators, control characters and the characters some file systems refuse.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
// Embeddings, overrides and isolates reorder what is shown: "\u202Etxt.exe" would read as "exe.txt".
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// Windows opens these names as devices, with any extension: "CON.xlsx" cannot be written.
const DEVICE_NAME = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
// Windows drops trailing dots and blanks, so "表." and "表" would be one file.
const TRAILING_DOTS = /[.\s]+$/;

function notADevice(base: string): string {
  const dot = base.indexOf('.');
  const stem = dot < 0 ? base : base.slice(0, dot);
  return DEVICE_NAME.test(stem.trimEnd()) ? `${stem}_${base.slice(stem.length)}` : base;
}

/**
 * The table's file name as one safe path segment: no separators, control or bidirectional control
 * characters, no leading or trailing dots or blanks, no device name, at most
 * `MAX_EXPORT_NAME_LENGTH` characters (the extension kept).
 */
export function exportFileSegment(fileName: string): string {
  const cleaned = fileName
    .replace(BIDI_CONTROLS, '')
    .replace(UNSAFE_CHARACTERS, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(TRAILING_DOTS, '');
  const dot = cleaned.lastIndexOf('.');
  const hasExtension = dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH;
  const extension = hasExtension ? cleaned.slice(dot) : '';
  const base = notADevice((hasExtension ? cleaned.slice(0, dot) : cleaned).replace(TRAILING_DOTS, ''));
  // Counted in characters, so a cut never splits a surrogate pair.
  const room = MAX_EXPORT_NAME_LENGTH - Array.from(extension).length;
  const cut = Array.from(base).slice(0, room).join('').replace(TRAILING_DOTS, '');
  return (cut || EMPTY_BASE) + extension;
}

function toBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

async function existsInExportFolder(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: EXPORT_DIRECTORY });
    return true;
  } catch {
    // stat rejects for a missing file.
    return false;
  }
}

async function saveNative(segment: string, bytes: Uint8Array): Promise<string> {
  if (await existsInExportFolder(segment)) {
    await Filesystem.deleteFile({ path: segment, directory: EXPORT_DIRECTORY });
  }
  const { uri } = await Filesystem.writeFile({
    path: segment,
    directory: EXPORT_DIRECTORY,
    data: toBase64(bytes),
  });
  return uri;
}

function downloadSheet(segment: string, bytes: Uint8Array): string {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  });
  downloadInBrowser(segment, blob);
  return segment;
}

/**
 * Saves the exported bytes under the safe form of `fileName`, replacing a file of that name; the
 * saved file's address on a device, the downloaded name in a browser.
 */
export async function saveExportFile(fileName: string, bytes: Uint8Array): Promise<string> {
  const segment = exportFileSegment(fileName);
  return Capacitor.isNativePlatform() ? saveNative(segment, bytes) : downloadSheet(segment, bytes);
}

/** Whether an export is still there: on a device its file; in a browser the download is the file. */
export async function exportedFileExists(path: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return path !== '';
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}
