import Svg, { Circle, Line, Path } from 'react-native-svg';
import { fixedColors } from '../theme';

type Props = { visible: boolean; size?: number; color?: string };

// An open eye when the password shows, the same eye struck through when hidden.
export function EyeIcon({ visible, size = 22, color = fixedColors.icon }: Props) {
  const c = size / 2;
  const r = 0.42 * size;
  const ry = 0.7 * r;
  const lid = `M ${c - r} ${c} A ${r} ${ry} 0 0 1 ${c + r} ${c}`;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="eye-icon">
      <Path d={lid} stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      <Circle cx={c} cy={c} r={2} fill={color} />
      {!visible ? (
        <Line
          testID="eye-slash"
          x1={0.15 * size}
          y1={0.15 * size}
          x2={0.85 * size}
          y2={0.85 * size}
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}
