/*
 * Runs the hook without a screen and reads its effects from the returned busy flag and from
 * toastState, with no toast host drawn. Promises settled by hand hold an action open, so the state
 * during a request can be checked before it ends. The toast queue is shared by all hooks and
 * tests, hence the reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiException } from './ApiException';
import { resetToasts, showToast, toastState } from './toasts';
import { useBusyAction } from './useBusyAction';

beforeEach(() => resetToasts());

/**
 * A promise the test settles itself. The executor runs synchronously, so release and fail are
 * already the real functions when they are returned.
 */
function pending() {
  let release: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

describe('useBusyAction', () => {
  it('runs one action at a time, busy until it settles, and lets the next one through afterwards', async () => {
    const { result } = renderHook(() => useBusyAction());
    const first = pending();
    const action = jest.fn(() => first.promise);
    let running: Promise<void> = Promise.resolve();
    // Both calls come before any redraw, so the busy state cannot stop the second one; the ref
    // inside the hook does.
    await act(async () => {
      running = result.current.run(action);
      void result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      first.release();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => action()));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs nothing when the step before says no, and asks that step nothing while busy', async () => {
    const { result } = renderHook(() => useBusyAction());
    const action = jest.fn(async () => undefined);
    // A refusal from before returns ahead of the guard being set, so busy stays false and the next
    // run is not blocked.
    await act(() => result.current.run(action, { before: () => false }));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);

    const first = pending();
    const before = jest.fn(() => true);
    await act(async () => {
      void result.current.run(() => first.promise, { before });
      void result.current.run(action, { before });
    });
    // The second call stops at the guard, ahead of its before step, so the count stays at one.
    expect(before).toHaveBeenCalledTimes(1);
    await act(async () => first.release());
  });

  it.each([
    ['the usual way when the screen has no words of its own', () => false, { form: 'list', messages: ['محظور'] }],
    ['in the screen’s own words when it has them', () => true, undefined],
  ])('tells a refusal %s and always ends busy', async (_case, teller, toast) => {
    const { result } = renderHook(() => useBusyAction());
    const first = pending();
    const tellRefusal = jest.fn(teller);
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run(() => first.promise, { tellRefusal });
    });
    await act(async () => {
      first.fail(new ApiException(['محظور']));
      // This resolves although the action failed: run catches the error and tells it instead of
      // rejecting.
      await running;
    });
    expect(tellRefusal).toHaveBeenCalledWith('محظور', ['محظور']);
    if (toast) expect(toastState().current).toMatchObject(toast);
    else expect(toastState().current).toBeUndefined();
    expect(result.current.busy).toBe(false);
  });

  it("drops its failures' toasts once a later attempt succeeds, and keeps other toasts", async () => {
    const { result } = renderHook(() => useBusyAction());
    const other = renderHook(() => useBusyAction());
    const refused = () => Promise.reject(new ApiException(['كلمة المرور غير صحيحة']));
    for (let i = 0; i < 3; i++) await act(() => result.current.run(refused));
    await act(() => other.result.current.run(() => Promise.reject(new ApiException(['تعذر الحفظ']))));
    act(() => showToast('success', 'تم'));
    // Five toasts in all: three refusals of the first hook, one of the other, one success. The
    // first is on screen and four wait.
    expect(toastState().waiting).toBe(4);

    // Success removes the first hook's two waiting refusals, then the one on screen. The other
    // hook's refusal moves up, leaving just the success toast waiting.
    await act(() => result.current.run(() => Promise.resolve()));
    expect(toastState().current).toMatchObject({ messages: ['تعذر الحفظ'] });
    expect(toastState().waiting).toBe(1);
  });

  it("drops its failures' toasts when its screen goes", async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    await act(() => result.current.run(() => Promise.reject(new ApiException(['خطأ']))));
    expect(toastState().current).toBeDefined();
    // No navigation is provided here, so the effect's cleanup, not a blur event, drops the toast.
    unmount();
    expect(toastState().current).toBeUndefined();
  });
});
