import { VelThemeData } from '@packages/design/index';

/** The shell's holder of a design theme. Nothing draws from it: the controls always use the built-in theme. */
export class VelConfig {
  static #instance: VelConfig | undefined;

  themeData: VelThemeData = new VelThemeData();

  private constructor() {}

  static get instance(): VelConfig {
    return (VelConfig.#instance ??= new VelConfig());
  }
}
