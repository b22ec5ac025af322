import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface VoiceSettingsPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "message_voice_setting" (constructed with the page's parameter map) until the screen itself is built. */
class _VoiceSettingsPageState extends ViewState<VoiceSettingsPageProps> {
  build(): ReactNode {
    return <StandInPage route="message_voice_setting" params={this.props.params} />;
  }
}

export const VoiceSettingsPage = statefulView(_VoiceSettingsPageState, 'VoiceSettingsPage');
