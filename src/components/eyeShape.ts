// The eye's drawing for a box of `size`, shared by the phone's and the browser's EyeIcon: the
// lid's arc, the pupil, and the stroke that strikes it through.
export function eyeShape(size: number) {
  const c = size / 2;
  const r = 0.42 * size;
  return {
    lid: `M ${c - r} ${c} A ${r} ${0.7 * r} 0 0 1 ${c + r} ${c}`,
    pupil: { cx: c, cy: c, r: 2 },
    slash: { x1: 0.15 * size, y1: 0.15 * size, x2: 0.85 * size, y2: 0.85 * size },
    stroke: 1.6,
  };
}
