/*
 * Exercises the dialog stack from end to end: dialogs are shown through the navigator, drawn by
 * the rendered host, and closed by their buttons, by closeAppDialog or by the back key. Each test
 * starts on a loaded '/Home' page, so an emptied stack of dialogs still leaves a page underneath.
 * Results are checked through the promise that showing a dialog returns, which settles when that
 * dialog closes. The door dialog's frame and the accessible names are tested by changing a
 * controller's state and then asking it to redraw.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { ResultRecord } from '../../foundation/network/ResultRecord';
import {
  AppDialog,
  closeAppDialog,
  closeDialogAndBack,
  openDialogCount,
  randomDialogTag,
  setLoadingDialogFactory,
  showAppDialog,
} from '../../platform/dialog';
import { appNavigator, definePage } from '../../platform/navigation/AppNavigator';
import { BaseController } from '../../platform/navigation/BaseController';
import { AppNavigatorHost } from '../page/AppNavigatorHost';
import { AppConfirmDialog } from './AppConfirmDialog';
import { AppLoadingDialog } from './AppLoadingDialog';
import { AppOpenDoorDialogFrame } from './AppOpenDoorDialogFrame';
import { AppResultDialog } from './AppResultDialog';

class PageController extends BaseController {}

/**
 * The state is a plain object that tests write to directly; nothing is redrawn until update is
 * called with a matching id.
 */
class DoorController extends BaseController<{ text: string }> {
  constructor() {
    super({ text: '开门中' });
  }
}

/** The door dialog's frame over a controller, its text taken from the controller's state. */
const doorFrame = (c: DoorController) => (
  <AppOpenDoorDialogFrame
    controller={c}
    look={() => ({ icon: 'assets/image/x.svg', color: 'primary', text: c.state.text })}
  />
);

beforeEach(async () => {
  await initFoundationForTests();
  appNavigator.reset();
  appNavigator.setRoutes(
    ['/Home', '/Form'].map((name) => ({
      name,
      // The page is given by an async function, so a pushed route is not ready at once; tests that
      // push wait for whenLoaded.
      page: async () =>
        definePage(
          () => <p>{name}</p>,
          () => new PageController(),
        ),
    })),
  );
  void appNavigator.push('/Home');
  // Waiting here lets the first render of the host find '/Home' already loaded.
  await appNavigator.whenLoaded();
  render(<AppNavigatorHost />);
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  // One test fakes Date; undoing it here keeps the clock real for the next test even when that one
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(dialog: AppConfirmDialog | AppResultDialog | AppLoadingDialog): Promise<unknown> {
  // act runs its callback synchronously, so result is assigned before it is returned, which is
  // what the "!" promises the type checker. The callback has a block body so that it returns
  // nothing: handing act the dialog's promise would make it wait for a dialog that is still open.
  let result!: Promise<unknown>;
  act(() => {
    result = showAppDialog(dialog);
  });
  return result;
}

describe('randomDialogTag', () => {
  it('is the time in milliseconds followed by three digits from 100 to 998', () => {
    // The two draws probe both ends of the range: 0 gives the suffix 100, and a draw just below 1
    // gives 998, so the suffix keeps three digits and the tag its length.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(randomDialogTag()).toBe('1700000000123100');
    random.mockReturnValue(0.999999);
    expect(randomDialogTag()).toBe('1700000000123998');
    vi.restoreAllMocks();
  });
});

describe('AppConfirmDialog', () => {
  it('offers "取消" and "确定" by default; cancel closes it with no result', async () => {
    const onConfirm = vi.fn();
    const result = show(new AppConfirmDialog({ title: '提示', content: '确定删除吗？', onConfirm }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // The cancel button has no onCancel here, so it calls closeAppDialog without a result and the
    // promise resolves to undefined.
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirm only calls onConfirm, every time, and the caller closes it with a result', async () => {
    const onConfirm = vi.fn();
    const dialog = new AppConfirmDialog({ content: '确定？', cancelText: '', onConfirm });
    const result = show(dialog);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second click finds the button still there because confirming leaves the dialog open; a
    // caller that must act once has to guard against repeated taps itself.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledWith(dialog);
    act(() => closeAppDialog(dialog, 'yes'));
    expect(await result).toBe('yes');
  });

  it('two confirm dialogs have their own tags; closing one leaves the other', () => {
    // Made in one millisecond from two draws, so the tags differ by their random digits and never by chance.
    const now = new Date('2027-01-03T10:00:00.123+08:00');
    // Faking Date alone fixes the milliseconds in the tags while timers and promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const a = new AppConfirmDialog({ content: 'A', onConfirm: () => {} });
    const b = new AppConfirmDialog({ content: 'B', onConfirm: () => {} });
    // The digits fit 100 plus the whole part of the draw times 899: 0.1 gives 89.9, hence 189, and
    // 0.2 gives 179.8, hence 279.
    expect([a.tag, b.tag]).toEqual([`${now.getTime()}189`, `${now.getTime()}279`]);
    void show(a);
    void show(b);
    act(() => closeAppDialog(a));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeInTheDocument();
  });
});

describe('closeAppDialog and the registry', () => {
  it('closes only the newest dialog of a tag per call and ignores a tag with none open', async () => {
    // This dialog has a tag of its own, so closing by 'Shared' must pass it by although it sits in
    // the same stack.
    const first = show(new AppConfirmDialog({ content: 'one', onConfirm: () => {} }));
    void first;
    const older = show(
      new AppResultDialog({ tag: 'Shared', result: ResultRecord.success(null, 'old'), onOk: () => {} }),
    );
    const newer = show(
      new AppResultDialog({ tag: 'Shared', result: ResultRecord.success(null, 'new'), onOk: () => {} }),
    );
    // Dialogs sharing a tag close newest first: result 1 goes to newer, 2 to older, and the call
    // with 3 finds none left and does nothing.
    act(() => closeAppDialog('Shared', 1));
    expect(await newer).toBe(1);
    expect(openDialogCount('Shared')).toBe(1);
    act(() => closeAppDialog('Shared', 2));
    act(() => closeAppDialog('Shared', 3));
    expect(await older).toBe(2);
    act(() => closeAppDialog('NeverShown'));
    expect(screen.getByText('one')).toBeInTheDocument();
  });

  it('a dialog popped by the back key completes with none and leaves its tag list', async () => {
    const result = show(new AppConfirmDialog({ content: 'back', onConfirm: () => {} }));
    act(() => appNavigator.handleBack());
    expect(await result).toBeUndefined();
    expect(screen.queryByText('back')).toBeNull();
  });

  it('closeDialogAndBack closes the dialog and goes back one page', async () => {
    // The page has to be loaded before the dialog is shown, so that the stack is '/Home', '/Form',
    // dialog and going back leaves '/Home'.
    await act(async () => {
      void appNavigator.push('/Form');
      await appNavigator.whenLoaded();
    });
    const dialog = new AppResultDialog({
      result: ResultRecord.success(null, '修改成功'),
      // The dialog passes itself to onOk, which lets the callback close it without a variable from
      // outside.
      onOk: (d) => closeDialogAndBack(d),
    });
    void show(dialog);
    expect(screen.getByRole('img', { name: '成功' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '好的' })));
    expect(appNavigator.getEntries().map((e) => e.name)).toEqual(['/Home']);
  });
});

describe('AppResultDialog and AppLoadingDialog', () => {
  it('shows the error icon and the message of a failure, and is not dismissible', () => {
    const dialog = new AppResultDialog({ result: ResultRecord.failure(null, '提交失败'), onOk: () => {} });
    void show(dialog);
    expect(dialog.dismissible).toBe(false);
    expect(screen.getByRole('img', { name: '失败' })).toBeInTheDocument();
    // Clicks the barrier element itself; with dismissible false the frame ignores it and the
    // message stays.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByText('提交失败')).toBeInTheDocument();
  });

  it('a controller shows the kit loading dialog without a barrier colour', () => {
    // The factory is set before showLoading, which takes the dialog to show from it.
    setLoadingDialogFactory(() => new AppLoadingDialog());
    const controller = new PageController();
    act(() => controller.showLoading());
    const frame = screen.getByRole('dialog');
    // The frame paints this colour when the dialog's barrier flag is off; the frame element is
    // still there and still has the dialog role.
    expect(frame.style.background).toBe('transparent');
    expect(screen.getByTestId('app-loading-dialog')).toBeInTheDocument();
    act(() => controller.hideLoading());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AppOpenDoorDialogFrame', () => {
  it('redraws its icon and text when the controller updates "builderDialog"', async () => {
    const c = new DoorController();
    // Renders the frame on its own beside the host, without a dialog around it, so the redraw
    // under test comes from the controller alone.
    render(doorFrame(c));
    expect(screen.getByText('开门中')).toBeInTheDocument();
    c.state.text = '开门成功';
    // An update for another id must leave the frame alone: the state already holds the new text,
    // yet the old drawing stays until "builderDialog" is updated.
    act(() => c.update(['builderPage']));
    expect(screen.queryByText('开门成功')).toBeNull();
    act(() => c.update(['builderDialog']));
    expect(screen.getByText('开门成功')).toBeInTheDocument();
  });
});

describe('dialog names', () => {
  // These dialogs are constructed while the tests are being collected, before beforeEach has run.
  // AppConfirmDialog allows that because it looks up its translated button labels in content(),
  // when it is drawn.
  it.each([
    [
      'its title',
      new AppConfirmDialog({ title: '退出登录', content: '确定要退出吗？', onConfirm: () => {} }),
      '退出登录',
    ],
    [
      'its first text without a title',
      new AppConfirmDialog({ content: '确定要删除吗？', onConfirm: () => {} }),
      '确定要删除吗？',
    ],
    ['the loading indicator in a box without text', new AppLoadingDialog(), '加载中'],
  ])('a dialog is named by %s', (_, dialog, name) => {
    void show(dialog);
    // The second case gets its content text as the name because that comes before the button
    // labels in document order. The third has no text at all, so the name falls back to the first
    // aria-label inside the box.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('follows a dialog whose text is redrawn', async () => {
    const c = new DoorController();
    // Declared inside the test so that content() can draw the frame over this test's own
    // controller.
    class DoorDialog extends AppDialog {
      content() {
        return doorFrame(c);
      }
    }
    act(() => void showAppDialog(new DoorDialog({ dismissible: false })));
    expect(await screen.findByRole('dialog', { name: '开门中' })).toBeInTheDocument();
    c.state.text = '开门成功';
    act(() => c.update(['builderDialog']));
    // The name is kept up to date by a MutationObserver, whose callback runs after the redraw and
    // not during it, so findByRole retries until the new name appears.
    expect(await screen.findByRole('dialog', { name: '开门成功' })).toBeInTheDocument();
  });
});
