import type { CodecValue } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { sendRouteEvent } from '../route/route_host';
import { createTrelPanel } from './kwf_trel/trel_panel';
import { TREL_CHANGED_EVENT, trelStore } from './kwf_trel/trel_store';
import { argsMap, invalid, requireKeys, requireString } from './service_support/args';

/** "kwf_trel" `getValue` {type, params}: answers {enable, result} from the panel's editable store. */
const trel: HostChannelModule = {
  channel: 'kwf_trel',
  methods: {
    getValue: (args) => {
      const map = argsMap(args, 'getValue');
      requireKeys(map, ['type', 'params'], 'getValue');
      const type = requireString(map, 'type', 'getValue');
      if (map.get('params') !== null) throw invalid('getValue：params 应为 null');
      const entry = trelStore.get(type);
      // A type the host does not know is switched off and has no value.
      if (!entry) return new Map([['enable', false]]);
      const answer = new Map<string, CodecValue>([['enable', entry.enable]]);
      if (entry.result !== null) answer.set('result', entry.result);
      return answer;
    },
  },
  setup(ctx) {
    // The change goes out as a route event, only while the app listens to it.
    const announce = (type: string): Promise<boolean> => sendRouteEvent(ctx, TREL_CHANGED_EVENT, type);
    ctx.ui.panelSection('kwf-trel', '远程配置（kwf_trel）').append(...createTrelPanel(trelStore, ctx.log, announce));
  },
};

export default trel;
