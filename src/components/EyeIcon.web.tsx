import { fixedColors } from '../theme';

type Props = { visible: boolean; size?: number; color?: string };

// The browser's form of EyeIcon.tsx: the same drawing in the page's own SVG, so the web app
// carries no drawing library for one icon.
export function EyeIcon({ visible, size = 22, color = fixedColors.icon }: Props) {
  const c = size / 2;
  const r = 0.42 * size;
  const ry = 0.7 * r;
  const lid = `M ${c - r} ${c} A ${r} ${ry} 0 0 1 ${c + r} ${c}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="eye-icon"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={lid} stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      <circle cx={c} cy={c} r={2} fill={color} />
      {!visible ? (
        <line
          data-testid="eye-slash"
          x1={0.15 * size}
          y1={0.15 * size}
          x2={0.85 * size}
          y2={0.85 * size}
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}
