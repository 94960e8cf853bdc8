import { defineRecord, field, flag, listOf, text } from '../json_converter/record_kit';

/**
 * What a version check found: whether a newer version exists, its name and two lists of update
 * notes. Nothing fills it yet, so the version page shows the installed version.
 */
export class DetectVersionInfo extends defineRecord('DetectVersionInfo', {
  hasNewVersion: field('has_new_version', flag, false),
  versionName: field('version_name', text, ''),
  updateNotes: field('update_notes', listOf(text), []),
  moreUpdateNotes: field('more_update_notes', listOf(text), []),
}) {
  declare static readonly fromJson: (json: Record<string, unknown>) => DetectVersionInfo;

  /** Both lists of notes in order, empty lines left out. */
  get versionUpdateInfoLines(): string[] {
    return DetectVersionInfoEx.versionUpdateInfoLines(this);
  }
}

/** The update notes of a possibly missing version record. */
export const DetectVersionInfoEx = {
  /** Both lists of notes in order, empty lines left out; none without a record. */
  versionUpdateInfoLines(info: DetectVersionInfo | null | undefined): string[] {
    if (!info) return [];
    return [...info.updateNotes, ...info.moreUpdateNotes].filter((line) => line !== '');
  },
};
