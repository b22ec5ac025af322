import { mapGet, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { h } from '../ui/dom';

/** Above the app's 10,000,000-byte upload limit. */
const OVERSIZE_BYTES = 12_000_000;

let answerOversize = false;

/** A stable size per path between 200 kB and 1 MB, so repeated questions agree. */
function sizeOf(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return 200_000 + (hash % 800_000);
}

/** "kwzb_vantik_stroage": sizes of the files the image picker handed out. */
const storage: HostChannelModule = {
  channel: 'kwzb_vantik_stroage',
  methods: {
    getFileSize: (args) => {
      const filePath = mapGet(args, 'filePath');
      if (typeof filePath !== 'string' || filePath === '') throw new PlatformException('invalid_args', 'filePath 必须是非空文本');
      return answerOversize ? OVERSIZE_BYTES : sizeOf(filePath);
    },
  },
  setup(ctx) {
    const body = ctx.ui.panelSection('storage', '文件大小（kwzb_vantik_stroage）');
    const input = h('input', { testId: 'storage-oversize', attrs: { type: 'checkbox' } });
    input.addEventListener('change', () => {
      answerOversize = input.checked;
    });
    body.append(h('label', { className: 'sim-row' }, input, h('span', { text: 'getFileSize 一律答 12 MB（超出上传上限）' })));
  },
};

export default storage;
