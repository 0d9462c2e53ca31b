import { render, screen } from '@testing-library/react-native';
import { EyeIcon } from './EyeIcon';

describe('EyeIcon', () => {
  it.each([
    [true, 22, '#888', false],
    [false, 20, '#123456', true],
  ])(
    'visible=%p size=%p: upper half-lid, pupil, slash only when hidden',
    (visible, size, color, slashed) => {
      render(
        <EyeIcon
          visible={visible}
          size={size === 22 ? undefined : size}
          color={color === '#888' ? undefined : color}
        />,
      );
      const c = size / 2;
      const r = 0.42 * size;
      const lid = screen.UNSAFE_getByProps({ strokeLinecap: 'round', fill: 'none' });
      expect(lid.props.d).toBe(`M ${c - r} ${c} A ${r} ${0.7 * r} 0 0 1 ${c + r} ${c}`);
      expect(lid.props.stroke).toBe(color);
      expect(lid.props.strokeWidth).toBe(1.6);
      expect(screen.UNSAFE_getByProps({ cx: c, cy: c, r: 2 }).props.fill).toBe(color);
      const slash = screen.UNSAFE_queryByProps({ testID: 'eye-slash', strokeWidth: 1.6 });
      if (slashed) {
        expect(slash?.props).toMatchObject({
          x1: 0.15 * size,
          y1: 0.15 * size,
          x2: 0.85 * size,
          y2: 0.85 * size,
          stroke: color,
        });
      } else {
        expect(slash).toBeNull();
      }
    },
  );
});
