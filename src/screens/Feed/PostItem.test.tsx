/*
 * Checks what a feed item draws for each kind of post, what it passes on when pressed and when it
 * draws again. Each test builds its record from one bare post plus overrides, renders the real
 * item and looks at text, roles and image sources. Tests that involve image measuring spy on the
 * static size lookup and restore it at their end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { IMAGES } from '@/components/images';
import type { Post } from '@/store/post/types';

import { noteDraws } from '@test/noteDraws';
import PostItem from './PostItem';

/**
 * The base has neither text nor media, so a test names only the fields it is about. Each call
 * returns a new object, which the redraw test relies on.
 */
const post = (overrides: Partial<Post> = {}): Post => ({
  id: 7,
  created_at: '2026-12-20T08:00:00Z',
  user: { name: 'Priya Raman' },
  content: '',
  media: '',
  media_type: null,
  media_thumbnail: '',
  ...overrides,
});

/**
 * Reads the tree anew on each call, in drawing order, so it can be polled inside waitFor.
 */
const sources = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);

describe('PostItem', () => {
  it('shows only the time (event zone) and the author for a post without text or media', () => {
    render(<PostItem post={post()} onOpenMedia={jest.fn()} />);
    // The stored time is 08:00 UTC and the event zone is eight hours ahead, hence 16:00.
    expect(screen.getByText('20 Dec 2026, 16:00 SGT')).toBeTruthy();
    expect(screen.getByText('Priya Raman')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(sources()).toEqual([]);
  });

  it('shows the whole text of a post', () => {
    const content = 'First line\nSecond line, and a long one that wraps on a phone screen';
    render(<PostItem post={post({ content })} onOpenMedia={jest.fn()} />);
    expect(screen.getByText(content)).toBeTruthy();
  });

  it('always shows the video cover for a video, whatever its thumbnail', () => {
    const getSize = jest.spyOn(Image, 'getSize');
    const video = post({
      media: 'https://cdn.test/clip.mp4',
      media_type: 'VIDEO',
      media_thumbnail: 'https://cdn.test/thumb.jpg',
    });
    const onOpenMedia = jest.fn();
    render(<PostItem post={video} onOpenMedia={onOpenMedia} />);
    // The exact list proves that the cover is the one image and that the given thumbnail address
    // is not used.
    expect(sources()).toEqual([IMAGES.videoCover]);
    expect(getSize).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open video' }));
    expect(onOpenMedia).toHaveBeenCalledWith(video);
    getSize.mockRestore();
  });

  it('shows the thumbnail of a photo, sized once it is known', async () => {
    // The native image loader does not exist in Node.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      // Answering from a timer rather than at once imitates a real lookup: the size is not known
      // during the first render, so the test has to wait for the image.
      setTimeout(() => success?.(800, 400), 0);
      return undefined as never;
    });
    render(
      <PostItem
        post={post({
          media: 'https://cdn.test/full.jpg',
          media_type: 'IMAGE',
          media_thumbnail: 'https://cdn.test/thumb.jpg',
        })}
        onOpenMedia={jest.fn()}
      />,
    );
    await waitFor(() => expect(sources()).toEqual([{ uri: 'https://cdn.test/thumb.jpg' }]));
    // The thumbnail is measured, not the full photo; the second function is the failure callback.
    expect(getSize).toHaveBeenCalledWith(
      'https://cdn.test/thumb.jpg',
      expect.any(Function),
      expect.any(Function),
    );
    getSize.mockRestore();
  });

  // AUDIO has no picture of its own, yet the press must still hand the post on.
  it('keeps an empty but pressable media area for an unknown media type', () => {
    const odd = post({ media: 'https://cdn.test/file.bin', media_type: 'AUDIO' });
    const onOpenMedia = jest.fn();
    render(<PostItem post={odd} onOpenMedia={onOpenMedia} />);
    expect(sources()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Open media' }));
    expect(onOpenMedia).toHaveBeenCalledWith(odd);
  });

  it('is drawn again only when its record changes in content', () => {
    const drawn: Post['id'][] = [];
    const draws = noteDraws(PostItem, ({ post: { id } }) => drawn.push(id));
    // One function serves all three renders, because the item compares this prop by identity and a
    // new one would force a draw.
    const onOpenMedia = jest.fn();
    try {
      const view = render(<PostItem post={post({ content: 'Hello' })} onOpenMedia={onOpenMedia} />);
      // A reload hands a new but equal record.
      view.rerender(<PostItem post={post({ content: 'Hello' })} onOpenMedia={onOpenMedia} />);
      // Still a single entry after two renders: the equal record was skipped. The changed text
      // then adds the second 7.
      expect(drawn).toEqual([7]);
      view.rerender(<PostItem post={post({ content: 'Hello again' })} onOpenMedia={onOpenMedia} />);
      expect(drawn).toEqual([7, 7]);
      expect(screen.getByText('Hello again')).toBeTruthy();
    } finally {
      draws.mockRestore();
    }
  });
});
