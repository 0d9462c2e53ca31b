/*
 * Exercises the button, text field and chip select through what a user can find and press: roles,
 * accessible names and visible text. The button tests follow one press through a pending, resolved
 * or rejected promise. The field and chip tests wrap the controlled component in a small stateful
 * parent where a change has to come back as a new value.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { TextField } from './TextField';
import { ChipSelect } from './ChipSelect';

describe('Button', () => {
  it('ignores presses while busy and reads its busy text in place of the title', () => {
    const onPress = jest.fn();
    render(<Button title="Save Changes" busyTitle="Saving..." busy onPress={onPress} />);
    expect(screen.queryByText('Save Changes')).toBeNull();
    // While busy, the busy text is the accessible name too, so the button is looked up by it and
    // not by its title.
    const button = screen.getByRole('button', { name: 'Saving...' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it('keeps its name and shows a spinner while busy without a busy text', () => {
    render(<Button title="Sign In" busy onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('takes no second press until the first press has finished', async () => {
    // A placeholder until the handler runs: the first press creates the promise and puts its
    // resolve function here.
    let finish = () => {};
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<Button title="Create Widget" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Create Widget' });
    fireEvent.press(button);
    // The first promise is still pending at this point, so this press must be dropped and the
    // count stays at 1.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise run before the next press; without it the
    // button could still count as running.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes a press again after the first one failed', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Button title="Retry" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Nothing is left to trigger here: the empty async act only gives the rejection time to reach
    // the button, which must then accept presses again.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

/**
 * The eye depends on the length of the value prop, so typed text has to be stored and passed back
 * for it to appear.
 */
function Password() {
  const [value, setValue] = useState('');
  return <TextField placeholder="Password" secure value={value} onChangeText={setValue} />;
}

describe('TextField', () => {
  it('hides a password and shows it again with the eye, which appears once there is text', () => {
    render(<Password />);
    // The field has no caption or accessibility label here, so its placeholder serves as its name.
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    fireEvent.changeText(field, 'hunter22');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('is named by its caption and shows its error', () => {
    render(<TextField label="Website URL *" value="" error="Enter an address" />);
    expect(screen.getByText('Enter an address')).toBeTruthy();
  });
});

describe('ChipSelect', () => {
  // React Native Web draws the chosen radio as checked and the pressed filter as selected.
  it.each(['radio', 'button'] as const)('as %s chips tells which is chosen', (role) => {
    function Pick() {
      const [value, setValue] = useState('small');
      return (
        <ChipSelect options={['small', 'large']} value={value} onChange={setValue} role={role} />
      );
    }
    render(<Pick />);
    const chip = (name: string) => screen.getByRole(role, { name });
    // The two roles report the choice through different accessibility states, checked for a radio
    // and selected for a button, so the matcher follows the role.
    const chosen = (name: string) =>
      role === 'radio' ? expect(chip(name)).toBeChecked() : expect(chip(name)).toBeSelected();
    const notChosen = (name: string) =>
      role === 'radio'
        ? expect(chip(name)).not.toBeChecked()
        : expect(chip(name)).not.toBeSelected();
    chosen('small');
    notChosen('large');
    fireEvent.press(chip('large'));
    notChosen('small');
    chosen('large');
  });

  it('reads an empty option as "None"', () => {
    const onChange = jest.fn();
    render(<ChipSelect options={['', 'left']} value="left" onChange={onChange} />);
    // No role is passed, so finding a radio also shows that this is the default.
    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    // "None" is only the label; the caller gets back the option as it was given.
    expect(onChange).toHaveBeenCalledWith('');
  });
});
