/*
 * Tests the size arithmetic by itself, then the component that applies it. The component's tests
 * replace Image.getSize with a table lookup that answers on a later timer tick, so the state
 * before the answer can be observed too.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import AutoSizeImage, { fitPictureSize } from './AutoSizeImage';

describe('fitPictureSize', () => {
  // Portrait 400×800 takes the full height of 250, and its width becomes 400 × 250 / 800 = 125.
  // The small 170×100 picture is doubled to 340×200.
  it.each([
    ['portrait 400×800', { width: 400, height: 800 }, 340, { width: 125, height: 250 }],
    ['landscape 800×400', { width: 800, height: 400 }, 340, { width: 340, height: 170 }],
    ['square 100×100', { width: 100, height: 100 }, 340, { width: 250, height: 250 }],
    [
      'small landscape grows to the width',
      { width: 170, height: 100 },
      340,
      { width: 340, height: 200 },
    ],
  ])('%s', (_name, pixels, maxWidth, expected) => {
    expect(fitPictureSize(pixels, maxWidth, 250)).toEqual(expected);
  });
});

describe('AutoSizeImage', () => {
  // The native image loader does not exist in Node: answer for it, per address.
  const sizes: Record<string, [number, number]> = {
    'https://cdn.test/portrait.jpg': [400, 800],
    'https://cdn.test/landscape.jpg': [800, 400],
  };
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(
        (uri: string, success?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
          const size = sizes[uri];
          // Answering on a timer keeps the first render without a size; an address absent from the
          // table takes the failure path.
          setTimeout(() => (size ? success?.(...size) : fail?.(new Error('unreadable'))), 0);
          return Promise.resolve({ width: 0, height: 0 });
        },
      );
  });
  afterEach(() => getSize.mockRestore());

  const shownSize = () => {
    const image = screen.UNSAFE_queryByType(Image);
    // The style may be nested arrays with undefined entries; flattening and Object.assign, which
    // skips undefined, leave one plain object.
    const style = [image?.props.style].flat(Infinity);
    return image && Object.assign({}, ...style);
  };

  it('shows nothing until the size is known, then the fitted size; again on a new address', async () => {
    const view = render(
      <AutoSizeImage uri="https://cdn.test/portrait.jpg" maxWidth={340} maxHeight={250} />,
    );
    expect(shownSize()).toBeNull();
    await waitFor(() => expect(shownSize()).toMatchObject({ width: 125, height: 250 }));

    view.rerender(
      <AutoSizeImage uri="https://cdn.test/landscape.jpg" maxWidth={340} maxHeight={250} />,
    );
    await waitFor(() => expect(shownSize()).toMatchObject({ width: 340, height: 170 }));

    view.rerender(
      <AutoSizeImage uri="https://cdn.test/landscape.jpg" maxWidth={300} maxHeight={250} />,
    );
    // No waiting here: the address is unchanged, so the known 800×400 is refitted in the same
    // render, 400 × 300 / 800 = 150.
    expect(shownSize()).toMatchObject({ width: 300, height: 150 });
  });

  it('shows nothing for a picture whose size cannot be read', async () => {
    render(<AutoSizeImage uri="https://cdn.test/broken.jpg" maxWidth={340} maxHeight={250} />);
    await waitFor(() => expect(getSize).toHaveBeenCalled());
    // Five milliseconds outlast the mock's zero-delay timer, so the failure has been delivered
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(shownSize()).toBeNull();
  });
});
