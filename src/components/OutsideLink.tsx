import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { openExternal } from '../platform/browser';

type Props = {
  href: string;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

// On the web an anchor (a web page opens in a tab of its own; mailto: and tel: go to the
// mail app or the dialler), so it can also be opened in a new window or copied; on the
// phone a tap hands the address to the system.
export function OutsideLink({ href, children, style, accessibilityLabel, testID }: Props) {
  if (Platform.OS === 'web') {
    const page = /^https?:/i.test(href);
    const anchor = {
      href,
      hrefAttrs: page ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
    } as Partial<TextProps>;
    return (
      <Text
        {...anchor}
        style={style}
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text
      style={style}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => void openExternal(href).catch(() => {})}
    >
      {children}
    </Text>
  );
}
