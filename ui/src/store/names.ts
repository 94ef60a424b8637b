// Names of record types: dasherized singular in the store ("integration-setting"),
// camelCase singular as the answers' and bodies' root key ("integrationSetting"),
// camelCase plural as the resource path ("integrationSettings").

export function camelize(name: string): string {
  return name.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

export function dasherize(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/_/g, '-').toLowerCase();
}

/** Every type name ends in a word that takes "s". */
export function resourcePath(type: string): string {
  return `${camelize(type)}s`;
}

export function rootKey(type: string): string {
  return camelize(type);
}

/** The type an answer's key names, singular or plural, or null when it names none of `known`. */
export function typeOfKey(key: string, known: (type: string) => boolean): string | null {
  const name = dasherize(key);
  if (known(name)) return name;
  if (name.endsWith('s') && known(name.slice(0, -1))) return name.slice(0, -1);
  return null;
}
