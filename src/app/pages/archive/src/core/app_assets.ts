import { Assets } from '../../../../../gen/assets.gen';

/** The archive's pictures. */
export const AppAssets = {
  img: Assets.img.archive,
} as const;
