// The size a picked picture is brought to: inside 300×400, proportions kept, never enlarged.
export const PICK_SIZE = { width: 300, height: 400 } as const;
export const PICK_QUALITY = 0.5;

export type Size = { width: number; height: number };

/** The box a pick is fitted inside and the quality it is compressed to. */
export type PickFit = { box: Size; quality: number };

/** Profile pictures: inside 300×400 at 0.5. */
export const PROFILE_PICK: PickFit = { box: PICK_SIZE, quality: PICK_QUALITY };
/** The ID proof stays legible for the check: inside 2,000 px on its long side, at 0.8. */
export const ID_PROOF_PICK: PickFit = { box: { width: 2000, height: 2000 }, quality: 0.8 };
/** Album photos: the backend keeps them inside 1,600 px; nothing larger need travel. */
export const ALBUM_PICK: PickFit = { box: { width: 1600, height: 1600 }, quality: 0.85 };

/** The largest size with the picture's proportions that fits the box; a smaller one stays. */
export function fitInside(size: Size, box: Size = PICK_SIZE): Size {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
