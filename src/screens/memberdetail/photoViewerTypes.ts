import { t } from '@/i18n/texts';

export type PhotoViewerProps = {
  /** Picture addresses, in order. */
  pictures: string[];
  /** The picture shown first; null keeps the viewer closed. */
  openAt: number | null;
  onClose: () => void;
};

/** The text alternative of the picture at `index`. */
export function photoLabel(index: number, count: number): string {
  return t('PHOTO_N_OF', { n: index + 1, count });
}

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}
