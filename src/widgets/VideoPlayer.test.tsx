/*
 * Checks what the player shows as its video element reports progress, and what it leaves behind
 * when it is unmounted. Nothing is really played: the tests fire the media events by hand, and
 * each event moves the player between loading, playing and failed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from '@/widgets/VideoPlayer';

afterEach(cleanup);

/**
 * Searches the whole document because the dialog is drawn in a portal, outside the container that
 * `render` returns.
 */
function video(): HTMLVideoElement | null {
  return document.querySelector('video');
}

describe('VideoPlayer', () => {
  it('shows the loading indicator until the video can play, then only the player', () => {
    render(<VideoPlayer url="https://static.golshop.test/files/intro.mp4" />);
    expect(video()?.getAttribute('src')).toBe('https://static.golshop.test/files/intro.mp4');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.canPlay(video()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Running out of data after playback began brings the indicator back.
    fireEvent.waiting(video()!);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a video that fails shows the error mark instead of a spinner', () => {
    render(<VideoPlayer url="https://static.golshop.test/files/broken.mp4" />);
    fireEvent.error(video()!);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A late "waiting" does not bring the spinner back over the error.
    fireEvent.waiting(video()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // An address that is not http or https, or cannot be parsed, starts in the failed state without
  // any media event.
  it.each([
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'a local file', url: 'file:///sdcard/a.mp4' },
    { name: 'no address', url: '' },
  ])('$name is not played', ({ url }) => {
    render(<VideoPlayer url={url} />);
    expect(video()).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('closing the dialog stops the video and lets go of it', () => {
    const view = render(<VideoPlayer url="https://static.golshop.test/files/intro.mp4" />);
    // Kept before unmounting, since it can no longer be found in the document afterwards.
    const element = video()!;
    const pause = vi.spyOn(element, 'pause').mockImplementation(() => {});
    const load = vi.spyOn(element, 'load').mockImplementation(() => {});
    act(() => view.unmount());
    expect(pause).toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });
});
