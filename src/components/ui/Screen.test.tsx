/*
 * Checks how Screen turns its props and the contexts around it into a frame style and keyboard
 * props. Each test renders a Screen around one text, then reads the flattened style of the
 * outermost view or looks for the keyboard-avoiding view inside it. The platform cases replace
 * Platform.OS before rendering and leave the undo in a shared list that is emptied after each
 * test.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Screen } from './Screen';

const insets = { top: 44, bottom: 34, left: 0, right: 0 };

// The outermost view that the screen draws.
function frameOf() {
  const tree = screen.toJSON() as { props: { style?: unknown } };
  return StyleSheet.flatten(tree.props.style as ViewStyle);
}

it('keeps only the safe-area edges it is given', () => {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <Screen safeAreaEdges={['bottom']}>
        <Text>content</Text>
      </Screen>
    </SafeAreaInsetsContext.Provider>,
  );
  const style = frameOf();
  expect(style.paddingBottom).toBe(34);
  // The insets carry 44 for the top, so undefined shows that an edge left out of the list is not
  // written at all.
  expect(style.paddingTop).toBeUndefined();
});

it.each([
  ['under a stack header, by the header height', 64, 64],
  ['outside any navigator, by nothing (and it still draws)', undefined, 0],
])('makes room for the keyboard %s', (_name, headerHeight, offset) => {
  render(
    <HeaderHeightContext.Provider value={headerHeight}>
      <Screen>
        <Text>content</Text>
      </Screen>
    </HeaderHeightContext.Provider>,
  );
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(offset);
});

it('without keyboard room it draws no keyboard-avoiding view', () => {
  render(
    <Screen avoidKeyboard={false}>
      <Text>content</Text>
    </Screen>,
  );
  expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  expect(screen.getByText('content')).toBeTruthy();
});

// Each platform's way of keeping a form above the keyboard.
const afterRender: (() => void)[] = [];
// splice(0) empties the list as it hands over its entries, so each undo runs once. Undoing here,
// not at the end of the test, restores Platform.OS even when an expectation throws.
afterEach(() => afterRender.splice(0).forEach((undo) => undo()));

it.each([
  ['ios', false, 'padding'],
  ['android', false, undefined],
  ['android', true, 'height'],
  ['web', true, undefined],
] as const)('on %s (a shrinking form: %s) makes room by %s', (os, shrinkOnAndroid, behavior) => {
  const restore = jest.replaceProperty(Platform, 'OS', os);
  afterRender.push(() => restore.restore());
  render(
    <Screen shrinkOnAndroid={shrinkOnAndroid}>
      <Text>content</Text>
    </Screen>,
  );
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
});
