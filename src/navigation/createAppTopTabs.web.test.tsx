/*
 * Exercises the web top tabs, imported by their .web path, with a counting page, a second one that
 * can be lazy, and one that blocks its own tab. Each test renders them, then lets the background
 * drawing finish before it clicks. The shared list of built pages shows what was mounted and when,
 * and aria-hidden shows which page is in front.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CountedPage } from '@test/countedPage';

import { createAppTopTabs } from '@/navigation/createAppTopTabs.web';

const TopTabs = createAppTopTabs();
const built: string[] = [];

const Page = ({ name }: { name: string }) => <CountedPage name={name} built={built} />;

/** A page whose own tab's presses are held back by a listener. */
function Holding() {
  // The listener exists only once this page is mounted, so the page must be drawn before its tab
  // is pressed.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('tabPress' as never, (event: { preventDefault: () => void }) =>
        event.preventDefault(),
      ),
    [navigation],
  );
  return <Text>holding</Text>;
}

function renderTopTabs(second: 'page' | 'lazy' = 'page') {
  // Cleared in place because the pages keep a reference to this array.
  built.length = 0;
  render(
    <NavigationContainer>
      <TopTabs.Navigator>
        <TopTabs.Screen name="Program" options={{ tabBarLabel: 'Program' }}>
          {() => <Page name="program" />}
        </TopTabs.Screen>
        <TopTabs.Screen
          name="Topics"
          options={{ tabBarLabel: 'Panel Q&A', lazy: second === 'lazy' }}
        >
          {() => <Page name="topics" />}
        </TopTabs.Screen>
        <TopTabs.Screen name="Held" options={{ tabBarAccessibilityLabel: 'Held page' }}>
          {() => <Holding />}
        </TopTabs.Screen>
      </TopTabs.Navigator>
    </NavigationContainer>,
  );
}

/** Whether the page holding `text` is the one shown (the others are hidden from assistive technology). */
function pageShown(text: string): boolean {
  // Pages out of focus stay mounted but hidden from assistive technology, so the lookup must
  // include them. The nearest ancestor with aria-hidden set decides; if there is none, the answer
  // is false.
  let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'] === false;
}

/**
 * Finds a tab by its accessible name, not its route name: the route Topics is 'Panel Q&A' here,
 * and Held is 'Held page'.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/** A plain click on a tab's link. */
const click = (name: string) => fireEvent.press(tab(name), { button: 0, preventDefault() {} });

describe('the web top tabs', () => {
  it('draw the page shown first and the others just after, each kept as it is', async () => {
    renderTopTabs();
    // Only the first entry is checked, as the other pages are added by a transition started in an
    // effect, which may or may not have run by now.
    expect(built[0]).toBe('program');
    // An empty async act lets pending effects and the transition finish.
    await act(async () => undefined);
    // The third page is drawn as well, but it does not record itself in the list.
    expect(built).toEqual(['program', 'topics']);
    expect(tab('Program')).toBeSelected();
    expect(pageShown('program 0')).toBe(true);
    expect(pageShown('topics 0')).toBe(false);

    fireEvent.press(screen.getByText('program 0'));
    click('Panel Q&A');
    expect(tab('Panel Q&A')).toBeSelected();
    expect(pageShown('topics 0')).toBe(true);
    expect(pageShown('program 1')).toBe(false);

    click('Program');
    expect(pageShown('program 1')).toBe(true);
    expect(built).toEqual(['program', 'topics']);
  });

  it('draw a lazy page on its first visit only', async () => {
    renderTopTabs('lazy');
    // Without this wait the lazy page could be missing merely because background drawing had not
    // happened yet.
    await act(async () => undefined);
    expect(built).toEqual(['program']);
    expect(screen.queryByText('topics 0', { includeHiddenElements: true })).toBeNull();
    click('Panel Q&A');
    expect(built).toEqual(['program', 'topics']);
    expect(pageShown('topics 0')).toBe(true);
  });

  it('stay on the page shown when a listener prevents the press on another tab', async () => {
    renderTopTabs();
    // Lets the held page mount in the background and add its listener; clicked before that, its
    // tab would switch.
    await act(async () => undefined);
    click('Held page');
    expect(tab('Program')).toBeSelected();
    expect(pageShown('program 0')).toBe(true);
    expect(pageShown('holding')).toBe(false);
  });
});
