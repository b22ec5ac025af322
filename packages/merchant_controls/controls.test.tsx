/*
 * Tests four small controls through what they render: the alert dialog, the text input with its
 * confirm button, the search field and the title bar. Each test gets a fresh fake host, which
 * records the toasts, and a silenced console.log that one test also reads. The dialog tests go
 * through openAlert, which puts the alert on a real Navigator so that the order of closing and
 * callback can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@packages/toolkit/input';
import { ChildPage, Navigator, NavigatorKey, showDialog } from '@packages/toolkit/navigator';
import { FakeHost } from '@test-support/fake_host';
import { CommonAlertDialog } from './alert/common_alert_dialog';
import { EditInputWidget } from './input/edit_input_widget';
import { DialogAppBar } from './navigation/dialog_app_bar';
import { SearchEdit } from './search/search_edit';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kwf_toast', 'showToast', null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => host.uninstall());

/**
 * Opens the alert above a single home page, so canPop is true while the dialog is on the stack and
 * false once it has gone; isClosed relies on that.
 */
function openAlert(props: { hideActions?: boolean; onConfirm?: () => void; onCancel?: () => void }) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', child: <div /> })]} />);
  const state = key.currentState;
  if (!state) throw new Error('no navigator');
  act(() => {
    // Not awaited: the test has to press a button before the dialog can close.
    void showDialog({ context: state, transitionDuration: 0, builder: (context) => <CommonAlertDialog context={context} {...props} /> });
  });
  return { isClosed: () => !state.canPop() };
}

describe('CommonAlertDialog', () => {
  it.each([
    ['否', 'onCancel'],
    ['是', 'onConfirm'],
  ] as const)('"%s" closes the dialog first, then runs %s', async (button, callback) => {
    const order: string[] = [];
    // The callbacks are built before openAlert returns its handle; they read this variable only
    // when called, and by then it holds the real one.
    let dialog: { isClosed: () => boolean } = { isClosed: () => false };
    const record = (name: string) => () => order.push(`${name}:${dialog.isClosed() ? 'closed' : 'open'}`);
    dialog = openAlert({ onCancel: record('onCancel'), onConfirm: record('onConfirm') });
    expect(screen.getByText('该选项已存在，不能重复新建')).toBeInTheDocument();
    expect(screen.getByText('是否直接选中?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A single entry also proves that the other button's callback did not run.
    expect(order).toEqual([`${callback}:closed`]);
  });

  it('with hideActions shows title and body and no buttons', () => {
    openAlert({ hideActions: true });
    expect(screen.getByRole('dialog')).toHaveTextContent('该选项已存在，不能重复新建是否直接选中?');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('EditInputWidget', () => {
  it('"确定" passes the word without its blanks and clears only when the text was taken', async () => {
    const user = userEvent.setup();
    // The first confirm is refused and the second accepted, which shows both outcomes for the same
    // typed text.
    const answers = [false, true];
    const onConfirm = vi.fn((_text: string) => Promise.resolve(answers.shift() ?? false));
    render(<EditInputWidget onConfirm={onConfirm} placeholder="输入分组名称" />);
    const field = screen.getByRole('textbox', { name: '输入分组名称' });
    await user.type(field, '  常用语 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The button trims the text it passes on, while the refused field below keeps its blanks.
    expect(onConfirm).toHaveBeenLastCalledWith('常用语');
    expect(field).toHaveValue('  常用语 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it('the keyboard\'s submit passes the text as typed; invalid text is toasted and not passed on', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => Promise.resolve(false));
    render(<EditInputWidget onConfirm={onConfirm} placeholder="输入" />);
    const field = screen.getByRole('textbox', { name: '输入' });
    // Enter skips the trimming, so the leading blank reaches the validation and fails it; "ab1"
    // further down has only allowed characters and passes.
    await user.type(field, ' ab{Enter}');
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(host.callsTo('kwf_toast', 'showToast')).toHaveLength(1));
    await user.clear(field);
    await user.type(field, 'ab1{Enter}');
    expect(onConfirm).toHaveBeenCalledWith('ab1');
  });

  it('two inputs keep their own texts', async () => {
    const user = userEvent.setup();
    render(
      <>
        <EditInputWidget onConfirm={() => Promise.resolve(true)} placeholder="甲" />
        <EditInputWidget onConfirm={() => Promise.resolve(true)} placeholder="乙" />
      </>,
    );
    // With one controller shared by both inputs, 你好 would show up in the second field too.
    await user.type(screen.getByRole('textbox', { name: '甲' }), '你好');
    expect(screen.getByRole('textbox', { name: '乙' })).toHaveValue('');
  });
});

describe('SearchEdit', () => {
  it('reports changes, hands over the text on the search key, and clears before onClear runs', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onEditingComplete = vi.fn();
    // Records the controller's text at the moment onClear runs; an entry of "连衣裙" instead of ""
    // would mean the callback came before the clearing.
    const seenOnClear: string[] = [];
    render(
      <SearchEdit
        showClear
        controller={controller}
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onClear={() => seenOnClear.push(controller.text)}
      />,
    );
    const field = screen.getByRole('textbox', { name: '搜索' });
    expect(field).toHaveAttribute('placeholder', '请输入，10字以内');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    await user.type(field, '连衣裙{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('连衣裙');
    expect(console.log).toHaveBeenCalledWith('after changed 连衣裙');
    expect(onEditingComplete).toHaveBeenCalledWith('连衣裙');
    expect(field).not.toHaveFocus();
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(seenOnClear).toEqual(['']);
    expect(field).toHaveValue('');
  });

  it('has no clear icon unless asked', () => {
    render(<SearchEdit showClear={false} controller={new TextEditingController()} />);
    // queryByRole gives null when nothing matches; getByRole would throw before the assertion.
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });
});

describe('DialogAppBar', () => {
  it('always titles "请选择分类"; cancel and done call their callbacks', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    // The title passed here differs from the expected heading, so the test proves that the bar
    // ignores it.
    render(<DialogAppBar title="别的标题" onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByRole('heading')).toHaveTextContent('请选择分类');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Both counts are compared so that cancel is shown not to trigger confirm as well.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
