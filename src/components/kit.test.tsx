/*
 * Checks the basic building blocks of the screens by drawing them, pressing or typing into them
 * and reading what the tree then holds. Tests render through renderWithProviders and query screen,
 * which stands for the latest render; a test that renders a second time unmounts the first tree
 * before it. Looks are read by flattening the style prop into one object and comparing it with
 * colors and scaled, so the expectations follow the theme instead of repeating its values. Presses
 * are observed through jest mocks handed in as handlers.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { colors, scaled } from '@/components/theme';
import Text from '@/components/Text';
import CenteredText from '@/components/CenteredText';
import { Button, OutlineButton } from '@/components/Button';
import { FloatingInput, PasswordInput, PlainInput } from '@/components/Input';
import Avatar from '@/components/Avatar';
import ImageIcon from '@/components/ImageIcon';
import { BadgeDot } from '@/components/BadgeDot';
import StartupCard from '@/components/StartupCard';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * A style prop may be a nested array in which later entries win; flattening gives the values that
 * are finally drawn. An element without a style yields undefined, despite the cast.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The table settles what happens when settings compete: p2 with p7 gives 16, the size of p7,
// header beats caption, subtitle beats body, and a color beats caption. An unknown color name
// falls back to the caption colour instead of leaving the text without one.
describe('Text', () => {
  it.each([
    [{}, 13, colors.body],
    [{ p2: true, p7: true }, 16, colors.body],
    [{ p1: true }, 10, colors.body],
    [{ p9: true }, 18, colors.body],
    [{ caption: true, color: 'primary' }, 13, colors.primary],
    [{ header: true, caption: true }, 13, colors.header],
    [{ subtitle: true, body: true }, 13, colors.subtitle],
    [{ caption: true, color: 'no-such-colour' }, 13, colors.caption],
    [{ color: 'grey3', p4: true }, 13, colors.grey3],
  ])('%p draws size %p in %p', (settings, size, colour) => {
    renderWithProviders(<Text {...settings}>Hello</Text>);
    const style = flat(screen.getByText('Hello'));
    // The table holds unscaled sizes, so the expected value goes through scaled just as the drawn
    // one does.
    expect(style.fontSize).toBe(scaled(size));
    expect(style.color).toBe(colour);
  });

  it('lets the settings win over style, and containerStyle over everything', () => {
    // Each setting meets a rival in style: p5 against 40, caption against pink, bold against 200.
    // A setting that lost its precedence would show up as exactly one wrong value.
    renderWithProviders(
      <Text p5 caption weight="bold" style={{ fontSize: 40, color: 'pink', fontWeight: '200' }}>
        A
      </Text>,
    );
    expect(flat(screen.getByText('A'))).toMatchObject({
      fontSize: scaled(14),
      color: colors.caption,
      fontWeight: 'bold',
    });
    screen.unmount();
    renderWithProviders(
      <Text p5 containerStyle={{ fontSize: 40 }}>
        B
      </Text>,
    );
    // The size from containerStyle arrives as the plain 40, not as scaled(40), and replaces the 14
    // that p5 would give.
    expect(flat(screen.getByText('B')).fontSize).toBe(40);
    screen.unmount();
    // Without a size setting the style's size stands (the tab labels are drawn so).
    renderWithProviders(<Text style={{ fontSize: 9, color: 'pink' }}>C</Text>);
    expect(flat(screen.getByText('C'))).toMatchObject({ fontSize: 9, color: 'pink' });
  });

  // Text is cut to one line by default. isBlock lifts that limit, but an explicit numberOfLines
  // still counts, with or without isBlock.
  it.each([
    [{}, 1],
    [{ isBlock: true }, undefined],
    [{ isBlock: true, numberOfLines: 3 }, 3],
    [{ numberOfLines: 2 }, 2],
  ])('with %p shows at most %p lines', (settings, lines) => {
    renderWithProviders(<Text {...settings}>Lines</Text>);
    expect(screen.getByText('Lines').props.numberOfLines).toBe(lines);
  });

  it('passes other settings, such as a press handler, to the platform text', () => {
    const onPress = jest.fn();
    renderWithProviders(<Text onPress={onPress}>Tap me</Text>);
    fireEvent.press(screen.getByText('Tap me'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens only http and https links from Markdown', () => {
    // The stub keeps the press from reaching the platform and records the address it would have
    // opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(
      <Text markdown>{'[safe](https://korvessa.com/a) and [unsafe](tel:+6512345678)'}</Text>,
    );
    // The tel link is pressed first, while the spy has no calls at all; after the https press a
    // missing call could no longer be told from an ignored one.
    fireEvent.press(screen.getByText('unsafe'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('safe'));
    expect(openURL).toHaveBeenCalledWith('https://korvessa.com/a');
    // Puts the real openURL back, since a spy on the shared Linking object would outlive this
    // test.
    openURL.mockRestore();
  });

  // Covers both ends of the heading range: level one is drawn at 19 and level six at 13, which is
  // also the size of a text without settings.
  it('renders Markdown headings in their sizes', () => {
    renderWithProviders(<Text markdown>{'# Big\n\n###### Small'}</Text>);
    expect(flat(screen.getByText('Big')).fontSize).toBe(scaled(19));
    expect(flat(screen.getByText('Small')).fontSize).toBe(scaled(13));
  });

  it('centred text has no line limit', () => {
    renderWithProviders(<CenteredText>Several{'\n'}lines</CenteredText>);
    // The pattern matches part of the text, so the query does not depend on how the line break is
    // normalised.
    expect(screen.getByText(/Several/).props.numberOfLines).toBeUndefined();
  });
});

describe('Button', () => {
  it('cannot be pressed while loading, and shows the indicator on orange', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="Save" loading onPress={onPress} />);
    // The button is found by its role because a loading button does not draw its title.
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    const spinner = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(spinner.props.color).toBe(colors.white);
    // The walk visits every node in the tree, including ones without a style, hence the optional
    // chaining. Both a component and the platform element under it can carry the same background,
    // so the test asks for at least one match, not exactly one.
    const background = screen.UNSAFE_root.findAll(
      (node) => flat(node as never)?.backgroundColor === colors.orange,
    );
    expect(background.length).toBeGreaterThan(0);
  });

  it('presses when enabled; disabled buttons ignore presses', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <Button title="Go" onPress={onPress} />
        <OutlineButton title="Off" disabled onPress={onPress} />
      </>,
    );
    // Both buttons share one handler, so the disabled one is pressed while the count is still
    // zero. The final count of one then belongs to the enabled button alone.
    fireEvent.press(screen.getByText('Off'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the outline title in primary, orange while disabled', () => {
    renderWithProviders(
      <>
        <OutlineButton title="On" />
        <OutlineButton title="Off" disabled />
      </>,
    );
    expect(flat(screen.getByText('On')).color).toBe(colors.primary);
    expect(flat(screen.getByText('Off')).color).toBe(colors.orange);
  });
});

describe('FloatingInput', () => {
  // The floating label repeats the field's own accessible name, so it is hidden from readers.
  const label = () => screen.queryByText('E-mail', { includeHiddenElements: true });

  it('shows the label while focused or holding text, and drops it on blur when empty', () => {
    renderWithProviders(<FloatingInput placeholder="E-mail" />);
    // This handle stays live: its props are read from the current tree, so the later expectations
    // see each new placeholder without another query.
    const field = screen.getByLabelText('E-mail');
    expect(label()).toBeNull();
    expect(field.props.placeholder).toBe('E-mail');

    // Focus moves the name from the placeholder to the label. The placeholder has to go at the
    // same moment, or the name would be drawn twice.
    fireEvent(field, 'focus');
    expect(label()).not.toBeNull();
    expect(field.props.placeholder).toBeUndefined();

    fireEvent(field, 'blur');
    expect(label()).toBeNull();

    // The text is changed without a focus event, which shows that content alone is enough to raise
    // the label.
    fireEvent.changeText(field, 'ana@korvessa.com');
    expect(label()).not.toBeNull();
    fireEvent(field, 'blur');
    expect(label()).not.toBeNull();
  });

  it('keeps the label for blanks after blur until the value changes again', () => {
    renderWithProviders(<FloatingInput placeholder="E-mail" />);
    const field = screen.getByLabelText('E-mail');
    fireEvent(field, 'focus');
    // Blur keeps the label because the field holds three blanks and is not empty. The next change,
    // to two blanks while unfocused, is judged anew, and blanks alone do not raise it.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'blur');
    expect(label()).not.toBeNull();
    fireEvent.changeText(field, '  ');
    expect(label()).toBeNull();
  });

  it('follows a controlled value', () => {
    const { rerender } = renderWithProviders(<FloatingInput placeholder="E-mail" value="" />);
    expect(label()).toBeNull();
    // No focus or change event is fired here, so the label can appear only because the value prop
    // went from empty to x.
    rerender(<FloatingInput placeholder="E-mail" value="x" />);
    expect(label()).not.toBeNull();
    // The preceding expectation has ruled out null, which is what permits the non-null assertion.
    expect(flat(label()!).color).toBe(colors.primary);
  });

  it('password input hides the characters until the eye is pressed', () => {
    renderWithProviders(<PasswordInput placeholder="Password" />);
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    // The toggle is checked in both directions, and its name changes along with secureTextEntry,
    // so the second press has to look for the new name.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('field icons and accessibility', () => {
  it.each([
    ['password input', <PasswordInput key="p" placeholder="Password" />],
    [
      'floating input',
      <FloatingInput
        key="f"
        placeholder="Email address"
        leftIcon={{ name: 'mail', type: 'feather' }}
      />,
    ],
    [
      'plain input',
      <PlainInput key="q" placeholder="Search" rightIcon={{ name: 'search', type: 'feather' }} />,
    ],
  ])('the %s offers no unnamed button: only a pressable icon is one', (kind, field) => {
    renderWithProviders(field);
    // A browser shows every element carrying the role as a button, focusable or not.
    const buttons = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
    // Comparing whole lists of names catches an unnamed button too: it would add undefined to the
    // list, and that equals neither expected list.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toStrictEqual(
      kind === 'password input' ? ['Show password'] : [],
    );
  });

  it('draws field icons in the theme look: grey and 12 unless told, primary while active', () => {
    renderWithProviders(
      <FloatingInput placeholder="Email address" leftIcon={{ name: 'mail', type: 'feather' }} />,
    );
    // A function, so that the icon's props are looked up again after the focus event. The lookup
    // throws unless exactly one Feather icon is drawn.
    const mail = () => screen.UNSAFE_getByType(Feather).props;
    expect(mail()).toMatchObject({ name: 'mail', color: colors.grey, size: 12 });
    fireEvent(screen.getByLabelText('Email address'), 'focus');
    expect(mail()).toMatchObject({ color: colors.primary, size: 12 });
    screen.unmount();
    renderWithProviders(<PasswordInput placeholder="Password" />);
    // The password field draws more than one Feather icon; the lock comes first in tree order. Its
    // size of 16 shows that a field can override the default of 12.
    const [lock] = screen.UNSAFE_getAllByType(Feather);
    expect(lock.props).toMatchObject({ name: 'lock', color: colors.grey, size: 16 });
  });

  it('names the eye by what pressing it will do', () => {
    renderWithProviders(<PasswordInput placeholder="Password" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    // Checking that the old name is gone shows that the button was renamed, not that a second one
    // appeared beside it.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});

describe('Avatar, image icon and dots', () => {
  it('shows initials until the picture has loaded, and a spinner without a title', () => {
    renderWithProviders(<Avatar title="Ana Maria Lim" sourceUri="https://img.test/a.png" />);
    // The initials come from the first and last words: three words give AL, and the middle one is
    // skipped.
    expect(screen.getByText('AL')).toBeTruthy();
    // The test environment loads no picture, so the load event is fired by hand. Until then the
    // initials stand in for it.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Image), 'load');
    expect(screen.queryByText('AL')).toBeNull();
    screen.unmount();
    renderWithProviders(<Avatar />);
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
  });

  it('draws a built-in picture at 20 by 20, pressable when given onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ImageIcon icon="linkedin" onPress={onPress} accessibilityLabel="LinkedIn" />,
    );
    // Finding it by role and name shows that onPress turns the picture into a named button.
    fireEvent.press(screen.getByRole('button', { name: 'LinkedIn' }));
    expect(onPress).toHaveBeenCalled();
    const picture = screen.UNSAFE_getByType(require('react-native').Image);
    expect(flat(picture)).toMatchObject({ width: 20, height: 20 });
  });

  it('draws the dot only while visible, heard by its name unless silent', () => {
    renderWithProviders(<BadgeDot accessibilityLabel="New meetings" />);
    // Without isVisible the dot is absent from the tree; it is not merely drawn transparent.
    expect(screen.queryByTestId('badge-dot')).toBeNull();
    screen.rerender(<BadgeDot isVisible accessibilityLabel="New meetings" />);
    expect(screen.getByLabelText('New meetings')).toBeTruthy();
    screen.rerender(<BadgeDot isVisible isSilent accessibilityLabel="New meetings" />);
    expect(screen.queryByLabelText('New meetings')).toBeNull();
    // A silent dot is still drawn but hidden from assistive technology, so the query has to ask
    // for hidden elements explicitly.
    const dot = screen.getByTestId('badge-dot', { includeHiddenElements: true });
    expect(dot.props['aria-hidden']).toBe(true);
  });
});

describe('StartupCard', () => {
  it('reads the tag with the role it is given and hands the press to its caller', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <StartupCard
        startup={{ name: 'Farah Idris' }}
        meeting={{ meetingDateTime: 'Wed, 01 Jan | 09:00 - 09:30', isMeetingOver: false }}
        label="Pending"
        viewerRole="Startup"
        onPress={onPress}
      />,
    );
    // The tag is worded for the viewer: a label of Pending seen with the Startup role reads
    // Accepted.
    expect(screen.getByText('Accepted')).toBeTruthy();
    // The card is one button named after the startup, and its press goes to the caller's handler.
    fireEvent.press(screen.getByRole('button', { name: 'Farah Idris' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
