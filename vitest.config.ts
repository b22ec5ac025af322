import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Date texts in tests are written for the merchants' time zone.
process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['{packages,src,simulator,test-support,scripts}/**/*.test.{ts,tsx}'],
      setupFiles: ['./test-support/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // The app logs a lot by design; its lines are shown for a failing test only.
      silent: 'passed-only',
      // Component tests wait on real timers and transitions; a busy machine can take several times longer.
      testTimeout: 15_000,
    },
  }),
);
