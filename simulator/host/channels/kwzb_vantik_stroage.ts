import { mapGet, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { localFiles } from './kw_vantik_pvl/local_files';
import { h } from '../ui/dom';

/** Above the app's 10,000,000-byte upload limit. */
const OVERSIZE_BYTES = 12_000_000;

let answerOversize = false;

/** The real size of a file the picker handed out. */
function sizeOf(path: string): number {
  const file = localFiles.get(path);
  if (!file) throw new PlatformException('not_found', '文件不存在');
  return file.blob.size;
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
    body.append(h('label', { className: 'sim-row' }, input, h('span', { text: 'getFileSize 一律答 12 MB（超出上传上限）；否则答所选文件的实际大小' })));
  },
};

export default storage;
