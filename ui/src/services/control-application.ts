// The interface's in-memory application settings, filled once by the boot
// step before the first screen is built.
import { interfaceConfig } from './interface-config';
import { isDesktopInstance } from './get-host';

export interface ApplicationSettings {
  versionApplication?: string;
  isDesktopInstance?: boolean;
  [key: string]: unknown;
}

const settings: ApplicationSettings = {};

export const controlApplication = {
  insert(map: ApplicationSettings): void {
    Object.assign(settings, map);
  },
  getSetting(): ApplicationSettings {
    return settings;
  },
};

/** "1.28.4+4fa4385f" is shown as "1.28.4"; a version without "+" whole. */
export function versionOf(build: string): string {
  const plus = build.indexOf('+');
  return plus === -1 ? build : build.slice(0, plus);
}

/** The boot step. */
export function findSetting(): void {
  controlApplication.insert({ versionApplication: versionOf(interfaceConfig().version), isDesktopInstance: isDesktopInstance() });
}
