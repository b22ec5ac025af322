/*
 * Answers the app's questions about notification permission, per-channel switches and tones from
 * one module-level settings object. The panel's checkbox and the app's tone setter write to it and
 * the getters read it at call time, so a change shows in the next answer. Nothing is pushed to the
 * app when the checkbox moves.
 */
import { mapGet, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { h } from '../ui/dom';

/** The host's notification settings; the panel switch stands for the system setting. */
const settings = {
  enabled: true,
  systemVoiceType: 1,
  // 2: the app's own tone, the default.
  sound: 2,
};

const SOUND_TEXTS: Record<number, string> = { 1: '手机系统提示音', 2: '新消息提示音' };
/**
 * Null until setup has built the panel; a tone set earlier is still stored and appears once setup
 * calls showSound.
 */
let soundCaption: HTMLElement | null = null;

function showSound(): void {
  if (soundCaption) soundCaption.textContent = `铃声类型：${settings.sound}（${SOUND_TEXTS[settings.sound] ?? '未知'}）`;
}

/** Per-channel switches as Android reports them (texts "1"/"0"). */
function channelSwitches(): Map<string, string> {
  const on = settings.enabled ? '1' : '0';
  return new Map([
    ['order', on],
    ['im', on],
    ['system', on],
  ]);
}

const notification: HostChannelModule = {
  channel: 'kwzb_vantik_notification_status',
  methods: {
    get_notification_status: () => settings.enabled,
    open_notification_setting: (_args, ctx) => {
      ctx.log.note('打开了系统通知设置', 'kwzb_vantik_notification_status');
      return true;
    },
    get_channel_switch: () => channelSwitches(),
    get_system_voice_type: () => settings.systemVoiceType,
    get_app_notification_sound_new: () => settings.sound,
    set_app_notification_sound_new: (args) => {
      const type = mapGet(args, 'type');
      // Rejects a missing type or 1.5 before the setting changes. Whole numbers outside the table
      // pass: 7 is stored and captioned 铃声类型：7（未知）.
      if (typeof type !== 'number' || !Number.isInteger(type)) {
        throw new PlatformException('invalid_args', 'type 必须是整数');
      }
      settings.sound = type;
      showSound();
      return null;
    },
  },
  setup(ctx) {
    const body = ctx.ui.panelSection('notification', '通知设置（kwzb_vantik_notification_status）');
    const input = h('input', { testId: 'notification-enabled', attrs: { type: 'checkbox' } });
    input.checked = settings.enabled;
    input.addEventListener('change', () => {
      settings.enabled = input.checked;
    });
    soundCaption = h('div', { className: 'sim-caption', testId: 'notification-sound' });
    showSound();
    body.append(h('label', { className: 'sim-row' }, input, h('span', { text: '系统通知已开启' })), soundCaption);
  },
};

export default notification;
