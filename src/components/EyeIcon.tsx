/*
 * Draws the show-or-hide eye for a password field with react-native-svg, taking its geometry from
 * eyeShape.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { fixedColors } from '../theme';
import { eyeShape } from './eyeShape';

type Props = { visible: boolean; size?: number; color?: string };

// An open eye when the password shows, the same eye struck through when hidden.
export function EyeIcon({ visible, size = 22, color = fixedColors.icon }: Props) {
  // Lid and slash scale with `size`, while the stroke width and the pupil radius stay fixed. At 22
  // the centre is 11 and the slash runs from 3.3 to 18.7 on both axes.
  const eye = eyeShape(size);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="eye-icon">
      <Path d={eye.lid} stroke={color} strokeWidth={eye.stroke} strokeLinecap="round" fill="none" />
      <Circle {...eye.pupil} fill={color} />
      {!visible ? (
        <Line
          testID="eye-slash"
          {...eye.slash}
          stroke={color}
          strokeWidth={eye.stroke}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}
