/*
 * Drives the photo sheet through the real overlay stack: AppOverlays is rendered, the sheet is
 * opened with showAppBottomSheet, and taps go through rendered controls. Only the device modules
 * are faked, so picking, compressing, toasts and the confirm dialog run their own code. The
 * overlays and toasts keep their state outside the component tree, which is why it is cleared
 * around each test. A test sets its picker or codec answers first, then opens the sheet, then taps
 * and reads the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { closeAppBottomSheet, showAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { resetToasts, toastState } from '../../helpers/toasts';
import { AppOverlays } from './AppOverlays';
import { dismissAllDialogs } from './DialogHost';
import { ImagePickerBottomSheet } from './ImagePickerBottomSheet';

// The camera, the photo library and the JPEG codec belong to the device: they are faked at their call shape.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// The factory leaves manipulate without a result; codec supplies one before each test, and a test
// that needs a failure replaces it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * The imports already resolve to the fakes, because Jest hoists jest.mock above them. These casts
 * only give the mock methods their types.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Makes every manipulation succeed with savedUri. resize returns the same context, so the chain
 * works whether or not a resize is asked for, and the result is 800 by 600 in both cases.
 */
function codec(savedUri: string) {
  const context = {
    resize: () => context,
    renderAsync: () => Promise.resolve({ width: 800, height: 600, saveAsync: () => Promise.resolve({ uri: savedUri, width: 800, height: 600 }) }),
  };
  manipulate.mockImplementation(() => context);
}

/**
 * Both casts cover partial results: just the fields given here exist at run time, so code that
 * reads another asset field would find undefined.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 800, height: 600 }] }) as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

let onDelete: jest.Mock;
let onPicked: jest.Mock;
let sheet: { closed: boolean };

/**
 * Mounts the overlays before opening the sheet and makes fresh callbacks, so call counts start at
 * zero.
 */
async function openSheet(showDelete: boolean) {
  onDelete = jest.fn();
  onPicked = jest.fn();
  // The promise callback holds this local object, not the shared variable. If a sheet from an
  // earlier test resolves late, it marks its own record and leaves the current one alone.
  const opened = { closed: false };
  sheet = opened;
  render(<AppOverlays />);
  // The promise is not awaited, since it settles only when the sheet closes; awaiting it here
  // would hang the test.
  await act(async () => {
    void showAppBottomSheet(<ImagePickerBottomSheet showDelete={showDelete} onDelete={onDelete} onPicked={onPicked} />, 'صورة الحساب').then(() => {
      opened.closed = true;
    });
  });
}

/**
 * The async act lets promise work started by the press settle before the assertions, such as the
 * pick, the compression and the state updates that follow.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the codec and the camera permission
  // are set again below; some tests replace them with a failure or a refusal.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetToasts();
  codec('file:///cache/compressed.jpg');
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});
// The overlays are closed inside act because the mounted hosts redraw when their stores change.
// The platform is put back by hand, since a plain assignment is not undone by restoring mocks.
afterEach(() => {
  act(() => {
    dismissAllDialogs();
    closeAppBottomSheet();
  });
  Platform.OS = 'ios';
  jest.restoreAllMocks();
});

describe('ImagePickerBottomSheet', () => {
  // The second row adds one option and 40 to the height, 130 to 170. The last assertion also
  // proves that the delete option is absent when it was not asked for.
  it.each([
    { showDelete: false, height: 130, options: ['الكاميرا', 'مكتبة الصور'] },
    { showDelete: true, height: 170, options: ['الكاميرا', 'مكتبة الصور', 'حذف الصوره'] },
  ])('with the delete option $showDelete it is $height high', async ({ showDelete, height, options }) => {
    await openSheet(showDelete);
    expect(StyleSheet.flatten(screen.getByTestId('image-picker-sheet').props.style).height).toBe(height);
    for (const label of options) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('حذف الصوره') !== null).toBe(showDelete);
  });

  it.each([
    { source: 'gallery', testID: 'image-picker-gallery', launch: () => picker.launchImageLibraryAsync },
    { source: 'camera', testID: 'image-picker-camera', launch: () => picker.launchCameraAsync },
  ])('hands the compressed photo from the $source over, and leaves closing to its owner', async ({ testID, launch }) => {
    launch().mockResolvedValue(picked('file:///picked.jpg'));
    await openSheet(false);
    await tap(testID);
    expect(manipulate).toHaveBeenCalledWith('file:///picked.jpg');
    expect(onPicked).toHaveBeenCalledWith({ uri: 'file:///cache/compressed.jpg', width: 800, height: 600 });
    // Choosing a photo must not close the sheet by itself: onPicked is a bare mock here, so
    // nothing else would have closed it.
    expect(sheet.closed).toBe(false);
  });

  // One sheet serves both taps, which also shows that it stays usable after the cancelled pick.
  // The refused permission must stop the flow before the camera is launched.
  it('ends quietly when the pick is cancelled or the camera refused', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await openSheet(false);
    await tap('image-picker-gallery');
    await tap('image-picker-camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(toastState().current).toBeUndefined();
    expect(screen.getByTestId('image-picker-sheet')).toBeTruthy();
  });

  it('on the web opens the capture chooser for the camera without asking a permission', async () => {
    // Set before the sheet is opened and tapped, so that the whole flow sees the web platform.
    Platform.OS = 'web';
    picker.launchCameraAsync.mockResolvedValue(picked('blob:http://app/1'));
    await openSheet(false);
    await tap('image-picker-camera');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('says why when the photo cannot be read, and hands nothing over', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///gone.jpg'));
    // The codec rejects with one text and the toast is expected to show another, so this pins the
    // message the member reads, not the raw error.
    manipulate.mockImplementation(() => ({ renderAsync: () => Promise.reject(new Error('unreadable')) }));
    await openSheet(false);
    await tap('image-picker-gallery');
    expect(onPicked).not.toHaveBeenCalled();
    expect(toastState().current).toMatchObject({ kind: 'error', text: 'Image file does not exist' });
  });

  // Both answers close the sheet, and only the callback count differs: 1 for yes, 0 for no.
  it.each([
    { answer: 'نعم', testID: 'confirm-dialog-confirm', deleted: 1 },
    { answer: 'لا', testID: 'confirm-dialog-cancel', deleted: 0 },
  ])('answering $answer to the delete question deletes $deleted time(s) and closes the sheet', async ({ testID, deleted }) => {
    await openSheet(true);
    await tap('image-picker-delete');
    expect(screen.getByText('هل متأكد من الحذف ؟')).toBeTruthy();
    await tap(testID);
    expect(onDelete).toHaveBeenCalledTimes(deleted);
    expect(sheet.closed).toBe(true);
  });
});
