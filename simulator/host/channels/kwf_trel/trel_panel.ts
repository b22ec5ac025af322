/*
 * Builds the panel's editors for the remote-configuration store, one for each type present when
 * the panel is created. An editor shows the stored entry, writes it back on save, and can
 * afterwards tell the app through the announcer it was given. It also listens to the store, so
 * changes made elsewhere appear in it.
 */
import type { ChannelLog } from '../../log/channel_log';
import { button, h } from '../../ui/dom';
import type { TrelStore } from './trel_store';

/** Tells the app that a type's value changed; answers whether the event was sent. */
export type TrelAnnouncer = (type: string) => Promise<boolean>;

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** One editor per type: the value (empty = no value), the "enable" flag, save, and save-and-announce. */
function typeEditor(store: TrelStore, log: ChannelLog, announceChange: TrelAnnouncer, type: string): HTMLElement {
  const value = h('textarea', { className: 'sim-input', testId: `trel-value-${type}`, attrs: { rows: '6', spellcheck: 'false', 'aria-label': `${type} 的配置值` } });
  value.style.width = '100%';
  value.style.fontFamily = 'ui-monospace, monospace';
  const enable = h('input', { testId: `trel-enable-${type}`, attrs: { type: 'checkbox' } });
  const hint = h('div', { className: 'sim-caption', testId: `trel-hint-${type}` });
  const show = (): void => {
    const entry = store.get(type);
    // No value is shown as empty text, and saving empty text turns it back into null, so the two
    // directions agree.
    value.value = entry?.result ?? '';
    enable.checked = entry?.enable ?? true;
    hint.textContent = '';
  };
  const save = (): void => {
    const text = value.value;
    // The store calls its edit listeners before set returns, and this editor's own listener clears
    // the hint. The hint must therefore be written after this call or it would vanish.
    store.set(type, { enable: enable.checked, result: text === '' ? null : text });
    // Invalid documents are kept on purpose: they exercise the app's handling of a bad value.
    hint.textContent = text === '' ? '已保存：无值' : isJsonObjectText(text) ? '已保存' : '已保存（注意：不是 JSON 对象）';
  };
  const announce = (): void => {
    // Saving comes first so that an app reacting to the event by asking for the value gets the new
    // one.
    save();
    log.note(`配置已变更：${type}`, 'kwf_trel');
    announceChange(type).then(
      (sent) => {
        hint.textContent = sent ? '已保存并通知应用' : '已保存；应用未订阅变更事件';
      },
      (error: unknown) => {
        log.note(`变更通知失败：${error instanceof Error ? error.message : String(error)}`, 'kwf_trel');
      },
    );
  };
  // The listener fires for edits of other types too; without this test, saving one type would
  // discard unsaved text in the other editors.
  store.onEdit((changed) => {
    if (changed === type) show();
  });
  show();
  return h(
    'div',
    { className: 'sim-trel-type', testId: `trel-type-${type}` },
    h('div', { className: 'sim-row' }, h('strong', { text: type }), h('label', {}, enable, ' 启用（enable）')),
    value,
    h('div', { className: 'sim-row' }, button('保存', `trel-save-${type}`, save), button('保存并通知变更', `trel-announce-${type}`, announce)),
    hint,
  );
}

export function createTrelPanel(store: TrelStore, log: ChannelLog, announce: TrelAnnouncer): HTMLElement[] {
  return store.types.map((type) => typeEditor(store, log, announce, type));
}
