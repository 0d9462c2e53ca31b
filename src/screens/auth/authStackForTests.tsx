// Test helper: the app's signed-out stack opened with a given history, over the fake service.
import { createRef } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SignedOutStack } from '../../app/Stacks';
import type { AuthStackParamList } from '../../app/routes';
import { AuthStore } from '../../stores/authStore';
import { installFakeService, resetService } from '../../test-support/fakeService';

type Entry = {
  [K in keyof AuthStackParamList]: { name: K; params?: AuthStackParamList[K] };
}[keyof AuthStackParamList];

// Every test starts signed out, with the fake service answering and no routes or requests.
export function setUpSignedOutTests() {
  beforeAll(installFakeService);
  beforeEach(() => {
    resetService();
    AuthStore.setState({
      user: null,
      accessToken: null,
      refreshToken: null,
      isAuthenticated: false,
      isLoading: false,
    });
  });
}

// The history runs from the bottom of the stack to the screen shown.
export function renderAuthStack(history: Entry[]) {
  const nav = createRef<NavigationContainerRef<AuthStackParamList>>();
  const view = render(
    <NavigationContainer ref={nav} initialState={{ index: history.length - 1, routes: history }}>
      <SignedOutStack />
    </NavigationContainer>,
  );
  const stack = () => nav.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  const current = () => nav.current?.getCurrentRoute();
  return { ...view, nav, stack, current };
}

export function press(name: string, role: 'button' | 'link' | 'checkbox' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
}

export function typeInto(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}
