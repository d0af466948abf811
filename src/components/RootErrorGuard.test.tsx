import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert, Text } from 'react-native';

import RootErrorGuard, { UNEXPECTED_ERROR_MESSAGE } from '@/components/RootErrorGuard';

const DEBUG_LINE = '---------Debug:---------';

/** The test's hold on the child: how many renders to fail, and how to render it again. */
const control = { failures: 0, setTick: (_tick: number) => undefined as void };

function failRender(tick: number): void {
  if (control.failures <= 0) return;
  control.failures -= 1;
  throw new Error(`render failure ${tick}`);
}

/** Throws while `control.failures` lasts, one failure per render. */
function Fragile() {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    control.setTick = setTick;
  }, []);
  failRender(tick);
  return <Text>Screen {tick}</Text>;
}

describe('RootErrorGuard', () => {
  let alert: jest.SpyInstance;
  let log: jest.SpyInstance;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    control.failures = 0;
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports caught render errors on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    alert.mockRestore();
    log.mockRestore();
    consoleError.mockRestore();
  });

  const records = () => log.mock.calls.filter(([line]) => line === DEBUG_LINE).length;

  it('renders its children unchanged', () => {
    render(
      <RootErrorGuard>
        <Fragile />
      </RootErrorGuard>,
    );
    expect(screen.getByText('Screen 0')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('two render errors in one run give one alert and one error record, and the app goes on', () => {
    render(
      <RootErrorGuard>
        <Fragile />
      </RootErrorGuard>,
    );
    // React retries a failed render once by itself before it hands the error to the guard.
    control.failures = 2;
    act(() => control.setTick(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', UNEXPECTED_ERROR_MESSAGE);
    expect(records()).toBe(1);
    expect(screen.getByText('Screen 0')).toBeTruthy();

    control.failures = 2;
    act(() => control.setTick(2));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(records()).toBe(1);
    expect(screen.getByText('Screen 0')).toBeTruthy();
  });

  it('stops rebuilding a tree that fails on every render', () => {
    control.failures = Number.POSITIVE_INFINITY;
    render(
      <RootErrorGuard>
        <Fragile />
      </RootErrorGuard>,
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
