/*
 * Checks both ways a component can read the store, through the hook and through the wrapper for
 * classes. The two probe components at the top print the store's username, so one render under a
 * provider covers both, and a render without one shows that neither falls back to an empty store.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Component } from 'react';
import { Text } from 'react-native';

import { createStore } from '@/core/store';

import { useStore, withStore, type StoreProps } from './useStore';

class Greeting extends Component<StoreProps & { greeting: string }> {
  render() {
    return <Text testID="greeting">{`${this.props.greeting} ${this.props.store.username ?? 'nobody'}`}</Text>;
  }
}
const GreetingScreen = withStore(Greeting);

function Username() {
  return <Text testID="username">{useStore().username}</Text>;
}

describe('the store for screens', () => {
  test("class and function screens read the provider's store, the class one beside its own properties", () => {
    const store = createStore();
    store.username = 'mia';
    render(
      <Provider store={store}>
        <GreetingScreen greeting="Hello" />
        <Username />
      </Provider>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello mia');
    expect(screen.getByTestId('username')).toHaveTextContent('mia');
  });

  test('without a provider the screen fails at once with the reason', () => {
    // React reports an error thrown while rendering through console.error as well, so it is
    // silenced here to keep the expected failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Username />)).toThrow('no store provider');
    expect(() => render(<GreetingScreen greeting="Hello" />)).toThrow('no store provider');
  });
});
