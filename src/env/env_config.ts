/*
 * Holds the environment name and the two root addresses that start-up copies into Config, and can
 * build itself from a loosely typed map.
 */
import { BuildSettings } from './build_settings';

/** The build-time environment map. */
export const ENV_MAP: Readonly<Record<string, string | boolean>> = {
  env: 'prod',
  debug: true,
  webRootPath: BuildSettings.webRootPath,
  apiRootPath: BuildSettings.apiRootPath,
};

export class EnvConfig {
  readonly env: string;
  readonly webRootPath: string;
  readonly apiRootPath: string;

  /**
   * All three parameters are strings, so the compiler does not catch a swapped order.
   */
  constructor(env: string, webRootPath: string, apiRootPath: string) {
    this.env = env;
    this.webRootPath = webRootPath;
    this.apiRootPath = apiRootPath;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): EnvConfig {
    const text = (k: string) => {
      const v = json[k];
      // An absent key and a non-string value both throw; an empty string passes.
      if (typeof v !== 'string') throw new Error(`environment entry "${k}" is missing`);
      return v;
    };
    return new EnvConfig(text('env'), text('webRootPath'), text('apiRootPath'));
  }
}
