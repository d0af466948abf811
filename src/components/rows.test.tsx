/*
 * Checks the time slot row, the section header bar and the form hook by driving them as a user or
 * caller would. The row is the delicate one: it holds its own copy of the status, which a press
 * changes and a new status prop replaces, while the chosen state is fixed at creation. The two
 * components are read through their flattened styles and accessible names. The hook runs alone
 * through renderHook, with each change wrapped in act so that the next step sees the updated
 * state.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText } from 'react-native';

import SectionHeaderBar from '@/components/SectionHeaderBar';
import TimeSlotRow, { type TimeSlotRowProps } from '@/components/TimeSlotRow';
import { renderWithProviders } from '@test/renderWithProviders';
import { colors } from '@/components/theme';
import useFormInput from '@/components/useFormInput';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * The base is an unavailable slot with its toggle icon shown. Overrides are spread last, so a test
 * names only what differs from that.
 */
const slot = (overrides: Partial<TimeSlotRowProps> = {}): TimeSlotRowProps => ({
  title: '10:00 - 10:30 SGT',
  slotId: 7,
  status: 'Unavailable',
  toggleIcon: true,
  ...overrides,
});

/**
 * Queries again on each call, so a style is always read from the row as it stands after the latest
 * press or rerender.
 */
const title = () => screen.getByText('10:00 - 10:30 SGT');

describe('TimeSlotRow', () => {
  it('toggles an unavailable slot to available and back, reporting each new status', () => {
    const onToggle = jest.fn();
    renderWithProviders(<TimeSlotRow {...slot({ onToggle })} />);
    expect(flat(title()).color).toBe(colors.grey);
    // The icon's name states what a press will do, so it flips with the status. The status prop is
    // never changed here, so the row itself must remember the toggle for the second press to
    // report Unavailable.
    fireEvent.press(screen.getByLabelText('Make 10:00 - 10:30 SGT available'));
    expect(onToggle).toHaveBeenLastCalledWith(7, 'Available');
    expect(flat(title())).toMatchObject({ color: colors.primary, fontWeight: 'bold' });
    fireEvent.press(screen.getByLabelText('Make 10:00 - 10:30 SGT unavailable'));
    expect(onToggle).toHaveBeenLastCalledWith(7, 'Unavailable');
    expect(flat(title()).color).toBe(colors.grey);
  });

  it('a new status from the caller overrides what the user toggled', () => {
    renderWithProviders(<TimeSlotRow {...slot()} />);
    fireEvent.press(screen.getByLabelText('Make 10:00 - 10:30 SGT available'));
    // The status goes from Unavailable to a local Available and then to Booked from the caller.
    // Booked is drawn grey and offers the same action as an unavailable slot.
    screen.rerender(<TimeSlotRow {...slot({ status: 'Booked' })} />);
    expect(flat(title()).color).toBe(colors.grey);
    expect(screen.getByLabelText('Make 10:00 - 10:30 SGT available')).toBeTruthy();
  });

  it('a chosen row is filled, shows no icon and ignores presses on the row', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <TimeSlotRow
        {...slot({ status: 'Available', chosen: true, wholeRowPress: true, onPress })}
      />,
    );
    // The title of an available slot is otherwise bold and primary; being chosen takes precedence
    // over both.
    expect(flat(title())).toMatchObject({ color: colors.white, fontWeight: 'normal' });
    expect(screen.queryByLabelText(/Make/)).toBeNull();
    // The row still has the button role while chosen, so it can be found, yet the press must not
    // reach the handler.
    fireEvent.press(screen.getByRole('button', { name: '10:00 - 10:30 SGT' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps the chosen state it was created with', () => {
    renderWithProviders(<TimeSlotRow {...slot({ chosen: true })} />);
    // Unlike status, chosen is read only at creation: passing false later leaves the title white.
    // A caller that needs to change it has to mount a new row.
    screen.rerender(<TimeSlotRow {...slot({ chosen: false })} />);
    expect(flat(title()).color).toBe(colors.white);
  });

  it.each([
    ['available with whole-row press', 1, { status: 'Available', wholeRowPress: true }],
    ['unavailable with whole-row press', 0, { status: 'Unavailable', wholeRowPress: true }],
  ])('%s: a press on the row calls onPress %i time(s)', (_name, calls, overrides) => {
    const onPress = jest.fn();
    // Whole-row press works only for an available slot. The toggle icon is off, so the row's own
    // handler is the only thing under test.
    renderWithProviders(<TimeSlotRow {...slot({ ...overrides, toggleIcon: false, onPress })} />);
    fireEvent.press(screen.getByRole('button', { name: '10:00 - 10:30 SGT' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('without whole-row press the row is not a button at all', () => {
    renderWithProviders(<TimeSlotRow {...slot({ status: 'Available', toggleIcon: false })} />);
    // The toggle icon is switched off as well, because it would otherwise be a pressable element
    // of its own inside the row.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SectionHeaderBar', () => {
  it('keeps the title at the left and the right element at the right of one line', () => {
    renderWithProviders(
      <SectionHeaderBar
        text="Program"
        testID="bar"
        rightElement={() => <PlatformText>Filter</PlatformText>}
      />,
    );
    const bar = screen.getByTestId('bar');
    expect(flat(bar)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: colors.greyBackground,
    });
    // The children are taken in drawing order, which in a row means left to right: the title's box
    // first, then the right element's.
    const [titleBox, rightBox] = bar.children as unknown as Parameters<typeof within>[0][];
    expect(within(titleBox).getByText('Program')).toBeTruthy();
    expect(within(rightBox).getByText('Filter')).toBeTruthy();
    // The title's box takes the free width, and that is what pushes the right element to the far
    // edge.
    expect(flat(titleBox as never).flex).toBe(1);
    expect(flat(screen.getByText('Program'))).toMatchObject({
      color: colors.header,
      fontWeight: 'bold',
    });
    // A header title may run to three lines, whereas a plain Text stops at one.
    expect(screen.getByText('Program').props.numberOfLines).toBe(3);
  });

  it('is pressable when given onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <SectionHeaderBar text="Monday" onPress={onPress} accessibilityLabel="Choose a date" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('draws a Markdown title in the given colour', () => {
    renderWithProviders(<SectionHeaderBar text="**Welcome**" markdown color="white" />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The stars must be gone: the title was parsed as Markdown and not drawn as typed.
    expect(screen.queryByText('**Welcome**')).toBeNull();
  });
});

describe('useFormInput', () => {
  it('gives the submit operation trimmed texts while the fields keep the blanks', () => {
    const submit = jest.fn();
    const preventDefault = jest.fn();
    const { result } = renderHook(() => useFormInput(submit, { email: '', remember: true }));
    act(() => result.current.handleInputChange({ email: '  ana@korvessa.com ' }));
    // The braces drop the handler's return value, because act would treat a returned promise as an
    // asynchronous callback.
    act(() => {
      result.current.handleSubmit({ preventDefault });
    });
    expect(preventDefault).toHaveBeenCalled();
    // Only texts are trimmed; the boolean passes through unchanged.
    expect(submit).toHaveBeenCalledWith({ email: 'ana@korvessa.com', remember: true });
    expect(result.current.inputs.email).toBe('  ana@korvessa.com ');
  });

  it('merges changes and starts empty without initial values', () => {
    const submit = jest.fn();
    const { result } = renderHook(() => useFormInput(submit));
    act(() => result.current.handleInputChange({ a: ' x' }));
    // Reads result.current again after the first change. The second change adds its key beside the
    // first instead of replacing the whole record.
    act(() => result.current.handleInputChange({ b: '' }));
    act(() => {
      // Called without an event, so the handler must manage when there is no default action to
      // prevent.
      result.current.handleSubmit();
    });
    expect(submit).toHaveBeenCalledWith({ a: 'x', b: '' });
  });
});
