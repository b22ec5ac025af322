import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// The app's logger loads the web-container bridge beside start-up; loaded before every test file here, so a
// logged line reaches the fake host within the flushed tasks however busy the machine is.
import '@packages/web_bridge/index';

afterEach(() => {
  cleanup();
});
