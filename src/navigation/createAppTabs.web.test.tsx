import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CountedPage } from '@test/countedPage';

import { createAppTabs, SHIFT_MS } from '@/navigation/createAppTabs.web';

const Tabs = createAppTabs();
/**
 * Shared by the pages and the tests; a name appearing twice would mean that a screen was mounted
 * again.
 */
const built: string[] = [];

const Page = ({ name }: { name: string }) => <CountedPage name={name} built={built} />;

function Preloader() {
  const navigation = useNavigation<BottomTabBarProps['navigation']>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.preload('Third')}>
      <Text>Draw the third ahead</Text>
    </Pressable>
  );
}

/** A bar as the app's is: a press is announced to the tab's listeners, then switches. */
function Bar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View accessibilityRole="tablist" accessibilityLabel={`bar inset ${insets.bottom}`}>
      {state.routes.map((route, index) => (
        <Pressable
          key={route.key}
          accessibilityRole="tab"
          accessibilityLabel={route.name}
          onPress={() => {
            // The press is emitted first so that a listener on the tab can prevent it; pressing
            // the tab already shown emits too, but does not navigate.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (state.index !== index && !event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </View>
  );
}

function renderTabs() {
  // Emptied in place, since the pages hold this same array.
  built.length = 0;
  render(
    <NavigationContainer>
      <Tabs.Navigator tabBar={(props) => <Bar {...props} />}>
        <Tabs.Screen name="First">
          {() => (
            <>
              <Page name="first" />
              <Preloader />
            </>
          )}
        </Tabs.Screen>
        <Tabs.Screen name="Second">{() => <Page name="second" />}</Tabs.Screen>
        <Tabs.Screen name="Third">{() => <Page name="third" />}</Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/** How the tab screen holding `text` is displayed. */
function displayOfScreen(text: string): unknown {
  // Hidden elements are included because a screen that lost the focus is aria-hidden. The climb
  // stops at the nearest ancestor that sets aria-hidden, true or false, which is the navigator's
  // own view around the screen.
  let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return (StyleSheet.flatten(node?.props.style) as ViewStyle | undefined)?.display;
}

// The navigator ends a shift with a timeout, which only runs here when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web tabs', () => {
  it('draw a tab when first shown and keep the one left, hidden once the shift is over', () => {
    renderTabs();
    expect(built).toEqual(['first']);
    expect(screen.getByLabelText('bar inset 0')).toBeVisible();

    // Raises the counter to 1, a state that a rebuilt page would lose.
    fireEvent.press(screen.getByText('first 0'));
    fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
    expect(built).toEqual(['first', 'second']);
    expect(screen.getByText('second 0')).toBeVisible();
    // The screen left is still drawn while it moves away (out of reach), then hidden.
    expect(screen.queryByText('first 1')).toBeNull();
    expect(displayOfScreen('first 1')).not.toBe('none');
    // 150 + 40 = 190 ms, just past the navigator's timeout of 150 + 32 = 182 ms.
    act(() => jest.advanceTimersByTime(SHIFT_MS + 40));
    expect(displayOfScreen('first 1')).toBe('none');

    // Coming back finds it as it was, not built again.
    fireEvent.press(screen.getByRole('tab', { name: 'First' }));
    act(() => jest.advanceTimersByTime(SHIFT_MS + 40));
    expect(screen.getByText('first 1')).toBeVisible();
    expect(built).toEqual(['first', 'second']);
  });

  it('draw a tab ahead of its first visit, out of sight, when asked to', () => {
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Draw the third ahead' }));
    expect(built).toEqual(['first', 'third']);
    // A preloaded screen is mounted but neither focused nor leaving, so it gets the hidden style.
    expect(screen.getByText('third 0', { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByRole('tab', { name: 'Third' }));
    expect(screen.getByText('third 0')).toBeVisible();
    expect(built).toEqual(['first', 'third']);
  });
});
