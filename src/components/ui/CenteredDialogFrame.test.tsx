/*
 * Checks what the system back action does to the dialog: the frame is rendered with a mock
 * `onClose`, then the Modal's own handler is called and the mock's calls are counted.
 */
import { Modal, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { CenteredDialogFrame } from './CenteredDialogFrame';

/**
 * Left undefined, `dismissOnBack` takes the component's default of true.
 */
function renderDialog(dismissOnBack?: boolean) {
  const onClose = jest.fn();
  render(
    <CenteredDialogFrame
      visible
      onClose={onClose}
      title="Change Password"
      dismissOnBack={dismissOnBack}
    >
      <Text>fields</Text>
    </CenteredDialogFrame>,
  );
  return onClose;
}

it.each([
  ['closes on the system back action by default', undefined, 1],
  ['stays open on the system back action when told to', false, 0],
])('%s', (_, dismissOnBack, closes) => {
  const onClose = renderDialog(dismissOnBack);
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(closes);
});
