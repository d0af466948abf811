/*
 * Draws screens made by lazyScreen and checks when their code is loaded, what shows meanwhile and
 * where a failed load ends up. Loaders here are jest mocks or plain promises, so a test decides
 * when the code arrives and can count the loads. Each test makes its own screen, because the
 * loaded code is remembered per lazyScreen call.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

class Guard extends Component<{ children: ReactNode }, { failed: string | null }> {
  state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>failed: {this.state.failed}</Text> : this.props.children;
  }
}

function Greeting({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

describe('a lazily loaded screen', () => {
  it('holds a plain page until its code is there, then draws with its props', async () => {
    // The promise's executor swaps in the real resolver, and it runs only when the first drawing
    // calls load. Calling arrive before render would therefore do nothing.
    let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: typeof Greeting }>((r) => (arrive = r)));
    const Screen = lazyScreen(load);
    render(<Screen who="Ann" />);
    expect(screen.queryByText('hello Ann')).toBeNull();
    arrive({ default: Greeting });
    expect(await screen.findByText('hello Ann')).toBeTruthy();

    // Loaded once: a later copy draws at once and loads nothing again.
    render(<Screen who="Bo" />);
    // The query is synchronous on purpose: the second copy finds the code already loaded and must
    // skip Suspense, so waiting here would hide a regression.
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for a preload and the draw that follows it', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen who="Cy" />);
    expect(screen.getByText('hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen drawn while its code was loading when it is drawn again after', async () => {
    let builds = 0;
    function Counted({ who }: { who: string }) {
      // The initializer runs once per mount, so the number shown tells a kept screen from a
      // rebuilt one.
      const [build] = useState(() => (builds += 1));
      return (
        <Text>
          {who} built {build}
        </Text>
      );
    }
    let arrive: (module: { default: typeof Counted }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<{ default: typeof Counted }>((r) => (arrive = r)));
    const view = render(<Screen who="Ed" />);
    arrive({ default: Counted });
    expect(await screen.findByText('Ed built 1')).toBeTruthy();
    // The code is loaded by now, but the mounted screen keeps its Suspense branch. Switching
    // branches would mount Counted afresh and show "Flo built 2".
    view.rerender(<Screen who="Flo" />);
    expect(screen.getByText('Flo built 1')).toBeTruthy();
    expect(builds).toBe(1);
  });

  it('hands a failed load to the error boundary above it', async () => {
    // React logs errors that reach a boundary; the spy keeps this expected one out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen<{ who: string }>(() => Promise.reject(new Error('no script')));
    render(
      <Guard>
        <Screen who="Di" />
      </Guard>,
    );
    expect(await screen.findByText('failed: no script')).toBeTruthy();
    quiet.mockRestore();
  });
});
