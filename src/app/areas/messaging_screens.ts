// The screens of the messaging area (instant messages and quick replies): one chunk.
export { IMHomePage } from '@src/pages/im/im_home_page';
export { ImMailListWidget } from '@src/pages/im/mail/im_mail_list_widget';
export { ImReportPage } from '@src/pages/im/report/im_report_page';
export { IMQuickReplyMessageEditPage } from '@src/pages/im/widgets/quick_reply/im_quick_reply_edit_page';
export { EditQuickReplyGroup } from '@src/pages/quick_reply/edit_reply_group';
export { QuickReplyList } from '@src/pages/quick_reply/quick_reply_list';
export { QuickReplyTemplate } from '@src/pages/quick_reply/quick_reply_template';
