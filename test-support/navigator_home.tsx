import { render } from '@testing-library/react';
import { ChildPage, Navigator, NavigatorKey, type NavigatorState } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';

/** Renders a navigator with one home page and answers the navigator and the home page's build context. */
export function mountHomeNavigator(): { context: BuildContext; navigator: NavigatorState } {
  const key = new NavigatorKey();
  let context: BuildContext | undefined;
  function Home() {
    context = useBuildContext();
    return <div>首页</div>;
  }
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <Home /> })]} />);
  if (!context || !key.currentState) throw new Error('not mounted');
  return { context, navigator: key.currentState };
}
