import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { decodeJson } from '@src/base/json/strict_json';
import { ReplyListModel } from '../model/reply_list';
import { ReplyTabModel } from '../model/reply_tab';

/** A promise settled from outside, for answers that arrive in a chosen order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export const groupsOf = (...names: string[]) =>
  ReplyTabModel.fromJson(decodeJson(JSON.stringify({ groupList: names.map((groupName, index) => ({ groupId: index, groupName, quickReplyCount: 1 })) })));

export const repliesOf = (...contents: (string | null)[]) =>
  ReplyListModel.fromJson(decodeJson(JSON.stringify({ quickReplyList: contents.map((content, index) => ({ quickReplyId: 100 + index, groupId: 0, content })) })));

/** A page inside a navigator of its own, so it can show dialogs. */
export function inNavigator(page: ReactNode): ReactNode {
  return <Navigator pages={[new ChildPage({ key: 'page', name: 'page', child: page })]} />;
}

/** Settles an answer and lets the page take it. */
export async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}
