import { Route } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';

// Per page (its route), the refusal reason typed last for each order; gone with the page.
const draftsByPage = new WeakMap<object, Map<string, string>>();

function draftsOf(context: BuildContext): Map<string, string> {
  const page: object = Route.maybeOf(context) ?? context;
  let drafts = draftsByPage.get(page);
  if (!drafts) {
    drafts = new Map();
    draftsByPage.set(page, drafts);
  }
  return drafts;
}

/** The refusal reason last typed for `orderNo` on the page of `context`, so a failed refusal loses nothing. */
export const RejectReasonDrafts = {
  read(context: BuildContext, orderNo: string): string {
    return draftsOf(context).get(orderNo) ?? '';
  },

  write(context: BuildContext, orderNo: string, reason: string): void {
    const drafts = draftsOf(context);
    if (reason === '') drafts.delete(orderNo);
    else drafts.set(orderNo, reason);
  },
};
