import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { openExternal } from '../../platform/browser';

type Props = { url: string; children: ReactNode; style?: StyleProp<TextStyle> };

// React Native Web draws a Text with `href` as an anchor, which these props reach.
type WebLinkProps = TextProps & {
  href: string;
  hrefAttrs?: { target?: string; rel?: string };
};

// An address inside a text. In the browser it is a real link (it can be opened in a new tab,
// copied and hovered); a web page opens in a tab of its own, a mail address in the mail
// program. On a phone a tap hands it to the system.
export function LinkText({ url, children, style }: Props) {
  if (Platform.OS === 'web') {
    const page = /^https?:/i.test(url);
    const props: WebLinkProps = {
      href: url,
      hrefAttrs: page ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
      accessibilityRole: 'link',
      style,
      children,
    };
    return <Text {...(props as TextProps)} />;
  }
  return (
    <Text
      style={style}
      accessibilityRole="link"
      onPress={() => void openExternal(url).catch(() => {})}
    >
      {children}
    </Text>
  );
}
