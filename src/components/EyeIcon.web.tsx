import { fixedColors } from '../theme';
import { eyeShape } from './eyeShape';

type Props = { visible: boolean; size?: number; color?: string };

// The browser's form of EyeIcon.tsx: the same drawing in the page's own SVG, so the web app
// carries no drawing library for one icon.
export function EyeIcon({ visible, size = 22, color = fixedColors.icon }: Props) {
  const eye = eyeShape(size);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="eye-icon"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={eye.lid} stroke={color} strokeWidth={eye.stroke} strokeLinecap="round" fill="none" />
      <circle {...eye.pupil} fill={color} />
      {!visible ? (
        <line
          data-testid="eye-slash"
          {...eye.slash}
          stroke={color}
          strokeWidth={eye.stroke}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}
