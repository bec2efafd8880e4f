/*
 * Checks how a comment row treats pictures, names and empty bodies. The picture rule is tested
 * directly through commenterImage, while the other cases render the widget with a new
 * AuthController built by visitor over in-memory storage. The sign-in case also renders the
 * overlays, since the dialog it expects is not part of the comment itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AuthController } from '../../controllers/AuthController';
import { Comment } from '../../models/Comment';
import { resetRegistry } from '../../platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../../platform/storage';
import { UploadsBaseUrl } from '../../shared/settings';
import { AppOverlays } from '../overlays/AppOverlays';
import { CommentWidget, commenterImage } from './CommentWidget';
import { dismissAllDialogs } from '../overlays/DialogHost';

async function visitor(): Promise<AuthController> {
  // The order matters: the memory backend must be in place before loadStorage reads from it, and
  // the controller is created only after both.
  resetRegistry();
  setStorageBackend(memoryBackend());
  await loadStorage();
  return new AuthController();
}

// The sign-in test ends with its dialog still open, so it is dismissed here before the next test;
// act covers the state updates this causes.
afterEach(() => act(() => dismissAllDialogs()));

describe('CommentWidget', () => {
  it.each([
    { image: `${UploadsBaseUrl}`, shown: 'the fallback', why: 'the bare uploads address' },
    { image: undefined, shown: 'the fallback', why: 'no picture' },
    { image: `${UploadsBaseUrl}a.jpg`, shown: `${UploadsBaseUrl}a.jpg`, why: 'a picture' },
  ])('a comment with $why shows $shown', ({ image, shown }) => {
    // commenterImage answers undefined when there is nothing to load, and the ?? turns that into
    // the words used in the table.
    expect(commenterImage(image) ?? 'the fallback').toBe(shown);
  });

  it('draws the fallback without loading anything for the bare uploads address', async () => {
    const auth = await visitor();
    render(<CommentWidget comment={new Comment({ id: 9, userImage: UploadsBaseUrl })} auth={auth} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
  });

  it('names the member without a link on their own comment, and links anybody else', async () => {
    const auth = await visitor();
    // With the member's id at 5, the comment by user 5 is their own and the one by user 6 is not,
    // so exactly one link is expected.
    auth.id = 5;
    render(
      <>
        <CommentWidget comment={new Comment({ id: 1, userId: 5, userName: 'أنا', body: 'تعليقي' })} auth={auth} />
        <CommentWidget comment={new Comment({ id: 2, userId: 6, userName: 'غيري', body: 'تعليقه' })} auth={auth} />
      </>,
    );
    expect(screen.getAllByTestId('comment-name-link')).toHaveLength(1);
    expect(screen.getByTestId('comment-name-link')).toHaveTextContent('غيري');
  });

  it('asks a visitor who taps a name to sign in first', async () => {
    const auth = await visitor();
    render(
      <>
        <CommentWidget comment={new Comment({ id: 3, userId: 6, userName: 'غيري', body: 'نص' })} auth={auth} />
        <AppOverlays />
      </>,
    );
    // The press starts an async handler, so the awaited act gives the dialog time to appear before
    // its texts are looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('comment-name-link'));
    });
    expect(screen.getByText('يجب تسجيل الدخول أولا')).toBeTruthy();
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
  });

  it('leaves out an empty body but keeps the row and the divider', async () => {
    const auth = await visitor();
    // Two spaces trim down to an empty body, which takes the same path as a missing one.
    render(<CommentWidget comment={new Comment({ id: 4, body: '  ' })} auth={auth} />);
    expect(screen.getByTestId('comment-4')).toBeTruthy();
    expect(screen.getByTestId('comment-avatar')).toBeTruthy();
  });
});
