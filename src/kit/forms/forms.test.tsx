/*
 * Renders the form components in a DOM and checks them through what a user sees and through the
 * controllers that receive the text. Typing and pasting go through userEvent, while fireEvent is
 * used where exact events or values matter, such as compositions and over-long text. Elements are
 * found by accessible name or placeholder, so changing a label or translation breaks these tests
 * too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppFilterValue } from '../sheets/AppSheetItems';
import { AppTextSpan } from '../views/AppText';
import { AppCaptchaField } from './AppCaptchaField';
import { AppCheckBox } from './AppCheckBox';
import { AppFormRow, AppFormTable } from './AppFormTable';
import { AppPasswordField } from './AppPasswordField';
import { AppFilterBar } from './AppTabBar';
import { AppTextArea } from './AppTextArea';
import { AppTextController } from './AppTextController';
import { AppKeyboard, type AppKeyboardType } from './inputFilter';

// Awaited before each test, so that the setup is complete before anything renders; several tests
// look up words that come from tr.
beforeEach(async () => {
  await initFoundationForTests();
});

// Unmounting comes first, so that a countdown still on screen clears its interval on the same fake
// clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('form rows', () => {
  // Both cases type the same four characters. The number keyboard drops the minus and the point,
  // giving "15"; the decimal one drops just the minus, giving "1.5".
  it.each<[string, string, AppKeyboardType]>([
    ['digits only', '15', AppKeyboard.number],
    ['decimal', '1.5', AppKeyboard.decimal],
  ])('a %s row keeps "%s" of a typed "-1.5"', async (_name, kept, keyboard) => {
    const text = new AppTextController();
    render(<AppFormTable rows={<AppFormRow title="面积" controller={text} keyboardType={keyboard} />} />);
    await userEvent.type(screen.getByRole('textbox', { name: '面积' }), '-1.5');
    expect(text.text).toBe(kept);
  });

  it('filters pasted text the same way and never trims', async () => {
    const text = new AppTextController();
    render(<AppFormRow title="电话" controller={text} keyboardType={AppKeyboard.number} maxLength={11} />);
    const field = screen.getByRole('textbox', { name: '电话' });
    await userEvent.click(field);
    // Dropping spaces and hyphens leaves 1380013800099, 13 digits, of which the first 11 are kept.
    // Cutting before filtering would lose digits of the number itself.
    await userEvent.paste(' 138-0013-8000 99');
    expect(text.text).toBe('13800138000');
    const name = new AppTextController();
    render(<AppFormRow title="姓名" controller={name} />);
    // The default text keyboard keeps the spaces at both ends.
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), ' 张三 ');
    expect(name.text).toBe(' 张三 ');
  });

  it('turns full-width digits, typed or pasted, into digits in the phone and code fields', async () => {
    const phone = new AppTextController();
    render(
      <AppPasswordField
        controller={phone}
        isPassword={false}
        keyboardType={AppKeyboard.number}
        maxLength={11}
        hint="手机号"
      />,
    );
    await userEvent.click(screen.getByPlaceholderText('手机号'));
    // Eleven full-width digits arrive in one paste; the code field below gets its six typed one at
    // a time, so both ways of input are covered.
    await userEvent.paste('１３８００１３８０００');
    expect(phone.text).toBe('13800138000');
    const code = new AppTextController();
    render(<AppCaptchaField controller={code} onRequestCode={() => Promise.resolve(false)} />);
    await userEvent.type(screen.getByPlaceholderText('请输入验证码'), '１２３４５６');
    expect(code.text).toBe('123456');
  });

  it('leaves an IME composition alone and filters its result once composed', () => {
    const text = new AppTextController();
    render(<AppFormRow title="编号" controller={text} keyboardType={AppKeyboard.number} maxLength={4} />);
    const field = screen.getByRole('textbox', { name: '编号' });
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: '12ab' } });
    // The letters are still there, because nothing is filtered while composing.
    expect(text.text).toBe('12ab');
    fireEvent.input(field, { target: { value: '12ab3456' } });
    fireEvent.compositionEnd(field);
    // "12ab3456" loses its letters to become "123456" and is then cut to 4. Judging it against the
    // raw composed text instead of the text before it is what beforeComposing prevents.
    expect(text.text).toBe('1234');
    // The element must agree with the controller, or the user would see characters that are not
    // stored.
    expect(field).toHaveValue('1234');
  });

  it('marks every row as required and opens its picker from a read-only field', async () => {
    const onTap = vi.fn();
    render(<AppFormRow title="地区" controller={new AppTextController()} readOnly showArrow onTap={onTap} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    // The tap goes to the input itself, where the row passes onTap on as the click handler.
    await userEvent.click(screen.getByRole('textbox', { name: '地区' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the text area', () => {
  it('stops at 500 characters and counts them', () => {
    // Starts one below the limit, so the next input crosses it: 502 characters are cut to 500.
    const text = new AppTextController('x'.repeat(499));
    render(<AppTextArea controller={text} hint="请输入" shownMaximum={500} />);
    const area = screen.getByRole('textbox');
    fireEvent.input(area, { target: { value: 'x'.repeat(502) } });
    expect(text.text).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeInTheDocument();
    // Now the text is already full, so the controller has nothing new to take and must still hold
    // 500.
    fireEvent.input(area, { target: { value: 'x'.repeat(501) } });
    expect(text.text).toHaveLength(500);
  });
});

describe('the password field', () => {
  it('shows the clear icon only while it has text and the focus, and toggles the text', async () => {
    const text = new AppTextController('secret');
    render(<AppPasswordField controller={text} isPassword hint="请输入密码" />);
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    // There is text but no focus yet, so one of the two conditions fails.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.click(field);
    // Works only because the icon's mouse down leaves the focus in the field; a blur would remove
    // the icon before its click.
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(text.text).toBe('');
    // The focus is still there, but the text is gone.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
  });
});

describe('the captcha field', () => {
  // A refusal leaves the request button as it was; a grant swaps in the countdown, which shows the
  // full 60 until its first tick a second later.
  it.each([
    [false, '获取验证码'],
    [true, '重新获取(60s)'],
  ])('a code request answered %s shows %s', async (answer, shown) => {
    render(<AppCaptchaField controller={new AppTextController()} onRequestCode={async () => answer} />);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('counts down in whole seconds and offers a new code after 60 s', async () => {
    // Vitest's fake timers replace Date as well, so Date.now() advances with the interval and the
    // clock-based countdown can be tested.
    vi.useFakeTimers();
    render(<AppCaptchaField controller={new AppTextController()} onRequestCode={async () => true} />);
    // The async act also lets the promise from onRequestCode settle, so the countdown is mounted
    // when it returns.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    const counting = screen.getByRole('button', { name: /重新获取/ });
    expect(counting).toBeDisabled();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // The same element is checked again, since a tick changes the label but keeps the button.
    expect(counting).toHaveTextContent('重新获取(59s)');
    await act(async () => {
      // With the first second this makes 60 s, so the time left reaches 0 and onFinished brings
      // back the request button, a new element that has to be looked up afresh.
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('keeps six digits only', async () => {
    const text = new AppTextController();
    render(<AppCaptchaField controller={text} onRequestCode={async () => false} />);
    await userEvent.type(screen.getByPlaceholderText('请输入验证码'), '12a3.4567');
    // The letter and the point are dropped, leaving 1234567, and the seventh digit exceeds the
    // limit.
    expect(text.text).toBe('123456');
  });
});

describe('the filter bar', () => {
  it('draws a filter in normal weight until a choice is made', async () => {
    const status = new AppFilterValue('status', '', '状态');
    const onTap = vi.fn();
    const { rerender } = render(<AppFilterBar filters={[status]} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '状态' })).toHaveStyle({ fontWeight: '400' });
    await userEvent.click(screen.getByRole('button', { name: '状态' }));
    expect(onTap).toHaveBeenCalledWith(0);
    // The new label takes the old one's place on the button, and the weight follows the value.
    rerender(<AppFilterBar filters={[status.copyWith('1', '已通过')]} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '已通过' })).toHaveStyle({ fontWeight: '700' });
    // copyWith returned a changed filter and left the original as it was.
    expect(status.value).toBe('');
  });
});

describe('the check box', () => {
  // Records the calls instead of applying them: checked stays false, so each tap on the box
  // reports true.
  function renderAgreement() {
    const changes: boolean[] = [];
    const opened: string[] = [];
    render(
      <AppCheckBox
        checked={false}
        onChanged={(v) => changes.push(v)}
        label={
          <span>
            <AppTextSpan text="我已阅读并同意" />
            <AppTextSpan text="用户协议" tap={() => opened.push('用户协议')} />
          </span>
        }
      />,
    );
    return { changes, opened };
  }

  // Two clicks but one change: the click on the words adds nothing. The box's name joins the text
  // of both spans through aria-labelledby.
  it('ticks from the box only, and is named by its words', () => {
    const { changes } = renderAgreement();
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意用户协议' }));
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(changes).toEqual([true]);
  });

  // The link's tap must run once and leave the tick alone, so that reading the agreement does not
  // accept it.
  it('leaves a link inside the words to its own tap', () => {
    const { changes, opened } = renderAgreement();
    fireEvent.click(screen.getByRole('link', { name: '用户协议' }));
    expect(opened).toEqual(['用户协议']);
    expect(changes).toEqual([]);
  });
});
