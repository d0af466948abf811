/*
 * Runs the web stack as an app would use it, nested in bottom tabs, and checks what is visible,
 * what is merely hidden and what is unmounted. It is imported by its .web path, so the web version
 * is tested whatever platform the tests run as. Screens are opened and left by pressing buttons,
 * and presses on the tab itself need a frame's wait before their result can be read.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStack } from '@/navigation/createAppStack.web';
import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';

type Nav = StackNavigationProp<ParamListBase>;

/** A first screen with a count that only lives as long as the screen does. */
function First() {
  const navigation = useNavigation<Nav>();
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>first {count}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>Count</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Second')}>
        <Text>Open</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return <Text>second</Text>;
}

const Stack = createAppStack();
const Tabs = createBottomTabNavigator();

function AppStack() {
  return (
    <Stack.Navigator screenOptions={defaultStackHeader}>
      <Stack.Screen name="First" component={First} options={noHeader} />
      <Stack.Screen name="Second" component={Second} options={{ title: 'The second' }} />
    </Stack.Navigator>
  );
}

function Other() {
  return <Text>other tab</Text>;
}

/**
 * The optional handler listens to the Home tab's own tabPress, the same event the nested stack
 * follows, so it can prevent the return to the first screen.
 */
function renderTabs(onPress?: (event: { preventDefault: () => void }) => void) {
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tabs.Screen
          name="Home"
          component={AppStack}
          listeners={onPress ? { tabPress: onPress } : undefined}
        />
        <Tabs.Screen name="Elsewhere" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The stack puts off its check of a tab press to the next animation frame. A frame requested after
 * the press runs behind that one, so the pop has been dispatched by the time this resolves, and
 * act applies the resulting state.
 */
async function nextFrame() {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe('the web stack', () => {
  it('shows the top screen with its header and keeps the screens under it as they were', () => {
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));

    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByText('The second')).toBeVisible();
    // The first screen is still mounted, out of sight and out of reach.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).not.toBeVisible();
    // Role queries skip hidden elements, so null here means out of reach, not unmounted.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // The count is still 1, which a remounted screen would have lost.
    expect(screen.getByText('first 1')).toBeVisible();
    // Hidden elements are included, so null proves the popped screen is gone and not just out of
    // sight.
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
  });

  it('draws no back button on its first screen', () => {
    function Titled() {
      return <Text>alone</Text>;
    }
    // Rendered without tabs around it, so neither an earlier route nor a parent navigator offers
    // anything to go back to.
    const Single = createAppStack();
    render(
      <NavigationContainer>
        <Single.Navigator screenOptions={defaultStackHeader}>
          <Single.Screen name="Alone" component={Titled} options={{ title: 'Alone here' }} />
        </Single.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('Alone here')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it.each([
    ['returns to its first screen on a press of its focused tab', undefined, 'first 0'],
    ['stays where it is when a listener prevents the press', 'prevent', 'second'],
  ] as const)('%s', async (_name, listener, shown) => {
    renderTabs(listener === 'prevent' ? (event) => event.preventDefault() : undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Home is already focused, so this press asks the stack to pop and does not switch tabs.
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    // The prevented case needs the wait too: without it, "second" would still be showing before
    // any pop could have run.
    await nextFrame();
    expect(screen.getByText(shown)).toBeVisible();
  });
});
