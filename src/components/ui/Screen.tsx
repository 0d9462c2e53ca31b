import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { makeStyles } from '../../theme';

export type ScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // The sides that this screen keeps clear of the notch, the home indicator and rounded
  // corners. None by default: a stack header or the tab bar already keeps them clear.
  safeAreaEdges?: readonly Edge[];
  // Whether the content makes room for the on-screen keyboard (on iOS; Android resizes the
  // window itself, the web has no such keyboard).
  avoidKeyboard?: boolean;
  // A scrolling form that must stay above the keyboard on Android too, where an edge-to-edge
  // window may not be resized for it: the content's height gives way to the keyboard there.
  shrinkOnAndroid?: boolean;
};

function keyboardBehavior(shrinkOnAndroid: boolean) {
  if (Platform.OS === 'ios') return 'padding';
  return Platform.OS === 'android' && shrinkOnAndroid ? 'height' : undefined;
}

const insetSide = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

// The frame of every screen: the palette's background, the safe areas it is asked to keep,
// and room for the keyboard. The keyboard offset is the height of the stack header above the
// screen (none outside a stack), so no screen carries an offset of its own.
export function Screen({
  children,
  style,
  safeAreaEdges = [],
  avoidKeyboard = true,
  shrinkOnAndroid = false,
}: ScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The header's height when the screen sits in a navigator with a header, else nothing.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insetStyle: ViewStyle = {};
  for (const edge of safeAreaEdges) insetStyle[insetSide[edge]] = insets[edge];
  const frame = [styles.screen, insetStyle, style];

  if (!avoidKeyboard) return <View style={frame}>{children}</View>;
  return (
    <View style={frame}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={keyboardBehavior(shrinkOnAndroid)}
        keyboardVerticalOffset={headerHeight}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.bg },
  fill: { flex: 1 },
}));
