import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface SettingsPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "settings" (constructed with the page's parameter map) until the screen itself is built. */
class _SettingsPageState extends ViewState<SettingsPageProps> {
  build(): ReactNode {
    return <StandInPage route="settings" params={this.props.params} />;
  }
}

export const SettingsPage = statefulView(_SettingsPageState, 'SettingsPage');
