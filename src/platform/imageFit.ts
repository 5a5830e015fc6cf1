// The size a picked picture is brought to: inside 300×400, proportions kept, never enlarged.
export const PICK_SIZE = { width: 300, height: 400 } as const;
export const PICK_QUALITY = 0.5;

export type Size = { width: number; height: number };

/** The largest size with the picture's proportions that fits the box; a smaller one stays. */
export function fitInside(size: Size, box: Size = PICK_SIZE): Size {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
