// The screens of the mine area: one chunk.
export { MinePage } from '@src/pages/mine/mine_page';
export { AboutPage } from '@src/pages/mine/widgets/about_page';
export { AccountPage } from '@src/pages/mine/widgets/account_page';
export { AccountSafePage } from '@src/pages/mine/widgets/account_safe_page';
export { CommentPage } from '@src/pages/mine/widgets/comment_page';
export { ContactPage } from '@src/pages/mine/widgets/contact_page';
export { FeedbackChecklistPage } from '@src/pages/mine/widgets/feedback_checklist_page';
export { SettingsPage as MessageNotifySettingsPage } from '@src/pages/mine/widgets/message_notify';
export { SettingsPage } from '@src/pages/mine/widgets/settings_page';
export { ShopInfoPage } from '@src/pages/mine/widgets/shop_info_page';
export { VoiceSettingsPage } from '@src/pages/mine/widgets/voice_settings_page';
export { WimbeSubmitpage } from '@src/pages/mine/widgets/wimbe_submit_page';
